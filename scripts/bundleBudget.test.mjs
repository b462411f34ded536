/*
 * Runs made-up builds through measureBuild, judge and often report, and checks the verdict and its
 * printed lines, so no real Vite build is needed. The listing passes as it stands; a test then
 * changes a size, a source list or a reader to break one rule. One test is different: it writes a
 * tiny build to a temporary folder and has readBuild read it back.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, judge, KIB, measureBuild, readBuild, report } from './bundleBudget.mjs';

/** A build listing: the manifest, each file's gzip size in KiB and its map's sources. */
function listing({
  entryKiB = 80,
  vendorKiB = 30,
  routeKiB = 20,
  pathKiB = 9,
  entrySources = ['../../src/main.tsx'],
  pathSources = ['../../src/translations/en_US.ts'],
} = {}) {
  // As in Vite's manifest, imports name other entries by key, while file is the path that the
  // tables below use. The entry and the book page both import the vendor chunk, yet the route is
  // expected at its own 20 KiB, not 50.
  const manifest = {
    'index.html': {
      file: 'assets/index.js',
      src: 'index.html',
      isEntry: true,
      imports: ['_vendor.js'],
      dynamicImports: ['src/views/pages/book/BookPage.tsx', 'src/translations/en_US.ts'],
      css: ['assets/index.css'],
    },
    '_vendor.js': { file: 'assets/vendor.js' },
    'src/views/pages/book/BookPage.tsx': {
      file: 'assets/BookPage.js',
      src: 'src/views/pages/book/BookPage.tsx',
      isDynamicEntry: true,
      imports: ['_vendor.js'],
    },
    'src/translations/en_US.ts': {
      file: 'assets/en_US.js',
      isDynamicEntry: true,
      src: 'src/translations/en_US.ts',
    },
  };
  // The stylesheet has no size here: asking for it would give undefined * KIB, which is NaN, and
  // spoil the sum it joined.
  const kib = {
    'assets/index.js': entryKiB,
    'assets/vendor.js': vendorKiB,
    'assets/BookPage.js': routeKiB,
    'assets/en_US.js': pathKiB,
  };
  // The book page has no entry, so its sources are null, as for a file without a map. The listing
  // still passes, since that file is not in the first screen.
  const sources = {
    'assets/index.js': entrySources,
    'assets/vendor.js': ['../../node_modules/preact/compat/dist/compat.module.js'],
    'assets/en_US.js': pathSources,
  };
  // These readers answer from memory in place of those readBuild returns. A test overrides one by
  // spreading build; until then, sourceExists accepts every path, so no module counts as moved.
  return {
    manifest,
    build: {
      gzipSize: (file) => kib[file] * KIB,
      sources: (file) => sources[file] ?? null,
      sourceExists: () => true,
    },
  };
}

/** The budgets the listings are judged by. */
const BUDGETS = { firstScreen: 120 * KIB, route: 60 * KIB, memberHomeFiles: 2 };

/**
 * The verdict and its report come back together, so a test can read ok and match a printed line
 * from one call.
 */
function check(options, startPath = ['src/translations/en_US.ts']) {
  const { manifest, build } = listing(options);
  const verdict = judge(measureBuild(manifest, build, startPath), BUDGETS);
  return { ...verdict, text: report(verdict).join('\n') };
}

