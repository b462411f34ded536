import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { VitePWA } from 'vite-plugin-pwa';
import { loadEnv, runnerImport, type Plugin, type Rollup } from 'vite';
// @ts-expect-error plain ES module without types
import { COMPILE_HINT, MEMBER_HOME, START_PATH, TEXT_TABLE } from './scripts/bundleBudget.mjs';
import { defineConfig } from 'vitest/config';
import type * as AllPictures from './demo-backend/pictures/allPictures';
import { sourceMapFolder, UNGUARDED_PAGES, withContentSecurityPolicy } from './scripts/buildSecurity.mjs';
import {
  apiHostSettings,
  missingBuildSettings,
  missingBuildSettingsMessage,
} from './scripts/buildSettings.mjs';
import { productionContents } from './scripts/productionContents.mjs';

/** The build settings of a mode: its .env files, with the environment's VITE_* over them. */
type Env = Record<string, string>;

/** The environment file among the app's static assets (public/): the app's `ENVIRONMENT_FILE_NAME`. */
const ENVIRONMENT_FILE = 'app.env';

/**
 * Where the app notes the language of its start texts (`keepStartLocaleNote`) for index.html's script to
 * read at the next start.
 */
const START_LOCALE_KEY = 'solvana.startLocale';

/** A file or folder of the project by its path from the project's folder, as an absolute path. */
const projectFile = (path: string) => fileURLToPath(new URL(`./${path}`, import.meta.url));

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** The chunks of `roots` and every chunk they import, each after what it imports. */
function withImports(chunks: Rollup.OutputChunk[], roots: Rollup.OutputChunk[]): Rollup.OutputChunk[] {
  const found = new Set<Rollup.OutputChunk>();
  const visit = (chunk: Rollup.OutputChunk | undefined) => {
    if (!chunk || found.has(chunk)) return;
    found.add(chunk);
    for (const name of chunk.imports) visit(chunks.find((c) => c.fileName === name));
    // A set keeps the order of insertion: re-adding puts the chunk after everything it imports, so
    // its stylesheet follows theirs as it would when loaded on demand.
    found.delete(chunk);
    found.add(chunk);
  };
  for (const root of roots) visit(root);
  return [...found];
}

/** The build's chunks. */
const chunksOf = (bundle: Rollup.OutputBundle) =>
  Object.values(bundle).filter((file): file is Rollup.OutputChunk => file.type === 'chunk');

/**
 * The chunks of the start path's pages (and, in a demo build, the stand-in backend's, which answers the
 * start's first request) and every chunk they import, each after what it imports.
 */
function startPathChunks(bundle: Rollup.OutputBundle, demo: boolean): Rollup.OutputChunk[] {
  const chunks = chunksOf(bundle);
  const pages = (START_PATH as string[]).filter((src) => src.startsWith('src/views/'));
  if (demo) pages.push('demo-backend/demoTransport.ts');
  return withImports(
    chunks,
    chunks.filter((chunk) => pages.some((src) => chunk.facadeModuleId?.endsWith(src))),
  );
}

/**
 * The addresses of each language's start texts (src/translations/<locale>.ts) and of what they import,
 * but for the files `linked` says index.html already loads.
 */
function startTextFiles(
  bundle: Rollup.OutputBundle,
  linked: (file: string) => boolean,
): Record<string, string[]> {
  const chunks = chunksOf(bundle);
  const files: Record<string, string[]> = {};
  for (const chunk of chunks) {
    const locale = /\/src\/translations\/([a-z]{2}_[A-Z]{2})\.ts$/.exec(chunk.facadeModuleId ?? '')?.[1];
    if (!locale) continue;
    files[locale] = withImports(chunks, [chunk])
      .map((c) => c.fileName)
      .filter((file) => !linked(file))
      .map((file) => `/${file}`);
  }
  return files;
}

/**
 * index.html's script that asks for the start texts of the language the app noted at its last start
 * (`keepStartLocaleNote`), with the modules they import: they then download beside the entry script
 * rather than once it has run. An unknown or missing note asks for nothing: the note is only a key into
 * the build's own list of files.
 */
