#!/usr/bin/env bash
# Ports and folders of a slot, so that several developers' runs can share one machine.
# Usage: source scripts/slot-env.sh SLOT   (SLOT 1-9)
slot=${1:?slot number}
off=$((slot * 10))
export GATEWAY_PORT=$((18263 + off)) FILE_PORT=$((18103 + off)) OBJECT_PORT=$((18190 + off)) SOCKET_PORT=$((16108 + off)) APP_PORT=$((14873 + off))
export SHOT_PORT=$((14973 + off))
export VITE_GATEWAY_BASE=http://127.0.0.1:$GATEWAY_PORT VITE_FILE_SERVICE=http://127.0.0.1:$FILE_PORT \
  VITE_SOCKET_URL=ws://127.0.0.1:$SOCKET_PORT/brvtws VITE_IMG_URL=http://127.0.0.1:$OBJECT_PORT/
export APP_DIST=/tmp/zelmora-slot$slot/dist PW_OUTPUT=/tmp/zelmora-slot$slot/results
export FLOOR_PORT=$((15883 + off)) BENCH_DIR=/tmp/zelmora-slot$slot/bench
