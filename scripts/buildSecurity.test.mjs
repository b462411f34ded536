/*
 * Checks the Content-Security-Policy that the build writes into its pages, and the check that
 * later inspects the build output. Most cases pass a small made-up page through
 * `withContentSecurityPolicy`, then either parse the tag back into directives or alter the page
 * and see what `policyProblems` reports. A temporary folder stands in for the served output when
 * `buildSecurityProblems` is tested. The last suite runs a real Vite build and applies the same
 * checks to what it wrote, so the made-up page and the real one are held to the same rules.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  buildSecurityProblems,
  FIREBASE_CONNECT,
  policyProblems,
  settingSources,
  sourceMapFolder,
  withContentSecurityPolicy,
} from './buildSecurity.mjs';

/**
 * The key order matters: cases below take the three production hosts with
 * `Object.values(PROD).slice(1, 4)`, so the flavour must stay first and those hosts must follow it
 * directly.
 */
const PROD = {
  VITE_FLAVOR: 'PROD',
  VITE_API_HOST_PROD: 'api.example.com',
  VITE_API_HOST_PROD_SG: 'api-sg.example.com',
  VITE_API_HOST_PROD_CN: 'api.example.cn',
  VITE_API_HOST_UAT: 'uat-api.example.com',
  VITE_API_HOST_UAT_CN: 'uat-api.example.cn',
  VITE_API_HOST_DEV: 'dev-api.example.com',
};
const FIREBASE = '{"apiKey":"k","projectId":"p","appId":"1:2:web:3","measurementId":"G-1"}';