function startTextsScript(files: Record<string, string[]>): string {
  const list = JSON.stringify(files).replace(/</g, '\\u003c');
  const key = JSON.stringify(START_LOCALE_KEY);
  return (
    `<script>(function(files){try{var f=files[localStorage.getItem(${key})];` +
    `if(Array.isArray(f))f.forEach(function(href){var link=document.createElement('link');` +
    `link.rel='modulepreload';link.crossOrigin='';link.href=href;document.head.appendChild(link)})}` +
    `catch(e){}})(${list})</script>`
  );
}

/**
 * The API host the first request goes to: the default host of the build's flavour (a demo build has
 * none, its stand-in answers inside the page). index.html opens the connection to it while the scripts
 * load, so the first request does not wait for the name look-up and the TLS handshake.
 */
function firstApiHost(mode: string, env: Env): string | null {
  if (env.VITE_DEMO === 'true' || mode === 'demo') return null;
  const host = env[apiHostSettings(env.VITE_FLAVOR)[0]];
  return host ? host.trim() : null;
}

/**
 * The first screen of the built index.html: the app's stylesheet moves below the splash that the page
 * paints itself (Chromium then paints the splash without waiting for it); the connection to the first
 * API host opens at once; and the pages of the start path (lazily loaded routes) with what they import
 * are preloaded, so the road from the splash to the guest home never waits for a chunk to arrive. Their
 * stylesheets join the app's own below the splash: a lazily loaded page whose stylesheet is already in
 * the page does not wait for it to be added and loaded, as the road's pages otherwise each would. The
 * environment file and the start texts of the language of the last start (`startTextsScript`), which
 * the first drawing waits for, are asked for beside the entry script. The body text's font is not
 * preloaded here: the entry script asks for it (see `loadBodyFont`).
 */
function firstScreen(apiHost: string | null, demo: boolean): Plugin {
  return {
    name: 'solvana-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        // Only the app's own page starts the app; the other pages of the demo build (the harness and the
        // stand-in web page, which runs sandboxed and loads nothing of the app) are left as they are.
        if (context.path !== '/index.html') return html;
        const stylesheets = html.match(/<link rel="stylesheet"[^>]*>/g) ?? [];
        /** Whether the page as Vite wrote it already loads the build's `file`. */
        const linked = (file: string) => html.includes(`/${file}"`);
        let page = html;
        for (const tag of stylesheets) page = page.replace(tag, '');
        const preloads = apiHost ? [`<link rel="preconnect" href="https://${apiHost}" crossorigin>`] : [];
        const pageStylesheets = new Set<string>();
        for (const chunk of startPathChunks(context.bundle ?? {}, demo)) {
          for (const css of chunk.viteMetadata?.importedCss ?? []) {
            if (!stylesheets.some((tag) => tag.includes(`/${css}"`))) {
              pageStylesheets.add(`<link rel="stylesheet" href="/${css}">`);
            }
          }
          if (linked(chunk.fileName)) continue;
          preloads.push(`<link rel="modulepreload" crossorigin href="/${chunk.fileName}">`);
        }
        // What the first drawing waits for besides the entry script: the environment file and the
        // language's start texts.
        preloads.push(
          `<link rel="preload" href="/${ENVIRONMENT_FILE}" as="fetch" crossorigin>`,
          startTextsScript(startTextFiles(context.bundle ?? {}, linked)),
        );
        return page
          .replace('</head>', `${preloads.join('')}</head>`)
          .replace('<div id="root">', `${[...stylesheets, ...pageStylesheets].join('')}<div id="root">`);
      },
    },
  };
}

/**
 * Puts first in each chunk of code a hint to V8 (Chromium's engine) that the chunk's functions run as
 * soon as it loads. The engine then compiles them all while the chunk streams in, on its background
 * threads, rather than each on the main thread at its first call: left to itself it compiles only the
 * top level ahead, and at a start those first calls' compiling was a quarter of the main thread's work.
 * The hint counts only at the very top of a file, so it goes in once the bundle is written. The text
 * tables hold no functions and the bundler's runtime (its own modules, named with a leading NUL) a few
 * small helpers: they go without. Other engines read a comment.
 */
function compileAtLoad(): Plugin {
  const bare = (id: string) => id.startsWith('\0') || TEXT_TABLE.test(id);
  return {
    name: 'solvana-compile-at-load',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of chunksOf(bundle)) {
          if (chunk.moduleIds.every(bare)) continue;
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
          // The source map's lines move down by the hint's line, in the map and in its file.
          const map = bundle[`${chunk.fileName}.map`];
          if (!chunk.map || map?.type !== 'asset') continue;
          const moved = { ...chunk.map, mappings: `;${chunk.map.mappings}` };
          map.source = JSON.stringify(moved);
          chunk.map = Object.assign(moved, { toString: () => map.source as string });
        }
      },
    },
  };
}

