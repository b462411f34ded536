// `npm run bench`: builds the app for production (API hosts answered by the stand-in backend over HTTPS,
// which serves its pictures on a host of its own), serves it, and measures in the system Chromium what a
// member sees: the guest's and the member's cold and repeat starts (with and without a slow network, each
// beside a static copy of the same screen), the first opens of the Book tab and a class, taps, the demo
// build's extra start, the database and the heap. Prints a table of figures, the static copy's figures,
// goals and verdicts and writes test-results/bench.json. BENCH_RUNS sets the runs per figure, BENCH_PORT
// the port of the served app (4300; the stand-in backend takes the next one, the demo build the one
// after). With --check it runs the benchmark's own checks instead (scripts/bench/check.spec.ts): its
// marks against a screencast. Either fails on a Content-Security-Policy refusal or a picture that does
// not load in its pages.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { BENCH_HOSTS } from './bench/backend.mjs';
import { ensureChromium } from './ensureChromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The demo settings (signing keys the stand-in checks), with the stand-in's hosts and without demo mode. */
function benchEnv() {
  const env = {};
  for (const line of readFileSync(new URL('../.env.demo', import.meta.url), 'utf8').split('\n')) {
    const match = /^(VITE_[A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (match) env[match[1]] = match[2];
  }
  return { ...env, ...BENCH_HOSTS, VITE_DEMO: 'false' };
}

function run(title, command, args, env = {}) {
  console.log(`\n=== ${title}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`=== ${title}: FAILED`);
    process.exit(result.status ?? 1);
  }
}

const env = benchEnv();
run(
  'production build (bench hosts)',
  'npx',
  ['vite', 'build', '--outDir', 'dist-bench', '--emptyOutDir'],
  env,
);

// The demo build, whose stand-in backend answers inside the page: its start beside production's.
run('demo build', 'npx', ['vite', 'build', '--mode', 'demo', '--outDir', 'dist-bench-demo', '--emptyOutDir']);

console.log('\n=== database benchmark page');
Object.assign(process.env, env);
await build({
  configFile: false,
  root: `${root}scripts/bench`,
  base: '/bench-db/',
  mode: 'production',
  logLevel: 'warn',
  envDir: root,
  resolve: { alias: { '@': `${root}src`, '@demo': `${root}demo-backend` } },
  define: { __APP_VERSION__: '"bench"', __APP_BUILD_NUMBER__: '"1"' },
  build: {
    outDir: `${root}dist-bench-db`,
    emptyOutDir: true,
    rolldownOptions: { input: `${root}scripts/bench/db.html` },
  },
});

const chromium = ensureChromium();
const check = process.argv.includes('--check');
run(
  check ? 'checking' : 'measuring',
  'npx',
  ['playwright', 'test', '--config', 'scripts/bench/bench.config.ts'],
  {
    CHROMIUM_PATH: chromium,
    ...(check ? { BENCH_CHECK: '1' } : {}),
  },
);
