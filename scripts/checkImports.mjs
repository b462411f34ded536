// The house's import rules, checked on every file under src/ (docs/architecture.md, "Layers"):
// - app code keeps the layer order: each layer imports only from itself and the layers below it, a type
//   import too; the one way up is the router's, which loads pages lazily (`import()`) and names the types
//   of what it loads (`import type`);
// - an area of views/pages/ never imports another area's folder;
// - a feature (src/features/<name>/) never imports a page, nor another feature unless it is part of it;
// - only the main page's own folder imports its controller (everyone else goes through the router's host);
// - app code never imports the shared test kits and doubles (src/testing/);
// - no two files of the repository have paths that differ only in case, once the extension an import
//   leaves out is dropped (`SafeHtml.tsx` beside `safeHtml.ts`): a case-insensitive disk, the default on
//   macOS and Windows, would hand one for the other.
// Tests and test kits may set up any layer, so the layer order does not bind them; the other rules do.
// It also holds the state rule of the controllers ("Controllers and views"): only the files named in
// UPDATE_OWNERS call `update()`, and no block calls `update()` after writing a signal.
// Prints each offending import, pair of paths or state-rule break and exits 1 when there is one.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** Feature → feature imports that are allowed, each with the reason. */
const PART_OF = new Map([
  // The friend refused for having visited before is offered the referral programme in the same dialog.
  ['booking', new Set(['referral'])],
]);

const root = process.cwd();
const src = path.join(root, 'src');
/**
 * An import or re-export and its specifier: group 1 is the statement's head up to `from` (or `import(`),
 * group 3 the specifier.
 */
const SPECIFIER =
  /((?:^|[;\s])(?:import|export)\b[^;'"]*?\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)(['"])([^'"]+)\2/gm;

/** What every layer may use: the log and the colour table (and our own pictures, which import nothing). */
const FLOOR = ['util/log.ts', 'config/Color.ts', 'config/AppColors.ts'];

/**
 * The layers of app code, from the top: each imports only from itself and the layers below. A layer holds
 * files by their path from src/.
 */
export const LAYERS = [
  { name: 'the entry', holds: (file) => !file.includes('/') },
  { name: 'the pages', holds: (file) => file.startsWith('views/pages/') },
  { name: 'the features', holds: (file) => file.startsWith('features/') },
  { name: 'the layers above the pages', holds: (file) => file.startsWith('views/layers/') },
  {
    name: 'the view components',
    holds: (file) => file.startsWith('views/components/') || /^views\/[^/]+$/.test(file),
  },
  {
    name: 'the logic',
    holds: (file) => /^(router|state|services|util|config)\//.test(file) && !FLOOR.includes(file),
  },
  { name: 'the texts', holds: (file) => file.startsWith('translations/') },
  { name: 'the platform adapters', holds: (file) => file.startsWith('platform/') },
  { name: 'the floor', holds: (file) => FLOOR.includes(file) || file.startsWith('assets/') },
];

/** The layer of a file (relative to src/), or undefined for a file no layer holds. */
export const layerOf = (file) => LAYERS.find((layer) => layer.holds(file));

/** How an import statement imports: 'lazy' (`import()`), 'type' (types only) or 'static'. */
export function importKind(head) {
  if (/\bimport\s*\($/.test(head.trimEnd())) return 'lazy';
  if (/\b(import|export)\s+type\b/.test(head)) return 'type';
  const names = /\{([^}]*)\}/.exec(head)?.[1];
  if (names !== undefined && !/^\s*(import|export)\s+[\w$]+\s*,/.test(head.trim())) {
    const members = names
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean);
    if (members.length > 0 && members.every((name) => name.startsWith('type '))) return 'type';
  }
  return 'static';
}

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
  /(\.test\.tsx?|TestKit\.ts|testSupport\.ts)$/.test(file) ||
  file.startsWith('testing/') ||
  file === 'testHandle.ts';
const areaOf = (file) => /^views\/pages\/([^/]+)\//.exec(file)?.[1];
const featureOf = (file) => /^features\/([^/]+)\//.exec(file)?.[1];

