#!/usr/bin/env bash
# Runs every test: unit and component tests (Vitest), then browser tests (Playwright) on a sim build.
# Ends with one line "tests: N passed, N failed"; exits non-zero when any test failed.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p reports
rm -f reports/vitest.json reports/playwright.json

npx vitest run
unit_rc=$?

npx vite build --mode sim --logLevel warn
build_rc=$?
e2e_rc=1
if [ $build_rc -eq 0 ]; then
  npx playwright test
  e2e_rc=$?
fi

node scripts/count_tests.mjs --vitest-exit=$unit_rc --playwright-exit=$e2e_rc
count_rc=$?
[ $unit_rc -eq 0 ] && [ $build_rc -eq 0 ] && [ $e2e_rc -eq 0 ] && [ $count_rc -eq 0 ]
