// `npm test`: type check, lint, import cycles, unit tests, production build, browser tests. Prints one closing line
// "tests: N passed, N failed" that counts the unit and browser tests together.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync } from 'node:fs';
import { ensureChromium } from './ensureChromium.mjs';

const results = 'test-results';
mkdirSync(results, { recursive: true });
const counts = { passed: 0, failed: 0 };
let ok = true;

function step(title, command, args, env = {}) {
  console.log(`\n=== ${title}`);
  const run = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (run.status !== 0) {
    console.error(`=== ${title}: FAILED`);
    ok = false;
  }
  return run.status === 0;
}

function readJson(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

step('type check', 'npx', ['tsc', '-p', 'tsconfig.json']);
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
// Import cycles: a lazily imported page (the route table's) is not an edge, every other import is.
step('import cycles', 'npx', [
  'dpdm',
  '--no-tree',
  '--no-warning',
  '--circular',
  '--skip-dynamic-imports',
  'circular',
  '--exit-code',
  'circular:1',
  'src/**/*.ts',
  'src/**/*.tsx',
  'demo-backend/**/*.ts',
  'e2e/**/*.ts',
]);

step('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${results}/unit.json`,
]);
const unit = readJson(`${results}/unit.json`);
if (unit) {
  counts.passed += unit.numPassedTests;
  counts.failed += unit.numFailedTests;
  // A test file that fails to load has no test results of its own: count it as one failure.
  counts.failed += unit.testResults.filter(
    (file) => file.status === 'failed' && file.assertionResults.length === 0,
  ).length;
}

step('production build', 'npx', ['vite', 'build']);
const demoBuilt = step('demo build', 'npx', ['vite', 'build', '--mode', 'demo']);

if (demoBuilt) {
  const chromium = ensureChromium();
  step('browser tests', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
  const e2e = readJson(`${results}/e2e.json`);
  if (e2e) {
    counts.passed += e2e.stats.expected + e2e.stats.flaky;
    counts.failed += e2e.stats.unexpected;
  } else {
    ok = false;
  }
}

if (!ok && counts.failed === 0) console.error('\nA check other than a test failed (see above).');
console.log(`\ntests: ${counts.passed} passed, ${counts.failed} failed`);
process.exit(ok ? 0 : 1);