/** Why the import of `to` by `from` (both relative to src/), of kind `kind`, breaks a rule, or null. */
export function violation(from, to, kind = 'static') {
  const fromArea = areaOf(from);
  const toArea = areaOf(to);
  if (fromArea && toArea && fromArea !== toArea) return `the ${fromArea} area imports the ${toArea} area`;
  const fromFeature = featureOf(from);
  if (fromFeature && toArea) return `the ${fromFeature} feature imports a page`;
  const toFeature = featureOf(to);
  if (fromFeature && toFeature && fromFeature !== toFeature && !PART_OF.get(fromFeature)?.has(toFeature)) {
    return `the ${fromFeature} feature imports the ${toFeature} feature`;
  }
  if (!isTest(from) && !isTest(to)) {
    const fromLayer = layerOf(from);
    const toLayer = layerOf(to);
    const routerLoadsPage = from.startsWith('router/') && to.startsWith('views/pages/') && kind !== 'static';
    if (fromLayer && toLayer && LAYERS.indexOf(toLayer) < LAYERS.indexOf(fromLayer) && !routerLoadsPage) {
      return `${fromLayer.name} reach up to ${toLayer.name}`;
    }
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

/** The extensions an import may leave out; a path without them is the name a specifier resolves. */
const MODULE_EXTENSION = /(\.d)?\.(ts|tsx|mts|cts|js|jsx|mjs|cjs|json)$/;

/**
 * The groups of paths (and their folders) that differ only in case once the module extension is
 * dropped: on a case-insensitive disk each group is one name. Paths are repository-relative with `/`.
 */
export function caseCollisions(paths) {
  const byName = new Map();
  const add = (entry, name) => {
    const key = name.toLowerCase();
    const group = byName.get(key) ?? new Map();
    byName.set(key, group);
    if (!group.has(name)) group.set(name, entry);
  };
  for (const file of paths) {
    const folders = file.split('/').slice(0, -1);
    folders.forEach((_, i) => {
      const folder = folders.slice(0, i + 1).join('/');
      add(`${folder}/`, folder);
    });
    add(file, file.replace(MODULE_EXTENSION, ''));
  }
  return [...byName.values()].filter((group) => group.size > 1).map((group) => [...group.values()]);
}

/** The repository's tracked files. */
const trackedFiles = () =>
  execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' }).split('\0').filter(Boolean);

// ---- the state rule ------------------------------------------------------------------------------------

// Why a file may call `update()` (docs/architecture.md, "Controllers and views").
const ENGINE = "the booking engine writes its results back into the page's lists in place";
const HOLD = "the home's start draws once under holdUpdates, the upcoming bookings being the engine's list";
const HOST = "the main page's host fields, read through CustomRouter.main";

/**
 * The files (from src/) that call `update()`, each with the reason: state the controller does not own as
 * a value, kept by another module and changed in place. Every other field a view reads is a signal.
 */
export const UPDATE_OWNERS = new Map([
  ['state/Controller.ts', 'defines update() and holdUpdates()'],
  ['platform/browser.ts', "the service worker registration's update(), not a controller's"],
  ['features/booking/adapters.ts', ENGINE],
  ['views/pages/book/ExploreBookPageController.ts', ENGINE],
  ['views/pages/book/BookLists.ts', ENGINE],
  ['views/pages/book/BookSearch.ts', `${ENGINE}; the search draws with them`],
  ['views/pages/directory/detail/ItemDetailController.ts', ENGINE],
  ['views/pages/directory/detail/DetailSchedule.ts', ENGINE],
  ['views/pages/directory/detail/DetailEvents.ts', `${ENGINE}; the events draw with them`],
  ['views/pages/directory/detail/DetailFavourites.ts', `${ENGINE}; the stars draw with them`],
  ['views/pages/directory/detail/TeacherQualifications.ts', `${ENGINE}; the qualifications draw with them`],
  ['views/pages/wellness/myWellness/MyWellnessController.ts', ENGINE],
  ['views/pages/wellness/myWellness/WellnessHistory.ts', ENGINE],
  ['views/pages/wellness/myWellness/LastChance.ts', ENGINE],
  ['views/pages/wellness/myWellness/WeeklyGoal.ts', `${ENGINE}; the weekly goal draws with them`],
  ['views/pages/wellness/myWellness/WellnessFilters.ts', `${ENGINE}; the filters draw with them`],
  ['views/pages/home/homePage/HomeController.ts', HOLD],
  ['views/pages/home/homePage/HomeBookings.ts', HOLD],
  ['views/pages/home/homePage/HomeAlerts.ts', HOLD],
  ['views/pages/home/banner/BannerController.ts', HOLD],
  ['views/pages/shell/mainPage/MainController.ts', HOST],
  ['features/referral/ReferFriendController.ts', `${HOST} (the points and voucher counters it writes)`],
  ['views/pages/shell/tutorial/TutorialController.ts', "the video player's state"],
  [
    'features/bodyComposition/InBodyController.ts',
    "the body-composition graphs replay their growth on each update() (revision is the animation's key)",
  ],
  ['features/bodyComposition/InBodySync.ts', 'redraws the body-composition graphs (InBodyController)'],
]);

/** Whether `node` is a call `x.update()` / `x?.update()` / `update()` without arguments. */
function isUpdateCall(node) {
  if (!ts.isCallExpression(node) || node.arguments.length > 0) return false;
  const callee = node.expression;
  if (ts.isIdentifier(callee)) return callee.text === 'update';
  return ts.isPropertyAccessExpression(callee) && callee.name.text === 'update';
}

const WRITES = new Set([
  ts.SyntaxKind.EqualsToken,
  ts.SyntaxKind.PlusEqualsToken,
  ts.SyntaxKind.MinusEqualsToken,
  ts.SyntaxKind.BarBarEqualsToken,
  ts.SyntaxKind.AmpersandAmpersandEqualsToken,
  ts.SyntaxKind.QuestionQuestionEqualsToken,
]);

/** Whether `node` writes a signal (`x.value = …`, `x.value++`), not counting functions inside it. */
function writesSignal(node) {
  const isValue = (target) => ts.isPropertyAccessExpression(target) && target.name.text === 'value';
  if (ts.isBinaryExpression(node) && WRITES.has(node.operatorToken.kind) && isValue(node.left)) return true;
  if ((ts.isPrefixUnaryExpression(node) || ts.isPostfixUnaryExpression(node)) && isValue(node.operand)) {
    const op = node.operator;
    if (op === ts.SyntaxKind.PlusPlusToken || op === ts.SyntaxKind.MinusMinusToken) return true;
  }
  if (ts.isFunctionLike(node)) return false;
  return ts.forEachChild(node, (child) => writesSignal(child) || undefined) ?? false;
}

/** Whether `node` waits (`await`), not counting functions inside it. */
function waits(node) {
  if (ts.isAwaitExpression(node)) return true;
  if (ts.isFunctionLike(node)) return false;
  return ts.forEachChild(node, (child) => waits(child) || undefined) ?? false;
}

/**
 * What breaks the state rule in one file (`file` relative to src/): an `update()` call outside the
 * owners, or, anywhere, an `update()` statement after a statement of the same block that writes a signal
 * with no `await` between (the signal already redraws its readers; a plain field beside it belongs in a
 * signal too).
 */
export function stateRuleProblems(file, text, owners = UPDATE_OWNERS) {
  const problems = [];
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const lineOf = (node) => source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
  const owner = owners.has(file);
  let calls = 0;
  const visit = (node) => {
    if (isUpdateCall(node)) calls++;
    if (!owner && isUpdateCall(node)) {
      problems.push(`line ${lineOf(node)}: update() outside the files that own in-place state`);
    }
    if (ts.isBlock(node) || ts.isSourceFile(node) || ts.isCaseClause(node) || ts.isDefaultClause(node)) {
      let written = false;
      for (const statement of node.statements) {
        if (written && ts.isExpressionStatement(statement) && isUpdateCall(statement.expression)) {
          problems.push(`line ${lineOf(statement)}: update() after writing a signal`);
        }
        written = (written && !waits(statement)) || writesSignal(statement);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  if (owner && calls === 0) problems.push('named in UPDATE_OWNERS but calls no update(): take it off');
  return problems;
}

/** The state rule over the app code (tests set up controllers as they need). */
function stateRuleOver(files) {
  const names = files.map((file) => path.relative(src, file).split(path.sep).join('/'));
  const gone = [...UPDATE_OWNERS.keys()].filter((owner) => !names.includes(owner));
  return [
    ...gone.map((owner) => `src/${owner}: named in UPDATE_OWNERS but not there`),
    ...files.flatMap((file, i) => {
      const from = names[i];
      if (isTest(from)) return [];
      return stateRuleProblems(from, readFileSync(file, 'utf8')).map((why) => `src/${from}: ${why}`);
    }),
  ];
}

function main() {
  const problems = caseCollisions(trackedFiles()).map(
    (group) => `${group.join(', ')}: the paths differ only in case, one name on a case-insensitive disk`,
  );
  for (const file of filesUnder(src)) {
    const from = path.relative(src, file).split(path.sep).join('/');
    for (const [, head, , specifier] of readFileSync(file, 'utf8').matchAll(SPECIFIER)) {
      const to = target(file, specifier);
      const why = to && violation(from, to, importKind(head));
      if (why) problems.push(`src/${from}: '${specifier}': ${why}`);
    }
  }
  problems.push(...stateRuleOver(filesUnder(src)));
  for (const problem of problems) console.error(problem);
  const summary =
    problems.length === 0
      ? 'the imports, the file names and the state rule keep the house rules'
      : `${problems.length} imports, file names or state-rule places break the house rules`;
  console.log(summary);
  process.exit(problems.length === 0 ? 0 : 1);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
