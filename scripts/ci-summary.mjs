// Adds up the pass and fail counts that Vitest and Playwright printed in a test log and prints
// one closing line, "N passed, N failed", for every suite together.
//
// Usage: node scripts/ci-summary.mjs LOG [EXIT_STATUS]. With a failing exit status and no failed
// test in the log (the type-check, lint or a runner itself failed), the failing step counts as
// one failure, so the line never reads as a clean run.
import { readFileSync } from 'node:fs';

// The colour codes of the runners' output are stripped first.
const ESC = String.fromCharCode(27);
const log = readFileSync(process.argv[2] ?? '.cache/ci.log', 'utf8').replace(
  new RegExp(`${ESC}\\[[0-9;]*m`, 'g'),
  '',
);
let passed = 0;
let failed = 0;
for (const line of log.split('\n')) {
  // Vitest: "      Tests  12 passed | 1 failed (13)"
  const vitest = /^\s*Tests\s+(.*)\(\d+\)\s*$/.exec(line)?.[1];
  if (vitest !== undefined) {
    passed += Number(/(\d+) passed/.exec(vitest)?.[1] ?? 0);
    failed += Number(/(\d+) failed/.exec(vitest)?.[1] ?? 0);
    continue;
  }
  // Playwright: "  12 passed (3.4s)", "  1 failed", "  2 flaky"
  const pw = /^\s+(\d+) (passed|failed|flaky)( \(.*\))?\s*$/.exec(line);
  if (pw) {
    if (pw[2] === 'failed') failed += Number(pw[1]);
    else passed += Number(pw[1]);
  }
}
const status = Number(process.argv[3] ?? 0);
if (status !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
