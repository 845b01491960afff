#!/usr/bin/env bash
# Runs the whole system locally: auth emulator, companion server, app. Ctrl-C stops all.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node_bootstrap.sh
[ -d node_modules ] || npm ci --no-audit --no-fund
exec ./node_modules/.bin/tsx scripts/local_stack/main.ts "$@"