/**
 * The built pages' security defaults. Each page carries a Content-Security-Policy made from the build
 * settings `env` and the page's own inline scripts and styles (scripts/buildSecurity.mjs, whose check
 * `npm test` runs on the build), so it cannot drift from them; it goes in once the pages are final, after
 * every other plugin's change. The demo's stand-in pages for outside sites carry none. The source maps
 * (written without a pointer in the files) move beside the build folder, out of what is served; the
 * service worker's are written last, by its own build. The dev server has no policy: its modules and
 * styles arrive in ways a build never uses.
 */
function securityDefaults(env: Env): Plugin {
  let outDir = '';
  return {
    name: 'solvana-security-defaults',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue;
          if (UNGUARDED_PAGES.test(file.fileName)) continue;
          file.source = withContentSecurityPolicy(String(file.source), env);
        }
      },
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const maps = sourceMapFolder(outDir);
        rmSync(maps, { recursive: true, force: true });
        const files = readdirSync(outDir, { recursive: true, encoding: 'utf8' });
        for (const file of files.filter((name) => name.endsWith('.map'))) {
          mkdirSync(dirname(join(maps, file)), { recursive: true });
          renameSync(join(outDir, file), join(maps, file));
        }
      },
    },
  };
}

/**
 * The stand-in backend's pictures (demo mode only): drawn from the seed when the build or the dev server
 * starts, written into the demo build under /demo-pictures/ and served from there by the dev server. The
 * production build never has them.
 */
function demoPictures(): Plugin {
  type Drawn = { folder: string; pictures: Map<string, string> };
  let drawn: Promise<Drawn> | null = null;
  // The stand-in's modules load through Vite's module runner when first needed, not with this file.
  const draw = () =>
    (drawn ??= runnerImport<typeof AllPictures>(projectFile('demo-backend/pictures/allPictures.ts'), {
      configFile: false,
      logLevel: 'silent',
    }).then(({ module }) => ({ folder: module.PICTURE_FOLDER, pictures: module.allPictures() })));
  return {
    name: 'solvana-demo-pictures',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const url = (request.url ?? '').split('?')[0] ?? '';
        if (!url.startsWith('/demo-pictures/')) return next();
        void draw().then(({ folder, pictures }) => {
          const svg = pictures.get(decodeURIComponent(url.slice(folder.length + 2)));
          if (svg === undefined) return next();
          response.setHeader('Content-Type', 'image/svg+xml');
          response.setHeader('Cache-Control', 'max-age=3600');
          response.end(svg);
        }, next);
      });
    },
    async generateBundle() {
      const { folder, pictures } = await draw();
      for (const [path, svg] of pictures)
        this.emitFile({ type: 'asset', fileName: `${folder}/${path}`, source: svg });
    },
  };
}

/**
 * The modules `roots` reach through static imports, roots included. A root that is not in the build
 * stops it: the group naming it would quietly lose its point.
 */
function reached(roots: readonly string[], info: (id: string) => Rollup.ModuleInfo | null): Set<string> {
  const missing = roots.filter((root) => info(root) === null);
  if (missing.length > 0) throw new Error(`chunk groups: no such module: ${missing.join(', ')}`);
  const found = new Set(roots);
  const queue = [...roots];
  while (queue.length > 0) {
    const next = queue.pop()!;
    for (const imported of info(next)?.importedIds ?? []) {
      if (!found.has(imported)) {
        found.add(imported);
        queue.push(imported);
      }
    }
  }
  return found;
}

