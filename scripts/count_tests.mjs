// Adds up the Vitest and Playwright JSON reports into the closing line "tests: N passed, N failed".
// A report that is missing (its runner crashed) counts as one failure. So does a runner that exited
// non-zero while its report shows no failed test (an error outside any test, such as an assertion in a
// callback that the code under test swallowed, which Vitest reports only through its exit status).
// Usage: node scripts/count_tests.mjs [--vitest-exit=N] [--playwright-exit=N]
import { existsSync, readFileSync } from "node:fs";

const exitOf = (name) => {
  const arg = process.argv.find((a) => a.startsWith(`--${name}-exit=`));
  return arg === undefined ? null : Number(arg.slice(arg.indexOf("=") + 1));
};

let passed = 0;
let failed = 0;

/** Counts a runner's report; one failure more when its exit status says it failed and the report does not. */
function count(name, report, read) {
  const exit = exitOf(name);
  if (!existsSync(report)) {
    failed += 1;
    return;
  }
  const r = read(JSON.parse(readFileSync(report, "utf8")));
  passed += r.passed;
  failed += r.failed;
  if (exit !== null && exit !== 0 && r.failed === 0) {
    console.log(`${name} exited with status ${exit} although its report shows no failed test: counted as one failure`);
    failed += 1;
  }
}

count("vitest", "reports/vitest.json", (r) => ({
  passed: r.numPassedTests ?? 0,
  failed: (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0) + (r.success === false && !r.numFailedTests ? 1 : 0),
}));

count("playwright", "reports/playwright.json", (r) => ({
  passed: r.stats?.expected ?? 0,
  failed: (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0) + (r.errors?.length ?? 0),
}));

console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
