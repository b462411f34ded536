// The build settings a real (non-demo) build cannot do without. Plain JavaScript, so the Vite config can
// load it as it stands.

/** The API host settings each flavour talks to (ApiDomain uses the same ones). */
const HOSTS_BY_FLAVOR = {
  PROD: ['VITE_API_HOST_PROD', 'VITE_API_HOST_PROD_SG', 'VITE_API_HOST_PROD_CN'],
  UAT: ['VITE_API_HOST_UAT', 'VITE_API_HOST_UAT_CN'],
  DEV: ['VITE_API_HOST_DEV'],
};

/** What every flavour needs: the request signing and the form pre-fill cipher. */
const ALWAYS = ['VITE_APP_IDENTIFIER', 'VITE_APP_SECRET', 'VITE_FORM_KEY', 'VITE_FORM_IV'];

/** The flavour VITE_FLAVOR names (any case), production otherwise, as the app reads it. */
export function flavorOf(setting) {
  const name = String(setting ?? '')
    .trim()
    .toUpperCase();
  return name in HOSTS_BY_FLAVOR ? name : 'PROD';
}

/** The names of the API host settings that `flavor` talks to (ApiDomain reads the same ones). */
export function apiHostSettings(flavor) {
  return HOSTS_BY_FLAVOR[flavorOf(flavor)];
}

/**
 * The settings `env` leaves empty that a real build of its flavour needs, in the order of .env.example.
 * Monitoring, Firebase and the enquiry mailbox are optional: empty turns them off.
 */
export function missingBuildSettings(env) {
  const needed = [...HOSTS_BY_FLAVOR[flavorOf(env.VITE_FLAVOR)], ...ALWAYS];
  return needed.filter((name) => String(env[name] ?? '').trim() === '');
}

/** The message that stops a build without them. */
export function missingBuildSettingsMessage(missing, flavor) {
  return (
    `The production build (flavour ${flavorOf(flavor)}) needs these build settings, which are empty or not set:\n` +
    missing.map((name) => `  - ${name}\n`).join('') +
    'Set them in .env.local or the build environment (see .env.example); `npm start` and ' +
    '`npm run build:demo` need none.'
  );
}
