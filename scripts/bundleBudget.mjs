// The bundle budget of the production build, read from Vite's manifest (dist/.vite/manifest.json): the
// JavaScript that index.html loads, each lazily loaded page's own chunk, and what the first load must
// never carry. A deterministic read of the build output: it times nothing.
//
//   node scripts/bundleBudget.mjs [dist]     prints each figure with its budget; exit 1 when one fails
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { sourceMapFolder } from './buildSecurity.mjs';

export const KIB = 1024;

export const BUDGETS = {
  /**
   * All the JavaScript the start page loads for its first screen: index.html's entry with its imports
   * (which hold the pages of the start-up road) and the start path's other modules.
   */
  firstScreen: 120 * KIB,
  /** One lazily loaded page's own chunk (what it shares with other pages is counted apart). */
  route: 60 * KIB,
  /** The files that carry the member Home's code beyond the first screen (a count, not a size). */
  memberHomeFiles: 2,
};

/**
 * The member Home's code beyond the first screen: its page and what its start loads (the modules of
 * `memberHomeCode.ts`'s loaders and the start's reply decoders). vite.config.ts groups these, with what
 * they import, in one chunk (`memberHome`); cut by the bundler alone they came in some sixty files of a
 * few hundred bytes, each a request that queued on a phone's network. A name here that no longer exists
 * in the sources fails the check.
 */
export const MEMBER_HOME = [
  'src/views/pages/home/homePage/HomePage.tsx',
  'src/views/pages/home/sections/BookingHistoryCard.tsx',
  'src/services/http/model/request/scheduleRequests.ts',
  'src/services/localDB/model/ApiBookingHistory.ts',
  'src/features/booking/adapters.ts',
  'src/features/booking/bookingChanged.ts',
  'src/services/account/accountRefresh.ts',
  'src/services/alerts/AlertListModel.ts',
  'src/services/http/model/response/accountResponses.ts',
  'src/services/http/model/response/inboxResponses.ts',
  'src/services/http/model/response/scheduleResponses.ts',
];

/**
 * The modules of the first screen after index.html's own scripts: the English table (the language of a
 * first start), the store's code (which the app loads as it starts, beside its first requests) and the
 * pages of the start path, which index.html preloads. They count to the first screen with the entry. A
 * name here that no longer exists in the sources fails the check, so the list follows moves.
 */
export const START_PATH = [
  'src/translations/en_US.ts',
  'src/services/localDB/localStore.ts',
  'src/views/pages/shell/splash/SplashPage.tsx',
  'src/views/pages/shell/mainPage/MainPage.tsx',
  'src/views/pages/home/guestHomePage/GuestHomePage.tsx',
  'src/views/pages/shell/signIn/SignInPage.tsx',
];

/** The English texts that load with the pages rather than with the first screen. */
const PAGES_TEXTS = 'src/translations/en_USPages.ts';

/** Where lazily loaded pages live; each such chunk is a route's own chunk. */
const PAGES = 'src/views/pages/';

/**
 * What the first screen's scripts must never contain, by source path: Firebase, the stand-in backend, the
 * Chinese translation tables, the texts of the later pages, chart, QR code and calendar kits, and React
 * DOM (the views are drawn by Preact's compatible layer; React DOM arrives only when an alias stops
 * matching).
 */
