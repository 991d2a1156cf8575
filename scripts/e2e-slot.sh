#!/usr/bin/env bash
# Runs the end-to-end tests on ports and folders of their own, so that several runs can share a machine.
# Usage: scripts/e2e-slot.sh SLOT [playwright args...]   (SLOT 1-9; the default run uses no slot)
set -euo pipefail
slot=${1:?slot number}; shift
source "$(dirname "$0")/slot-env.sh" "$slot"
npx vite build --outDir "$APP_DIST" --emptyOutDir >/tmp/zelmora-slot$slot.build.log 2>&1 || { cat /tmp/zelmora-slot$slot.build.log; exit 1; }
npx playwright test "$@"