/**
 * How the build cuts the start and the Home into chunks. Left to itself, the bundler makes a chunk for
 * each set of entries and lazily loaded pages that share a module: the Home's code came in some sixty
 * files of a few hundred bytes, each a request of its own, which on a phone's network queued behind one
 * another (HTTP/1.1 opens six connections to a host). Each group takes the modules it names with what
 * they import, less what a group of higher priority has taken:
 * - `index`: the start, everything index.html's script imports statically. Production cuts it so
 *   anyway: the group keeps the Home's groups from taking what they share with it.
 * - `guestHome`: the parts of the Home that guests and members share (offers, privileges, footer).
 * - `memberHome`: the member's Home page and the code its start loads (`MEMBER_HOME` in
 *   scripts/bundleBudget.mjs, which checks that it stays in one file).
 *
 * In the demo build, `index` is everything `src/main.tsx` imports statically: its further entries (the
 * harness pages, the stand-in's web page) would cut the start into some eighty chunks. `main.tsx` itself
 * stays apart, so that a harness page never starts the app. `standIn` takes the stand-in backend, loaded
 * at every demo start, with what it imports beyond the start. It comes before `guestHome`: the stand-in
 * shares modules with the Home's parts, so `guestHome` would otherwise join every demo start, with its
 * stylesheet linked in the body. There it would come after the stylesheets that lazily loaded pages add
 * to the head, and win over their rules that override it. The demo build has no `memberHome`: the
 * stand-in imports the reply decoders and would bring the member's Home to every guest.
 */
function appChunks(demo: boolean): Rollup.OutputOptions['codeSplitting'] {
  const entry = projectFile('src/main.tsx');
  type Context = { getModuleInfo: (id: string) => Rollup.ModuleInfo | null };
  const group = (name: string, priority: number, roots: string[], { apart = [] as string[] } = {}) => {
    let members: Set<string> | null = null;
    return {
      priority,
      name(id: string, context: Context) {
        members ??= reached(roots, (m) => context.getModuleInfo(m));
        return members.has(id) && !apart.includes(id) ? name : null;
      },
    };
  };
  const guestHome = group('guestHome', 2, [
    projectFile('src/views/pages/home/banner/BannerSection.tsx'),
    projectFile('src/views/pages/home/privileges/PrivilegeSection.tsx'),
    projectFile('src/views/pages/home/sections/HomePageFooter.tsx'),
  ]);
  if (demo) {
    const standIn = group('standIn', 3, [projectFile('demo-backend/demoTransport.ts')]);
    return { groups: [group('index', 4, [entry], { apart: [entry] }), standIn, guestHome] };
  }
  return {
    groups: [
      group('index', 3, [projectFile('index.html')]),
      guestHome,
      group('memberHome', 1, (MEMBER_HOME as string[]).map(projectFile)),
    ],
  };
}

/**
 * A real build stops when a setting it cannot do without is empty: without them the app would call hosts
 * that do not exist and sign nothing. Demo builds use .env.demo and need none.
 */
