// `npm test`: type check, lint, import cycles and rules, unused code, unit tests, production build, browser tests. Prints one closing line
// "tests: N passed, N failed" that counts the unit and browser tests together.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync } from 'node:fs';
import { ensureChromium } from './ensureChromium.mjs';
import { stopIfPortBusy } from './e2eServer.mjs';

// Before anything else: the browser tests at the end must not find another server on their port.
await stopIfPortBusy();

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

step('house import rules', 'node', ['scripts/checkImports.mjs']);
// Files nothing reaches, exports nothing imports, dependencies nothing uses (knip.jsonc).
step('unused code', 'npx', ['knip', '--no-progress']);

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

// A real build without its settings must stop and name each one; with stand-in settings it must build.
// The stand-ins are set in the environment, which wins over any .env.local.
const settingNames = [
  'VITE_API_HOST_PROD',
  'VITE_API_HOST_PROD_SG',
  'VITE_API_HOST_PROD_CN',
  'VITE_APP_IDENTIFIER',
  'VITE_APP_SECRET',
  'VITE_FORM_KEY',
  'VITE_FORM_IV',
];
console.log('\n=== production build without its settings');
const unset = Object.fromEntries(settingNames.map((name) => [name, '']));
const refused = spawnSync('npx', ['vite', 'build', '--outDir', `${results}/unbuilt`], {
  encoding: 'utf8',
  env: { ...process.env, VITE_FLAVOR: 'PROD', ...unset },
});
const named = settingNames.every((name) => `${refused.stderr}`.includes(`  - ${name}`));
if (refused.status === 0 || !named) {
  console.error(`${refused.stdout}${refused.stderr}`);
  console.error('=== production build without its settings: FAILED (it must stop and name each setting)');
  ok = false;
} else {
  console.log('stopped, naming each missing setting');
}
const productionSettings = {
  VITE_FLAVOR: 'PROD',
  VITE_API_HOST_PROD: 'api.build-check.invalid',
  VITE_API_HOST_PROD_SG: 'api-sg.build-check.invalid',
  VITE_API_HOST_PROD_CN: 'api-cn.build-check.invalid',
  VITE_APP_IDENTIFIER: 'BUILDCHECKAPP001',
  VITE_APP_SECRET: '0'.repeat(32),
  VITE_FORM_KEY: 'k'.repeat(32),
  VITE_FORM_IV: 'i'.repeat(16),
};
const productionBuilt = step('production build', 'npx', ['vite', 'build'], productionSettings);
if (productionBuilt) {
  step('bundle budget', 'node', ['scripts/bundleBudget.mjs', 'dist']);
  // The pages' Content-Security-Policy against the settings the build had, and no source map served.
  step('security defaults', 'node', ['scripts/buildSecurity.mjs', 'dist'], productionSettings);
}
const demoBuilt = step('demo build', 'npx', ['vite', 'build', '--mode', 'demo']);
if (demoBuilt) step('demo security defaults', 'node', ['scripts/buildSecurity.mjs', 'dist-demo', 'demo']);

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
