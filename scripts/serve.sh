#!/usr/bin/env bash
# Production: builds the app for the companion server's own origin, then starts the server,
# which serves the app and its API at one address. The settings are environment variables
# (README.md, "Running it for families"; server/README.md). Stop it with Ctrl-C or SIGTERM.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node_bootstrap.sh
[ -d node_modules ] || npm ci --no-audit --no-fund
# A build for another address (a phone app's) sets VITE_API_BASE_URL itself.
VITE_API_BASE_URL="${VITE_API_BASE_URL:-/}" npm run build -w app
cd server
exec ../node_modules/.bin/tsx src/server.ts
