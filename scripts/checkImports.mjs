// The house's import rules, checked on every file under src/ (tests included):
// - an area of views/pages/ never imports another area's folder;
// - a feature (src/features/<name>/) never imports a page, nor another feature unless it is part of it;
// - services/ and util/ never import views/ or features/ (their tests may drive them through a page);
// - only the main page's own folder imports its controller (everyone else goes through the router's host);
// - app code never imports the shared test kits (src/testing/).
// Prints each offending import and exits 1 when there is one.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/** Feature → feature imports that are allowed, each with the reason. */
const PART_OF = new Map([
  // The friend refused for having visited before is offered the referral programme in the same dialog.
  ['booking', new Set(['referral'])],
]);

const root = process.cwd();
const src = path.join(root, 'src');
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)(['"])([^'"]+)\1/gm;
const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full);
    return /\.(ts|tsx)$/.test(entry.name) ? [full] : [];
  });
}

/** The file a specifier names, relative to src/ ('' when it is a package or outside src/). */
export function target(fromFile, specifier) {
  let base;
  if (specifier.startsWith('@/')) base = path.join(src, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(fromFile), specifier);
  else return '';
  const found = EXTENSIONS.map((ext) => base + ext).find((c) => existsSync(c) && statSync(c).isFile());
  const resolved = found ?? base;
  return resolved.startsWith(src + path.sep) ? path.relative(src, resolved).split(path.sep).join('/') : '';
}

/** Tests, test kits, the shared kits' and doubles' folder, and the browser journeys' handle (demo builds only). */
const isTest = (file) =>
  /(\.test\.tsx?|TestKit\.ts|testSupport\.ts)$/.test(file) || file.startsWith('testing/') || file === 'testHandle.ts';
const areaOf = (file) => /^views\/pages\/([^/]+)\//.exec(file)?.[1];
const featureOf = (file) => /^features\/([^/]+)\//.exec(file)?.[1];

/** Why the import of `to` by `from` (both relative to src/) breaks a rule, or null. */
export function violation(from, to) {
  const fromArea = areaOf(from);
  const toArea = areaOf(to);
  if (fromArea && toArea && fromArea !== toArea) return `the ${fromArea} area imports the ${toArea} area`;
  const fromFeature = featureOf(from);
  if (fromFeature && toArea) return `the ${fromFeature} feature imports a page`;
  const toFeature = featureOf(to);
  if (fromFeature && toFeature && fromFeature !== toFeature && !PART_OF.get(fromFeature)?.has(toFeature)) {
    return `the ${fromFeature} feature imports the ${toFeature} feature`;
  }
  if (/^(services|util)\//.test(from) && !isTest(from) && /^(views|features)\//.test(to)) {
    return 'services and util import no views or features';
  }
  if (
    to === 'views/pages/shell/mainPage/MainController.ts' &&
    !from.startsWith('views/pages/shell/mainPage/')
  ) {
    return "the main page's controller is reached through the router's host (CustomRouter.main)";
  }
  if (to.startsWith('testing/') && !isTest(from)) return 'app code imports a test kit';
  return null;
}

function main() {
  const problems = [];
  for (const file of filesUnder(src)) {
    const from = path.relative(src, file).split(path.sep).join('/');
    for (const [, , specifier] of readFileSync(file, 'utf8').matchAll(SPECIFIER)) {
      const to = target(file, specifier);
      const why = to && violation(from, to);
      if (why) problems.push(`src/${from}: '${specifier}': ${why}`);
    }
  }
  for (const problem of problems) console.error(problem);
  const summary =
    problems.length === 0
      ? 'the imports keep the house rules'
      : `${problems.length} imports break the house rules`;
  console.log(summary);
  process.exit(problems.length === 0 ? 0 : 1);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
