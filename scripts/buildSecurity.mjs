// The security defaults of a build: the Content-Security-Policy its pages carry, made from the build
// settings and the pages' own inline scripts and styles, and source maps kept out of the served folder.
// Plain JavaScript, so the Vite config can load it as it stands.
//
//   node scripts/buildSecurity.mjs [dist] [mode]   checks a finished build; exit 1 on a problem
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { apiHostSettings } from './buildSettings.mjs';

/**
 * Where Firebase's analytics and messaging reach from the page: the app's web config, the installation
 * and push registration services, and the Google tag that analytics loads with the hosts it reports to.
 */
export const FIREBASE_CONNECT = [
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
];

/** The Google tag's script, which Firebase analytics adds to the page. */
const FIREBASE_SCRIPTS = ['https://www.googletagmanager.com'];

/** The pages of a build that carry no policy: the demo's stand-ins for outside sites, which bring their own. */
export const UNGUARDED_PAGES = /^\/?demo-backend\//;

/** The folder beside the build's `outDir` that takes its source maps, out of what is served. */
export const sourceMapFolder = (outDir) => `${String(outDir).replace(/[/\\]+$/, '')}-sourcemaps`;

const setting = (env, name) => String(env[name] ?? '').trim();

/** Whether `text` is the Firebase web config as the app reads it: a JSON object. */
function firebaseConfigured(text) {
  try {
    const parsed = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
  } catch {
    return false;
  }
}

/** The origin of the monitoring endpoint when monitoring runs (both its settings set), else null. */
function monitoringOrigin(env) {
  const url = setting(env, 'VITE_MONITORING_URL');
  if (url === '' || setting(env, 'VITE_MONITORING_TOKEN') === '') return null;
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The outside sources the build settings `env` give the page: the API hosts of its flavour (the app
 * calls `https://<host>/api/`), the monitoring endpoint's origin and, with a Firebase config, its hosts.
 */
export function settingSources(env) {
  const api = [...new Set(apiHostSettings(env.VITE_FLAVOR).map((name) => setting(env, name)))]
    .filter((host) => host !== '')
    .map((host) => `https://${host}`);
  const monitoring = monitoringOrigin(env);
  const firebase = firebaseConfigured(setting(env, 'VITE_FIREBASE_CONFIG'));
  return {
    connect: [...api, ...(monitoring ? [monitoring] : []), ...(firebase ? FIREBASE_CONNECT : [])],
    scripts: firebase ? FIREBASE_SCRIPTS : [],
  };
}

const hashOf = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** An HTML comment, whose text is no element. */
const COMMENT = /<!--[\s\S]*?-->/g;
const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const INLINE_STYLE = /<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi;

/** The hash sources of a page's inline scripts (those without `src`) and inline style sheets. */
function inlineHashes(html) {
  const page = html.replace(COMMENT, '');
  const scripts = [...page.matchAll(INLINE_SCRIPT)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , text]) => hashOf(text));
  const styles = [...page.matchAll(INLINE_STYLE)].map(([, text]) => hashOf(text));
  return { scripts: [...new Set(scripts)], styles: [...new Set(styles)] };
}

/**
 * The policy's directives for a page with the inline `hashes`, under the build settings `env`:
 * - scripts only from the app's own origin and the page's own inline scripts, by their hashes;
 * - style sheets likewise; style attributes stay allowed, since the backend's HTML colours its texts with
 *   them (the `style-src` line is what browsers that know no `-elem` / `-attr` split go by);
 * - pictures from the app, data addresses (avatars, drawn icons) and any https address, as the backend
 *   names its pictures; frames of the app and of any https page, as the in-app web page shows them;
 * - requests to the app's origin and to the settings' hosts only;
 * - no plug-ins and no `<base>`. The rest (fonts, video, the service worker, the manifest) is the app's own.
 */
function policyDirectives(env, hashes) {
  const sources = settingSources(env);
  return [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...hashes.scripts, ...sources.scripts],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['style-src-elem', "'self'", ...hashes.styles],
    ['style-src-attr', "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'https:'],
    ['frame-src', "'self'", 'https:'],
    ['connect-src', "'self'", ...sources.connect],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
  ];
}

/** Directives as a policy's text. */
const policyText = (directives) => directives.map((directive) => directive.join(' ')).join('; ');

const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/i;

/**
 * `html` with its policy as the first thing after its character set, before anything the policy rules:
 * a policy in a meta tag holds only for what follows it.
 */