describe('the bundle budget', () => {
  it('counts the entry with its imports and the start path as the first screen, a lazy page as a route chunk', () => {
    const { ok, rows, text } = check();
    expect(ok).toBe(true);
    // 80 for the entry plus 30 for the vendor chunk is 110, and the start path's 9 makes 119 of
    // 120. A row without a budget holds null, which && passes through; dividing null would give 0
    // and hide the difference.
    expect(rows.map(({ figure, bytes, budget }) => [figure, bytes / KIB, budget && budget / KIB])).toEqual([
      ['first screen JS, all the start page loads (3 files)', 119, 120],
      ["  of which index.html's entry and its imports (2 files)", 110, null],
      ['  of which the start path it preloads (1 files)', 9, null],
      ["the member Home's code beyond the first screen (0 files)", 0, null],
      ['route chunk src/views/pages/book/BookPage.tsx', 20, 60],
    ]);
    expect(text).toMatch(/119\.0 KiB +budget 120\.0 KiB +ok/);
  });

  // Each row is 1 KiB over: 80 + 30 + 11 and 82 + 30 + 9 are both 121 against 120, and the route
  // is 61 against 60. The first two print the same line because the first screen is judged as one
  // sum.
  it.each([
    [
      'a first screen over 120 KiB through its start path',
      { pathKiB: 11 },
      /first screen JS, all the start page loads \(3 files\) +121\.0 KiB +budget 120\.0 KiB +OVER/,
    ],
    [
      'a first screen over 120 KiB through its entry',
      { entryKiB: 82 },
      /first screen JS, all the start page loads \(3 files\) +121\.0 KiB +budget 120\.0 KiB +OVER/,
    ],
    ['a route chunk over 60 KiB', { routeKiB: 61 }, /BookPage\.tsx +61\.0 KiB +budget 60\.0 KiB +OVER/],
  ])('fails on %s and says which figure is over', (_, options, line) => {
    const { ok, text } = check(options);
    expect(ok).toBe(false);
    expect(text).toMatch(line);
  });

  // Each source is tried in the entry and then in the start path's chunk, because either one
  // brings it into the first screen. The label must match the message word for word.
  it.each([
    ['Firebase', '../../node_modules/@firebase/messaging/dist/index.esm.js'],
    ['the stand-in backend', '../../demo-backend/handlers.ts'],
    ['a Chinese translation table', '../../src/translations/zh_HK.ts'],
    ['a QR code kit', '../../node_modules/qrcode/lib/index.js'],
    ['a chart kit', '../../node_modules/chart.js/dist/chart.js'],
    ['React DOM', '../../node_modules/react-dom/cjs/react-dom-client.production.js'],
  ])('fails when the first screen loads %s (%s)', (what, source) => {
    const { ok, text } = check({ entrySources: ['../../src/main.tsx', source] });
    expect(ok).toBe(false);
    expect(text).toContain(`FAIL assets/index.js (loaded for the first screen) carries ${what}: ${source}`);
    const onPath = check({ pathSources: [source] });
    expect(onPath.ok).toBe(false);
    expect(onPath.text).toContain(
      `FAIL assets/en_US.js (loaded for the first screen) carries ${what}: ${source}`,
    );
  });

  // This rule is narrower than the ones above: it binds index.html's entry alone, so the same
  // source in the start path's chunk leaves the verdict ok.
  it('fails when the entry carries the database library, which the start path may load', () => {
    const source = '../../node_modules/dexie/dist/dexie.js';
    const { ok, text } = check({ entrySources: ['../../src/main.tsx', source] });
    expect(ok).toBe(false);
    expect(text).toContain(
      `FAIL assets/index.js (index.html's entry) carries the database library: ${source}`,
    );
    expect(check({ pathSources: [source] }).ok).toBe(true);
  });

  it('fails when a first-screen file of code does not begin with the compile hint; a text table needs none', () => {
    const { manifest, build } = listing();
    const hinted = (code) => `${COMPILE_HINT}\n${code}`;
    const heads = {
      'assets/index.js': hinted('const __vite__mapDeps=(i)=>i;'),
      'assets/vendor.js': hinted('var e;'),
      'assets/en_US.js': 'var e={ok:`OK`};',
    };
    // Only this test adds a head reader to the made-up build; without one, the other listings pass
    // with no hint.
    const verdict = (files) =>
      judge(measureBuild(manifest, { ...build, head: (file) => files[file] }), BUDGETS);
    expect(verdict(heads).ok).toBe(true);
    // The hint below the bundler's first line, as when the build put its own line above it.
    const below = verdict({
      ...heads,
      'assets/index.js': `const __vite__mapDeps=(i)=>i;\n${COMPILE_HINT}\n`,
    });
    expect(below.ok).toBe(false);
    // The entry does contain the hint, but on its second line, which counts as missing. The single
    // expected problem also shows that the unhinted text table is not reported.
    expect(below.problems).toEqual([
      expect.stringMatching(
        /^assets\/index\.js \(loaded for the first screen\) does not begin with the line/,
      ),
    ]);
    expect(verdict({ ...heads, 'assets/vendor.js': 'var e;' }).problems).toHaveLength(1);
  });

  it('fails when a first-screen module names a text that loads only with the pages', () => {
    const { manifest, build } = listing();
    const texts = {
      'assets/index.js': [
        {
          source: '../../src/views/pages/shell/splash/SplashPage.tsx',
          text: "tr('m_menu1'); tr('faq_title');",
        },
        { source: '../../src/translations/en_USPages.ts', text: "faq_title: 'FAQ'" },
      ],
    };
    const verdict = judge(
      measureBuild(
        manifest,
        {
          ...build,
          // Files without texts give an empty list, so there is nothing to search in them. Of the
          // two keys the splash page names, only faq_title is in pagesTextKeys. The table that
          // defines faq_title contains it too, but is not expected as a problem.
          moduleTexts: (file) => texts[file] ?? [],
          pagesTextKeys: new Set(['faq_title']),
        },
        [],
      ),
      BUDGETS,
    );
    expect(verdict.ok).toBe(false);
    expect(verdict.problems).toEqual([
      expect.stringContaining('SplashPage.tsx (loaded for the first screen) names the text "faq_title"'),
    ]);
  });

  it('fails when a start-path module has moved, and when a start file has no source map', () => {
    const { manifest, build } = listing();
    const moved = judge(
      measureBuild(manifest, { ...build, sourceExists: (src) => src !== 'src/old/Page.tsx' }, [
        'src/old/Page.tsx',
      ]),
    );
    expect(moved.ok).toBe(false);
    expect(report(moved).join('\n')).toContain('the start path names src/old/Page.tsx, which does not exist');
    // With an empty start path the entry and its imports remain, and a null source list for them
    // must fail: without a map, nothing tells which modules they carry.
    const unmapped = judge(measureBuild(manifest, { ...build, sources: () => null }, []));
    expect(unmapped.ok).toBe(false);
  });

  it('reads the maps from beside the build, and a chunk without one as carrying nothing only when it just imports other chunks', () => {
    // The maps lie beside the build, in a folder named dist-sourcemaps. With dist one level down,
    // both are inside the temporary folder, and removing that folder clears them together, even
    // after a failed assertion.
    const dist = join(mkdtempSync(join(tmpdir(), 'budget-')), 'dist');
    try {
      mkdirSync(join(dist, 'assets'), { recursive: true });
      writeFileSync(join(dist, 'assets', 'facade.js'), 'import"./index-1.js";import"./vendor-2.js";');
      writeFileSync(join(dist, 'assets', 'code.js'), 'import"./index-1.js";export const a=1;');
      writeFileSync(join(dist, 'assets', 'mapped.js'), 'export const b=2;');
      mkdirSync(join(`${dist}-sourcemaps`, 'assets'), { recursive: true });
      const map = { sources: ['../../src/mapped.ts'], sourcesContent: ['export const b = 2;'] };
      writeFileSync(join(`${dist}-sourcemaps`, 'assets', 'mapped.js.map'), JSON.stringify(map));
      mkdirSync(join(dist, '.vite'));
      writeFileSync(join(dist, '.vite', 'manifest.json'), '{}');
      const { build } = readBuild(dist);
      // Empty and null differ: facade.js only imports, so it is known to carry nothing, while
      // code.js exports a value of its own and has no map, so its contents are unknown.
      expect(build.sources('assets/facade.js')).toEqual([]);
      expect(build.sources('assets/code.js')).toBeNull();
      expect(build.sources('assets/mapped.js')).toEqual(['../../src/mapped.ts']);
      // The text is the map's sourcesContent, paired with sources, and not the built code, which
      // has no spaces around the equals sign.
      expect(build.moduleTexts('assets/mapped.js')).toEqual([
        { source: '../../src/mapped.ts', text: 'export const b = 2;' },
      ]);
    } finally {
      rmSync(dirname(dist), { recursive: true, force: true });
    }
  });

  it.each([
    ['grouped in one file', [['HomePage.tsx', 'adapters.ts']], true],
    [
      'cut into three',
      [
        ['HomePage.tsx'],
        ['adapters.ts'],
        ['scheduleResponses.ts', '../../node_modules/zod/v4/mini/schemas.js'],
      ],
      false,
    ],
  ])("counts the files of the member Home's code beyond the first screen: %s", (_, files, holds) => {
    const { manifest, build } = listing();
    const sources = Object.fromEntries(
      files.map((names, i) => [
        `assets/home${i}.js`,
        names.map((n) => (n.startsWith('../') ? n : `../../src/${n}`)),
      ]),
    );
    // Nothing imports these chunks, so they stay beyond the first screen. The manifest is new from
    // listing(), so the change does not reach other tests.
    files.forEach((_names, i) => (manifest[`_home${i}.js`] = { file: `assets/home${i}.js` }));
    const read = build.sources;
    const measured = measureBuild(
      manifest,
      {
        ...build,
        // At 1 KiB a file, the total in KiB equals the number of files, so files.length gives both
        // figures of the expected line.
        gzipSize: (file) => (file.startsWith('assets/home') ? KIB : build.gzipSize(file)),
        sources: (file) => sources[file] ?? read(file),
      },
      ['src/translations/en_US.ts'],
      ['src/HomePage.tsx', 'src/adapters.ts', 'src/scheduleResponses.ts'],
    );
    const verdict = judge(measured, BUDGETS);
    expect(verdict.ok).toBe(holds);
    const text = report(verdict).join('\n');
    expect(text).toMatch(
      new RegExp(
        `the member Home's code beyond the first screen \\(${files.length} files\\) +${files.length}\\.0 KiB`,
      ),
    );
    // Three files break the limit of two although they weigh only 3 KiB together: the count is
    // judged here, not the size.
    if (!holds)
      expect(text).toContain(
        "FAIL the member Home's code comes in 3 files beyond the first screen (at most 2)",
      );
  });

  it("fails when the member Home's list names a file that does not exist", () => {
    const { manifest, build } = listing();
    const measured = measureBuild(
      manifest,
      { ...build, sourceExists: (src) => src !== 'src/gone.ts' },
      ['src/translations/en_US.ts'],
      ['src/gone.ts'],
    );
    const { ok, problems } = judge(measured, BUDGETS);
    expect(ok).toBe(false);
    expect(problems).toContain(
      'the member Home names src/gone.ts, which does not exist (update MEMBER_HOME in scripts/bundleBudget.mjs)',
    );
  });
});