/** A page's directives by name, read from its policy tag. */
function directivesOf(html) {
  // The attribute is read up to its closing double quote, which works because policy keywords such
  // as 'self' use single quotes. A page without the tag gives an empty string, so looking up a
  // directive yields undefined and the comparison fails.
  const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

/**
 * A CSP hash source covers the exact text between the tags, so one changed space gives another
 * hash. The single quotes are part of the source's syntax.
 */
const sha256 = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

const START_SCRIPT = '(function(){try{localStorage.getItem("x")}catch(e){}})()';
const SPLASH_STYLE = 'html{background:#ed1164}';
/** A built page as the build writes it: an inline script and style, module scripts, a commented-out script. */
const PAGE =
  '<!doctype html><html><head><meta charset="UTF-8" /><title>t</title>' +
  `<style>${SPLASH_STYLE}</style>` +
  '<script type="module" crossorigin src="/assets/index.js"></script>' +
  '<!-- <script>old()</script> -->' +
  `<script>${START_SCRIPT}</script></head><body><div id="root"></div></body></html>`;

describe("the build's Content-Security-Policy", () => {
  it.each([
    [
      'production: its three API hosts',
      PROD,
      ['https://api.example.com', 'https://api-sg.example.com', 'https://api.example.cn'],
      [],
    ],
    [
      'UAT, in any case: its two hosts',
      { ...PROD, VITE_FLAVOR: 'uat' },
      ['https://uat-api.example.com', 'https://uat-api.example.cn'],
      [],
    ],
    ['development: its one host', { ...PROD, VITE_FLAVOR: 'Dev' }, ['https://dev-api.example.com'], []],
    [
      'one host for two regions, a blank one',
      { ...PROD, VITE_API_HOST_PROD_SG: 'api.example.com', VITE_API_HOST_PROD_CN: ' ' },
      ['https://api.example.com'],
      [],
    ],
    [
      'monitoring on: its endpoint origin',
      {
        ...PROD,
        VITE_MONITORING_TOKEN: 't',
        VITE_MONITORING_URL: 'https://monitor.example.net:8443/v1/errors?x=1',
      },
      [
        ...Object.values(PROD)
          .slice(1, 4)
          .map((h) => `https://${h}`),
        'https://monitor.example.net:8443',
      ],
      [],
    ],
    [
      'monitoring without its token, which stays off',
      { ...PROD, VITE_MONITORING_URL: 'https://monitor.example.net/' },
      Object.values(PROD)
        .slice(1, 4)
        .map((h) => `https://${h}`),
      [],
    ],
    [
      'Firebase configured: its hosts and the Google tag',
      { ...PROD, VITE_FLAVOR: 'DEV', VITE_FIREBASE_CONFIG: FIREBASE },
      ['https://dev-api.example.com', ...FIREBASE_CONNECT],
      ['https://www.googletagmanager.com'],
    ],
    [
      'a Firebase config that is no JSON object, which leaves analytics off',
      { ...PROD, VITE_FLAVOR: 'DEV', VITE_FIREBASE_CONFIG: '["apiKey"]' },
      ['https://dev-api.example.com'],
      [],
    ],
  ])('draws its outside sources from the build settings: %s', (_, env, connect, scripts) => {
    expect(settingSources(env)).toEqual({ connect, scripts });
    const directives = directivesOf(withContentSecurityPolicy(PAGE, env));
    expect(directives['connect-src']).toEqual(["'self'", ...connect]);
    // Just one hash is expected: the module script is covered by 'self', and the script inside the
    // HTML comment never runs, so it must add none.
    expect(directives['script-src']).toEqual(["'self'", sha256(START_SCRIPT), ...scripts]);
  });

  it('allows the inline script and style by hash alone, and no plug-in, base address or outside script', () => {
    const page = withContentSecurityPolicy(PAGE, PROD);
    // First in the head after the character set: a policy in a meta tag rules only what follows it.
    expect(page).toMatch(
      /^<!doctype html><html><head><meta charset="UTF-8" \/><meta http-equiv="Content-Security-Policy"/,
    );
    // The whole object is compared, so an extra directive fails as surely as a missing one.
    // `style-src` is the fallback for browsers that don't know the -elem and -attr forms. It
    // carries no hash, because a hash there would make browsers ignore 'unsafe-inline'.
    expect(directivesOf(page)).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", sha256(START_SCRIPT)],
      'style-src': ["'self'", "'unsafe-inline'"],
      'style-src-elem': ["'self'", sha256(SPLASH_STYLE)],
      'style-src-attr': ["'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'https:'],
      'frame-src': ["'self'", 'https:'],
      'connect-src': [
        "'self'",
        'https://api.example.com',
        'https://api-sg.example.com',
        'https://api.example.cn',
      ],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
    });
    // A second pass must throw, not add another tag: browsers enforce all the policies of a page
    // together.
    expect(() => withContentSecurityPolicy(page, PROD)).toThrow(/already carries/);
  });

  // Each row holds a title, a change to the finished page, the settings to check against and the
  // expected problems. A replaced source gives two problems, one for what is lacking and one for
  // what is left over.
  it.each([
    ['a page as built', (page) => page, PROD, []],
    [
      'an inline script changed after the policy was made',
      (page) => page.replace(START_SCRIPT, 'alert(1)'),
      PROD,
      [
        `index.html: script-src lacks ${sha256('alert(1)')}`,
        `index.html: script-src names ${sha256(START_SCRIPT)}, which neither the settings nor the page give`,
      ],
    ],
    [
      'settings that name another host than the build had',
      (page) => page,
      { ...PROD, VITE_API_HOST_PROD_CN: 'api.example.org' },
      [
        'index.html: connect-src lacks https://api.example.org',
        'index.html: connect-src names https://api.example.cn, which neither the settings nor the page give',
      ],
    ],
    [
      'a policy loosened by hand',
      (page) => page.replace("object-src 'none'", "object-src *; script-src-attr 'unsafe-inline'"),
      PROD,
      [
        "index.html: object-src lacks 'none'",
        'index.html: object-src names *, which neither the settings nor the page give',
        "index.html: script-src-attr is no directive of the build's",
      ],
    ],
    [
      'a policy after a script',
      (page) =>
        page.replace('<meta charset="UTF-8" />', '<meta charset="UTF-8" /><script src="/early.js"></script>'),
      PROD,
      ['index.html: the policy comes after what it rules'],
    ],
    ['no policy at all', () => PAGE, PROD, ['index.html: carries no Content-Security-Policy']],
  ])('the build check finds %s', (_, change, env, problems) => {
    // The policy is always made with PROD and only then changed, so a row with other settings
    // imitates a build made before the settings moved.
    expect(policyProblems('index.html', change(withContentSecurityPolicy(PAGE, PROD)), env)).toEqual(
      problems,
    );
  });

  it('the build check finds source maps in the served folder and files that point to one', () => {
    const dist = mkdtempSync(join(tmpdir(), 'security-'));
    try {
      mkdirSync(join(dist, 'assets'));
      mkdirSync(join(dist, 'demo-backend', 'pages'), { recursive: true });
      writeFileSync(join(dist, 'index.html'), withContentSecurityPolicy(PAGE, PROD));
      // The demo's stand-in for an outside site carries no policy of the app's.
      writeFileSync(join(dist, 'demo-backend', 'pages', 'webPage.html'), PAGE);
      writeFileSync(join(dist, 'assets', 'index.js'), 'export const a=1;');
      writeFileSync(join(dist, 'sw.js'), 'self.a=1;');
      // The untouched folder must pass first, so that the problems found next can come only from
      // the three files written below.
      expect(buildSecurityProblems(dist, PROD)).toEqual([]);
      writeFileSync(join(dist, 'assets', 'index.js'), 'export const a=1;\n//# sourceMappingURL=index.js.map');
      writeFileSync(join(dist, 'assets', 'index.css'), 'a{}/*# sourceMappingURL=index.css.map */');
      writeFileSync(join(dist, 'sw.js.map'), '{}');
      // Sorted, so the test doesn't depend on the order in which the folder is walked.
      expect(buildSecurityProblems(dist, PROD).sort()).toEqual([
        'assets/index.css: points to a source map',
        'assets/index.js: points to a source map',
        'sw.js.map: a source map in the served folder',
      ]);
      // The source map problems are still there at this point, hence `toContain` and not an exact
      // list.
      rmSync(join(dist, 'index.html'));
      expect(buildSecurityProblems(dist, PROD)).toContain('index.html: the build has no such page');
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe('a production build', () => {
  const folder = mkdtempSync(join(tmpdir(), 'security-build-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  // The .invalid ending is reserved and never resolves, so these hosts can't reach a real server.
  const settings = {
    ...PROD,
    VITE_API_HOST_PROD: 'api.build-test.invalid',
    VITE_API_HOST_PROD_SG: 'api-sg.build-test.invalid',
    VITE_API_HOST_PROD_CN: 'api-cn.build-test.invalid',
    VITE_APP_IDENTIFIER: 'BUILDTESTAPP0001',
    VITE_APP_SECRET: '0'.repeat(32),
    VITE_FORM_KEY: 'k'.repeat(32),
    VITE_FORM_IV: 'i'.repeat(16),
    VITE_MONITORING_TOKEN: 'token',
    VITE_MONITORING_URL: 'https://monitor.build-test.invalid/errors',
    VITE_FIREBASE_CONFIG: FIREBASE,
    // These tests run with the demo's settings; the build must not.
    VITE_DEMO: '',
  };

  // The time limit is raised to 120 seconds because the test waits for a complete build.
  it('writes pages whose policy carries the settings and the hashes of their inline scripts, and serves no source map', () => {
    const dist = join(folder, 'dist');
    // `settings` is spread last so that it overrides variables of the same name inherited from the
    // test run. The build uses the current working directory, as no `cwd` is given.
    const built = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--logLevel', 'error'], {
      encoding: 'utf8',
      env: { ...process.env, ...settings },
    });
    // The build's output is the assertion message, so a failed build shows its own errors. A
    // process ended by a signal has the status null, which fails here too.
    expect(built.status, `${built.stdout}${built.stderr}`).toBe(0);
    expect(buildSecurityProblems(dist, settings)).toEqual([]);
    const page = readFileSync(join(dist, 'index.html'), 'utf8');
    const directives = directivesOf(page);
    expect(directives['connect-src']).toEqual([
      "'self'",
      'https://api.build-test.invalid',
      'https://api-sg.build-test.invalid',
      'https://api-cn.build-test.invalid',
      'https://monitor.build-test.invalid',
      ...FIREBASE_CONNECT,
    ]);
    // index.html's own script, which asks for the start texts of the last start's language.
    const inline = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, text]) => sha256(text));
    // The pattern matches only script tags without attributes, and the hashes are recomputed from
    // the written page. The count makes sure that the next comparison includes a real hash.
    expect(inline).toHaveLength(1);
    expect(directives['script-src']).toEqual(["'self'", ...inline, 'https://www.googletagmanager.com']);
    // Together with the empty problem list above, this shows that the maps are made but kept out
    // of the served folder. Only the ending is matched, so the test doesn't depend on the names of
    // the chunks.
    expect(readdirSync(join(sourceMapFolder(dist), 'assets')).some((file) => file.endsWith('.js.map'))).toBe(
      true,
    );
    expect(existsSync(join(sourceMapFolder(dist), 'sw.js.map'))).toBe(true);
  }, 120_000);
});