function checkBuildSettings(command: string, mode: string, env: Env): void {
  if (command !== 'build' || mode === 'demo') return;
  const missing = missingBuildSettings(env);
  if (missing.length === 0) return;
  // A plain message and exit: the message is the whole story, a stack trace would bury it.
  console.error(`\n${missingBuildSettingsMessage(missing, env.VITE_FLAVOR)}\n`);
  process.exit(1);
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  checkBuildSettings(command, mode, env);
  return {
    // The views are written against React's interface and drawn by Preact's compatible one, a tenth of
    // React DOM's weight in the first load. JSX goes straight to Preact's runtime; the aliases below send
    // every import of React (ours and the libraries') to the compatible layer.
    oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
    // The dev server's scan of the sources does not see the runtime the JSX transform adds; named here, it
    // is prepared with the rest, and the first page load does not reload to take it in.
    optimizeDeps: { include: ['preact/jsx-dev-runtime'] },
    plugins: [
      firstScreen(firstApiHost(mode, env), mode === 'demo'),
      compileAtLoad(),
      // A production build stops when a test double, a test or the stand-in backend reaches its chunks.
      ...(mode === 'demo' ? [] : [productionContents()]),
      ...(mode === 'demo' ? [demoPictures()] : []),
      // The installable app: our own service worker (src/sw.ts) with the build's files precached, and the
      // manifest with the home-screen quick actions and the app-link protocol, delivered as launch URLs.
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src',
        filename: 'sw.ts',
        injectRegister: false,
        injectManifest: {
          rollupFormat: 'iife',
          globPatterns: ['**/*.{js,css,html,svg,png,webmanifest,env}'],
          // The demo's pictures load when a page shows them, as the backend's pictures do.
          globIgnores: ['demo-pictures/**'],
        },
        devOptions: { enabled: false },
        manifest: {
          id: '/',
          name: 'SOLVANA',
          short_name: 'SOLVANA',
          description: 'KOVA studios: book classes, check in, and keep your points and vouchers.',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          background_color: '#ffffff',
          theme_color: '#ED1164',
          icons: [
            { src: '/icons/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
            { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
          shortcuts: [
            {
              name: 'Check-In',
              short_name: 'Check-In',
              url: '/?shortcut=check-in',
              icons: [{ src: '/icons/shortcut-check-in.png', sizes: '96x96', type: 'image/png' }],
            },
            {
              name: 'My Locker',
              short_name: 'My Locker',
              url: '/?shortcut=locker',
              icons: [{ src: '/icons/shortcut-locker.png', sizes: '96x96', type: 'image/png' }],
            },
            {
              name: 'Book',
              short_name: 'Book',
              url: '/?shortcut=book',
              icons: [{ src: '/icons/shortcut-book.png', sizes: '96x96', type: 'image/png' }],
            },
            {
              name: 'My Vouchers',
              short_name: 'My Vouchers',
              url: '/?shortcut=voucher',
              icons: [{ src: '/icons/shortcut-voucher.png', sizes: '96x96', type: 'image/png' }],
            },
          ],
          protocol_handlers: [{ protocol: 'web+solvanaapp', url: '/?link=%s' }],
          launch_handler: { client_mode: ['focus-existing', 'auto'] },
        },
      }),
      securityDefaults(env),
    ],
    resolve: {
      alias: [
        { find: '@', replacement: projectFile('src') },
        { find: '@demo', replacement: projectFile('demo-backend') },
        { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
        { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
        { find: /^react-dom$/, replacement: 'preact/compat' },
        { find: /^react\/jsx-(dev-)?runtime$/, replacement: 'preact/jsx-$1runtime' },
        { find: /^react$/, replacement: 'preact/compat' },
        // The signals' React runtime reads the store hook through this shim, which the views library has.
        { find: /^use-sync-external-store\/shim(\/index\.js)?$/, replacement: 'preact/compat' },
      ],
    },
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD_NUMBER__: JSON.stringify(process.env.BUILD_NUMBER ?? '1'),
      __ENVIRONMENT_FILE__: JSON.stringify(ENVIRONMENT_FILE),
      __START_LOCALE_KEY__: JSON.stringify(START_LOCALE_KEY),
    },
    build: {
      outDir: mode === 'demo' ? 'dist-demo' : 'dist',
      // Maps for reading a fault report and for the bundle budget: no built file points to them, and
      // they leave the served folder (`securityDefaults`).
      sourcemap: 'hidden',
      // The bundle budget check (scripts/bundleBudget.mjs) reads the chunk graph from the manifest.
      manifest: true,
      // The demo build also carries the harness pages that the browser tests open and the demo's stand-in
      // web page; production never does.
      ...(mode === 'demo'
        ? {
            rolldownOptions: {
              input: {
                main: projectFile('index.html'),
                components: projectFile('e2e/harness/components.html'),
                booking: projectFile('e2e/harness/booking.html'),
                webPage: projectFile('demo-backend/pages/webPage.html'),
              },
              output: { codeSplitting: appChunks(true) },
            },
          }
        : { rolldownOptions: { output: { codeSplitting: appChunks(false) } } }),
    },
    server: { port: 5173, strictPort: true },
    test: {
      environment: 'node',
      include: ['src/**/*.test.{ts,tsx}', 'demo-backend/**/*.test.{ts,tsx}', 'scripts/**/*.test.mjs'],
      setupFiles: ['./vitest.setup.ts'],
      restoreMocks: true,
      // A test's first render or import can take seconds on a machine shared by many runs; the default 5 s
      // failed sound tests there.
      testTimeout: 15_000,
      // The React libraries go through the bundler's aliases, so the tests render with what ships (the
      // testing library's module build: its CommonJS build would load its own React).
      alias: [
        {
          find: /^@testing-library\/react$/,
          replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
        },
      ],
      server: {
        deps: {
          inline: [
            '@testing-library/react',
            '@preact/signals-react',
            '@tanstack/react-virtual',
            'embla-carousel-react',
          ],
        },
      },
      // Unit tests run with the demo build settings, so the stand-in backend and the app share them.
      env: loadEnv('demo', process.cwd(), 'VITE_'),
    },
  };
});