export const NEVER_AT_START = [
  { what: 'React DOM', pattern: /node_modules\/react-dom\// },
  { what: 'Firebase', pattern: /node_modules\/(firebase|@firebase)\// },
  { what: 'the stand-in backend', pattern: /(^|\/)demo-backend\// },
  { what: 'a Chinese translation table', pattern: /src\/translations\/zh_(CN|HK)\.ts$/ },
  { what: "the pages' texts", pattern: /src\/translations\/\w+Pages\.ts$/ },
  { what: 'a chart kit', pattern: /node_modules\/(@[^/]+\/)?[^/]*chart[^/]*\//i },
  { what: 'a QR code kit', pattern: /node_modules\/(@[^/]+\/)?[^/]*qr[^/]*\//i },
  { what: 'a calendar kit', pattern: /node_modules\/(@[^/]+\/)?[^/]*calendar[^/]*\//i },
];

/**
 * What index.html's entry script must not contain, though the first screen loads it: the database
 * library, which the app loads beside the start's first requests (the version check needs no store). In
 * the entry it would hold up the whole start on a slow network.
 */
export const NEVER_IN_ENTRY = [{ what: 'the database library', pattern: /node_modules\/dexie\// }];

/**
 * The first line of each chunk of code (vite.config.ts's `compileAtLoad` writes it): V8 then compiles
 * the file's functions while it streams in, off the main thread, not each at its first call. It counts
 * only as a file's very first line. The text tables, which hold no functions, go without.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

const isScript = (file) => file.endsWith('.js');

/** A module of the text tables, by its path: they hold no functions, so their chunks go without the hint. */
export const TEXT_TABLE = /(^|\/)src\/translations\//;

const BUNDLER_RUNTIME = /(^|\/)rolldown-runtime-[\w-]+\.js$/;

const FACADE = /^\s*(import\s*"[^"]+";?\s*)*$/;

/** The chunk keys reached from `keys` through static imports, `keys` included. */
function staticClosure(manifest, keys) {
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  keys.forEach(visit);
  return seen;
}

/**
 * Measures a build.
 * @param {Record<string, {file: string, src?: string, isEntry?: boolean, isDynamicEntry?: boolean,
 *   imports?: string[]}>} manifest Vite's manifest
 * @param {{ gzipSize: (file: string) => number, sources: (file: string) => string[],
 *   sourceExists: (src: string) => boolean, head?: (file: string) => string }} build reads the built
 *   files (`sources` gives the source paths of a file's map, null without one; `head`, a file's first
 *   characters)
 * @param {string[]} startPath the start path's modules
 * @param {string[]} memberHome the member Home's modules beyond the first screen
 */
export function measureBuild(manifest, build, startPath = START_PATH, memberHome = MEMBER_HOME) {
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry && key.endsWith('index.html'));
  if (!entry) throw new Error('the build has no index.html entry in its manifest');
  const startKeys = staticClosure(manifest, [entry]);
  const fileOf = (key) => manifest[key].file;
  const sized = (keys) =>
    [...keys]
      .map(fileOf)
      .filter(isScript)
      .map((file) => ({ file, bytes: build.gzipSize(file) }));

  const startFiles = sized(startKeys);
  const pathKeys = new Set(
    [
      ...staticClosure(
        manifest,
        startPath.filter((src) => manifest[src]),
      ),
    ].filter((key) => !startKeys.has(key)),
  );
  const pathFiles = sized(pathKeys);
  const routes = Object.keys(manifest)
    .filter((key) => manifest[key].isDynamicEntry && key.startsWith(PAGES) && isScript(fileOf(key)))
    .map((key) => ({ src: key, file: fileOf(key), bytes: build.gzipSize(fileOf(key)) }))
    .sort((a, b) => b.bytes - a.bytes);

  const forbidden = [];
  const entryFiles = new Set(startFiles.map(({ file }) => file));
  for (const { file } of [...startFiles, ...pathFiles]) {
    const sources = build.sources(file);
    // The bundler's own module runtime is the one chunk built without a map of sources.
    if (sources === null && !BUNDLER_RUNTIME.test(file)) {
      forbidden.push({ file, source: 'no source map to read', what: 'unknown modules' });
    }
    const rules = entryFiles.has(file) ? [...NEVER_AT_START, ...NEVER_IN_ENTRY] : NEVER_AT_START;
    for (const source of sources ?? []) {
      const rule = rules.find(({ pattern }) => pattern.test(source));
      if (rule) forbidden.push({ file, source, what: rule.what, entry: NEVER_IN_ENTRY.includes(rule) });
    }
  }
  const unhinted = build.head
    ? [...startFiles, ...pathFiles]
        .map(({ file }) => file)
        .filter((file) => (build.sources(file) ?? []).some((source) => !TEXT_TABLE.test(source)))
        .filter((file) => !build.head(file).startsWith(`${COMPILE_HINT}\n`))
    : [];
  const missing = startPath.filter((src) => !build.sourceExists(src));
  const firstScreen = new Set([...startFiles, ...pathFiles].map(({ file }) => file));
  const memberHomeFiles = [...new Set(Object.values(manifest).map(({ file }) => file))]
    .filter((file) => isScript(file) && !firstScreen.has(file))
    .filter((file) =>
      (build.sources(file) ?? []).some((source) => memberHome.some((src) => source.endsWith(src))),
    )
    .map((file) => ({ file, bytes: build.gzipSize(file) }));
  return {
    startFiles,
    pathFiles,
    memberHomeFiles,
    missingMemberHome: memberHome.filter((src) => !build.sourceExists(src)),
    routes,
    forbidden,
    unhinted,
    missing,
    lateTexts: lateTexts(build, [...startFiles, ...pathFiles]),
  };
}

/** A quoted word in source code: what a text key looks like where the code names one. */
const QUOTED_WORD = /['"`]([A-Za-z0-9_]+)['"`]/g;

/**
 * The text keys that the first screen's own modules name but that load only with the pages (the first
 * load carries just the start-up texts, so such a text would show as its key). Needs the build's
 * `moduleTexts` and `pagesTextKeys`; without them nothing is checked.
 */
function lateTexts(build, files) {
  if (!build.moduleTexts || !build.pagesTextKeys) return [];
  const found = new Map();
  for (const { file } of files) {
    for (const { source, text } of build.moduleTexts(file)) {
      if (!/(^|\/)src\//.test(source) || /\/translations\//.test(source)) continue;
      for (const [, word] of text.matchAll(QUOTED_WORD)) {
        if (build.pagesTextKeys.has(word)) found.set(`${source} ${word}`, { source, key: word });
      }
    }
  }
  return [...found.values()];
}

const sum = (files) => files.reduce((total, { bytes }) => total + bytes, 0);
const kib = (bytes) => `${(bytes / KIB).toFixed(1)} KiB`;

/** The figures with their budgets and whether each holds; `ok` when all do. */
export function judge(measured, budgets = BUDGETS) {
  const firstScreen = [...measured.startFiles, ...measured.pathFiles];
  const rows = [
    {
      figure: `first screen JS, all the start page loads (${firstScreen.length} files)`,
      bytes: sum(firstScreen),
      budget: budgets.firstScreen,
    },
    {
      figure: `  of which index.html's entry and its imports (${measured.startFiles.length} files)`,
      bytes: sum(measured.startFiles),
      budget: null,
    },
    {
      figure: `  of which the start path it preloads (${measured.pathFiles.length} files)`,
      bytes: sum(measured.pathFiles),
      budget: null,
    },
    {
      figure: `the member Home's code beyond the first screen (${measured.memberHomeFiles.length} files)`,
      bytes: sum(measured.memberHomeFiles),
      budget: null,
    },
    ...measured.routes.map((route) => ({
      figure: `route chunk ${route.src}`,
      bytes: route.bytes,
      budget: budgets.route,
    })),
  ].map((row) => ({ ...row, holds: row.budget === null || row.bytes <= row.budget }));
  const problems = [
    ...measured.forbidden.map(
      ({ file, source, what, entry }) =>
        `${file} (${entry ? "index.html's entry" : 'loaded for the first screen'}) carries ${what}: ${source}`,
    ),
    ...(measured.lateTexts ?? []).map(
      ({ source, key }) =>
        `${source} (loaded for the first screen) names the text "${key}", which loads only with the pages: ` +
        `move it from the pages' tables (src/translations/*Pages.ts) to the start-up tables`,
    ),
    ...(measured.unhinted ?? []).map(
      (file) =>
        `${file} (loaded for the first screen) does not begin with the line "${COMPILE_HINT}": its ` +
        `functions compile on the main thread at their first calls (see compileAtLoad in vite.config.ts)`,
    ),
    ...measured.missing.map(
      (src) =>
        `the start path names ${src}, which does not exist (update START_PATH in scripts/bundleBudget.mjs)`,
    ),
    ...(measured.memberHomeFiles.length > budgets.memberHomeFiles
      ? [
          `the member Home's code comes in ${measured.memberHomeFiles.length} files beyond the first screen ` +
            `(at most ${budgets.memberHomeFiles}), a request each: group it (appChunks in vite.config.ts)`,
        ]
      : []),
    ...measured.missingMemberHome.map(
      (src) =>
        `the member Home names ${src}, which does not exist (update MEMBER_HOME in scripts/bundleBudget.mjs)`,
    ),
  ];
  return { rows, problems, ok: rows.every((row) => row.holds) && problems.length === 0 };
}

/** The report's lines: one per figure (gzip size, budget, verdict), then each problem. */
export function report({ rows, problems }) {
  const width = Math.max(...rows.map((row) => row.figure.length));
  return [
    ...rows.map(
      (row) =>
        `${row.figure.padEnd(width)}  ${kib(row.bytes).padStart(10)}  ` +
        (row.budget === null
          ? '(no budget of its own)'
          : `budget ${kib(row.budget)}  ${row.holds ? 'ok' : 'OVER'}`),
    ),
    ...problems.map((problem) => `FAIL ${problem}`),
  ];
}

/** Reads the build in `dist` from disk, with its source maps from `maps` (kept beside it, not served). */
export function readBuild(dist, maps = sourceMapFolder(dist)) {
  const manifestPath = join(dist, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) throw new Error(`${manifestPath} is missing: build with build.manifest on`);
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const build = {
    gzipSize: (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length,
    sources: (file) => {
      const map = join(maps, `${file}.map`);
      if (existsSync(map)) return JSON.parse(readFileSync(map, 'utf8')).sources;
      // A chunk that only imports others (a facade of a module moved into a shared chunk) carries no
      // modules, and the bundler writes no map for it.
      return FACADE.test(readFileSync(join(dist, file), 'utf8')) ? [] : null;
    },
    sourceExists: (src) => existsSync(src),
    head: (file) => readFileSync(join(dist, file), 'utf8').slice(0, COMPILE_HINT.length + 1),
    moduleTexts: (file) => {
      const map = join(maps, `${file}.map`);
      if (!existsSync(map)) return [];
      const { sources, sourcesContent = [] } = JSON.parse(readFileSync(map, 'utf8'));
      return sources.map((source, i) => ({ source, text: sourcesContent[i] ?? '' }));
    },
    pagesTextKeys: new Set(
      [...readFileSync(PAGES_TEXTS, 'utf8').matchAll(/^ {2}([A-Za-z0-9_]+):/gm)].map(([, key]) => key),
    ),
  };
  return { manifest, build };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { manifest, build } = readBuild(process.argv[2] ?? 'dist');
  const verdict = judge(measureBuild(manifest, build));
  for (const line of report(verdict)) console.log(line);
  if (!verdict.ok) {
    console.error('bundle budget exceeded');
    process.exit(1);
  }
}