export function withContentSecurityPolicy(html, env) {
  if (META.test(html)) throw new Error('the page already carries a Content-Security-Policy');
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policyText(policyDirectives(env, inlineHashes(html)))}">`;
  const charset = /<meta\s+charset="[^"]*"\s*\/?>/i.exec(html);
  const head = /<head\b[^>]*>/i.exec(html);
  const after = charset ?? head;
  if (!after) throw new Error('the page has no <head> to carry its Content-Security-Policy');
  const at = after.index + after[0].length;
  return `${html.slice(0, at)}${tag}${html.slice(at)}`;
}

/** A policy's text read back into its directives, by name. */
function parsePolicy(text) {
  const directives = new Map();
  for (const part of text.split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    if (name) directives.set(name.toLowerCase(), values);
  }
  return directives;
}

/**
 * What is wrong with the policy of a built page `html` (named `name`) under the build settings `env`:
 * none, one that comes after what it rules, or directives that name other sources than the settings and
 * the page's inline scripts and styles give (a hash of a script that changed, a host the settings lost).
 */
export function policyProblems(name, html, env) {
  const meta = META.exec(html);
  if (!meta) return [`${name}: carries no Content-Security-Policy`];
  const problems = [];
  const first = html
    .replace(COMMENT, (comment) => ' '.repeat(comment.length))
    .search(/<(script|style|link)\b/i);
  if (first !== -1 && first < meta.index) problems.push(`${name}: the policy comes after what it rules`);
  const actual = parsePolicy(meta[1].replace(/&#39;|&apos;/g, "'"));
  const expected = new Map(policyDirectives(env, inlineHashes(html)).map(([d, ...values]) => [d, values]));
  for (const [directive, values] of expected) {
    const found = actual.get(directive);
    if (!found) {
      problems.push(`${name}: no ${directive}`);
      continue;
    }
    for (const value of values.filter((v) => !found.includes(v)))
      problems.push(`${name}: ${directive} lacks ${value}`);
    for (const value of found.filter((v) => !values.includes(v)))
      problems.push(`${name}: ${directive} names ${value}, which neither the settings nor the page give`);
  }
  for (const directive of actual.keys())
    if (!expected.has(directive)) problems.push(`${name}: ${directive} is no directive of the build's`);
  return problems;
}

/** Every file under `folder`, by its path from there. */
function filesUnder(folder) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split('\\').join('/'));
}

const TEXT_FILE = /\.(html|js|mjs|css|json|webmanifest|svg)$/;
const MAP_POINTER = /[#@]\s*sourceMappingURL\s*=/;

/** What of the build in `dist` (its `files`) serves a source map: a map file, or a file that names one. */
function sourceMapProblems(dist, files) {
  const problems = [];
  for (const file of files) {
    if (file.endsWith('.map')) problems.push(`${file}: a source map in the served folder`);
    else if (TEXT_FILE.test(file) && MAP_POINTER.test(readFileSync(join(dist, file), 'utf8')))
      problems.push(`${file}: points to a source map`);
  }
  return problems;
}

/** Every problem of the security defaults of the build in `dist` under the build settings `env`. */
export function buildSecurityProblems(dist, env) {
  const files = filesUnder(dist);
  const pages = files.filter((file) => file.endsWith('.html') && !UNGUARDED_PAGES.test(file));
  const problems = pages.includes('index.html') ? [] : ['index.html: the build has no such page'];
  for (const page of pages)
    problems.push(...policyProblems(page, readFileSync(join(dist, page), 'utf8'), env));
  return [...problems, ...sourceMapProblems(dist, files)];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dist = process.argv[2] ?? 'dist';
  const mode = process.argv[3] ?? 'production';
  if (!existsSync(dist)) {
    console.error(`${dist} is missing: build first`);
    process.exit(1);
  }
  // The settings as the build read them: the mode's .env files, with the environment's VITE_* over them.
  const { loadEnv } = await import('vite');
  const problems = buildSecurityProblems(dist, loadEnv(mode, process.cwd(), 'VITE_'));
  for (const problem of problems) console.error(`FAIL ${problem}`);
  if (problems.length > 0) {
    console.error("the build's security defaults do not hold");
    process.exit(1);
  }
  console.log(
    `${dist}: every page's Content-Security-Policy matches the build settings; no source map is served`,
  );
}
