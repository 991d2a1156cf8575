#!/usr/bin/env bash
# Runs the end-to-end tests on ports and folders of their own, so that several runs can share a machine.
# Usage: scripts/e2e-slot.sh SLOT [playwright args...]   (SLOT 1-9; the default run uses no slot)
set -euo pipefail
slot=${1:?slot number}; shift
off=$((slot * 10))
export GATEWAY_PORT=$((18263 + off)) FILE_PORT=$((18103 + off)) OBJECT_PORT=$((18190 + off)) SOCKET_PORT=$((16108 + off)) APP_PORT=$((14873 + off))
export VITE_GATEWAY_BASE=http://127.0.0.1:$GATEWAY_PORT VITE_FILE_SERVICE=http://127.0.0.1:$FILE_PORT \
  VITE_SOCKET_URL=ws://127.0.0.1:$SOCKET_PORT/brvtws VITE_IMG_URL=http://127.0.0.1:$OBJECT_PORT/
export APP_DIST=/tmp/zelmora-slot$slot/dist PW_OUTPUT=/tmp/zelmora-slot$slot/results
npx vite build --outDir "$APP_DIST" --emptyOutDir >/tmp/zelmora-slot$slot.build.log 2>&1 || { cat /tmp/zelmora-slot$slot.build.log; exit 1; }
npx playwright test "$@"
