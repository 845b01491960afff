#!/usr/bin/env bash
# Runs every check and test: lint, format, types, unit and server tests, browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node_bootstrap.sh
[ -d node_modules ] || npm ci --no-audit --no-fund
echo "== lint"
npx eslint .
npx prettier --check . >/dev/null || { npx prettier --list-different .; exit 1; }
echo "== types"
npm run typecheck
echo "== unit and server tests"
npx vitest run
bash server/scripts/with_postgres.sh npx vitest run server
echo "== journeys"
npx vitest run --config e2e/vitest.config.ts
