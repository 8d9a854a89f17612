// Prints one plain closing line from the runners' JSON results: "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;

const jestFile = '.reports/jest.json';
if (existsSync(jestFile)) {
  const r = JSON.parse(readFileSync(jestFile, 'utf8'));
  passed += r.numPassedTests;
  // A suite that crashes before running its tests has no failed tests to count, so each such suite
  // adds one failure.
  failed += r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
  skipped += r.numPendingTests;
} else {
  failed += 1;
  console.log('no jest results');
}

const e2eFile = '.reports/e2e.json';
// Missing browser results count as one failure unless SKIP_E2E is non-empty.
if (existsSync(e2eFile)) {
  const r = JSON.parse(readFileSync(e2eFile, 'utf8'));
  passed += r.stats.expected;
  // A flaky test passed only on a retry and still counts as failed: 1 unexpected and 2 flaky add
  // 3.
  failed += r.stats.unexpected + r.stats.flaky;
  skipped += r.stats.skipped;
  if (r.errors?.length) failed += r.errors.length;
} else if (!process.env.SKIP_E2E) {
  failed += 1;
  console.log('no browser test results');
}

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed ? 1 : 0);
