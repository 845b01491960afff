#!/usr/bin/env bash
# Runs every check and test: lint, format, types, unit and server tests, the initial
# JavaScript's budget, the phone projects' sync, browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node_bootstrap.sh
[ -d node_modules ] || npm ci --no-audit --no-fund
echo "== lint"
npx eslint .
npm run lint:imports --silent
npx prettier --check . >/dev/null || { npx prettier --list-different .; exit 1; }
echo "== types"
npm run typecheck
echo "== unit and server tests"
npx vitest run
bash server/scripts/with_postgres.sh npx vitest run server
echo "== bundle budget"
npx tsx app/scripts/check_bundle_budget.ts
echo "== phone projects"
# The web bundle copied into the Android and iOS projects, as a release build does.
(cd app && npx vite build --logLevel warn && npx cap sync >/dev/null)
echo "== journeys"
npx vitest run --config e2e/vitest.config.ts
