#!/usr/bin/env bash
# Every test of the project, stopping at the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1
export EXPO_NO_TELEMETRY=1

step() { printf '\n==== %s\n' "$1"; }

step "typecheck"
npx tsc --noEmit -p tsconfig.json
npx tsc --noEmit -p server/tsconfig.json
step "lint"
npx eslint . --max-warnings 0
step "jest"
npx jest --ci --bail
step "web export"
# The browser tests run the production branch (the SMS code really requested); --clear because the
# environment rides in the bundle and a cached transform would keep the previous build's.
CI=1 KELVORA_ENV=production npx expo export --platform web --clear --output-dir dist >/dev/null
step "android export"
CI=1 npx expo export --platform android --output-dir dist-android >/dev/null
step "browser tests"
bash scripts/ensure-chromium.sh
node e2e/run.mjs
