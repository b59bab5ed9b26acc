#!/usr/bin/env bash
# Everything CI runs: type check, lint, unit and browser tests, the build, end-to-end tests.
# Ends with one line "tests: N passed, N failed"; a failed check that is not a test counts as one failure.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --with-chromium || exit 1

export E2E_PORT="${E2E_PORT:-4310}"
mkdir -p reports
rm -f reports/vitest.json reports/playwright.json
failed_steps=0 # checks that are not tests
vitest_failed=0
playwright_failed=0

step() {
  local name=$1
  shift
  echo "== $name"
  if ! "$@"; then
    echo "!! $name failed"
    return 1
  fi
}

step "type check" bash -c 'npx tsc -p tsconfig.app.json --noEmit && npx tsc -p tsconfig.node.json --noEmit' || failed_steps=$((failed_steps + 1))
step "lint" npx eslint . || failed_steps=$((failed_steps + 1))
step "unit and browser tests" npx vitest run --reporter=default --reporter=json --outputFile.json=reports/vitest.json || vitest_failed=1
# The end-to-end build talks to the demo server, which serves it on the same origin.
if step "build" env VITE_SITE_URL="http://127.0.0.1:${E2E_PORT}" $(bash scripts/demoProviders.sh "http://127.0.0.1:${E2E_PORT}") npx vite build --outDir dist; then
  step "bundle budget" npx tsx scripts/bundleSize.ts dist || failed_steps=$((failed_steps + 1))
  step "end-to-end tests" npx playwright test || playwright_failed=1
else
  failed_steps=$((failed_steps + 1))
fi

npx tsx scripts/testSummary.ts "$failed_steps" "$vitest_failed" "$playwright_failed"
