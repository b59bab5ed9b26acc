/**
 * Prints "tests: N passed, N failed" from the Vitest and Playwright reports. A failed check
 * that is not a test counts as one failure, and so does a test run that failed without a
 * failing test in its report (it crashed before reporting).
 */
import { existsSync, readFileSync } from 'node:fs';

interface Counts {
  passed: number;
  failed: number;
}

function vitest(path: string): Counts {
  if (!existsSync(path)) return { passed: 0, failed: 0 };
  const report = JSON.parse(readFileSync(path, 'utf8')) as { numPassedTests: number; numFailedTests: number };
  return { passed: report.numPassedTests, failed: report.numFailedTests };
}

function playwright(path: string): Counts {
  if (!existsSync(path)) return { passed: 0, failed: 0 };
  const report = JSON.parse(readFileSync(path, 'utf8')) as { stats: { expected: number; unexpected: number; flaky: number } };
  return { passed: report.stats.expected + report.stats.flaky, failed: report.stats.unexpected };
}

const [failedChecks, vitestRunFailed, playwrightRunFailed] = process.argv.slice(2).map(Number);
const runs: [Counts, number][] = [
  [vitest('reports/vitest.json'), vitestRunFailed],
  [playwright('reports/playwright.json'), playwrightRunFailed],
];
let passed = 0;
let failed = failedChecks;
for (const [counts, runFailed] of runs) {
  passed += counts.passed;
  failed += counts.failed > 0 ? counts.failed : runFailed;
}
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
