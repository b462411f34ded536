/**
 * Settings the stand-in backend shares with the app: the API hosts it answers and the request-token
 * identifier and secret it checks signatures against. All come from the build settings (`.env.demo`).
 */

/** Every API host of every flavour; the stand-in backend answers all of them. */
export function apiHosts(): string[] {
  const env = import.meta.env;
  const hosts = [
    env.VITE_API_HOST_PROD,
    env.VITE_API_HOST_PROD_SG,
    env.VITE_API_HOST_PROD_CN,
    env.VITE_API_HOST_UAT,
    env.VITE_API_HOST_UAT_CN,
    env.VITE_API_HOST_DEV,
  ];
  return [...new Set(hosts.filter((h): h is string => typeof h === 'string' && h.length > 0))].map((h) =>
    h.toLowerCase(),
  );
}

export function appIdentifier(): string {
  return import.meta.env.VITE_APP_IDENTIFIER ?? '';
}

export function appSecret(): string {
  return import.meta.env.VITE_APP_SECRET ?? '';
}

/** How far the X-Date header may stray from the backend's clock, in seconds. */
export const CLOCK_SKEW_SECONDS = 300;

/** The path version the version check hands out; every later URL carries it. */
export const PATH_VERSION = 'v3';
