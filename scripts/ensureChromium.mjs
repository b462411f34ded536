// Makes sure the browser tests find what a fresh machine may lack: a system Chromium and a CJK font for
// the Chinese screens. As root with apt it installs Debian's chromium and Noto CJK, whichever is missing,
// with one apt-get run; otherwise a missing Chromium stops it with how to install one (a missing font is
// the README's to tell). Never downloads a browser of its own.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

/** Whether fontconfig knows a font for Chinese. */
const hasCjkFont = () =>
  (spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).stdout ?? '').trim() !== '';

/** Installs Debian's `packages` where this runs as root with apt; elsewhere does nothing. */
function aptInstall(packages) {
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (!isRoot || !hasApt) return;
  console.log(`Installing Debian's ${packages.join(' and ')} with apt-get ...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  if (update.status !== 0) return;
  spawnSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...packages], {
    stdio: 'inherit',
    env,
  });
}

export function ensureChromium() {
  const found = findChromium();
  const missing = [...(found ? [] : ['chromium']), ...(hasCjkFont() ? [] : ['fonts-noto-cjk'])];
  if (missing.length > 0) aptInstall(missing);
  const path = found ?? findChromium();
  if (path) return path;
  console.error(
    'The browser tests need Chromium and none was found.\n' +
      'Install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium or Chrome binary.',
  );
  process.exit(1);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(`Chromium: ${ensureChromium()}`);
}
