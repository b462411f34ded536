import { AppUtil } from '@/util/AppUtil';
import { log } from '@/util/log';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { Flavor } from './Flavor';

/** The API host build settings (host names only). */
export interface ApiHosts {
  prod: string;
  prodSG: string;
  prodCN: string;
  uat: string;
  uatCN: string;
  dev: string;
}

function hostsFromSettings(): ApiHosts {
  const env = import.meta.env;
  return {
    prod: env.VITE_API_HOST_PROD ?? '',
    prodSG: env.VITE_API_HOST_PROD_SG ?? '',
    prodCN: env.VITE_API_HOST_PROD_CN ?? '',
    uat: env.VITE_API_HOST_UAT ?? '',
    uatCN: env.VITE_API_HOST_UAT_CN ?? '',
    dev: env.VITE_API_HOST_DEV ?? '',
  };
}

const apiUrl = (host: string) => `https://${host}/api/`;

/**
 * Which backend the app talks to: four base URLs chosen once from the flavour, and per request the one of
 * the stored region (1 Hong Kong, 2 Singapore, 4 mainland China; any other the default).
 */
export class ApiDomain {
  static flavor: Flavor = Flavor.fromSetting(import.meta.env.VITE_FLAVOR);
  static baseUrl = '';
  static baseUrlHK = '';
  static baseUrlSG = '';
  static baseUrlCN = '';

  /** Fills the four base URLs for `flavor`. */
  static initApi(hosts: ApiHosts = hostsFromSettings()): Promise<void> {
    let main: string;
    let sg: string;
    let cn: string;
    switch (ApiDomain.flavor) {
      case Flavor.PROD:
        [main, sg, cn] = [hosts.prod, hosts.prodSG, hosts.prodCN];
        break;
      case Flavor.UAT:
        [main, sg, cn] = [hosts.uat, hosts.uat, hosts.uatCN];
        break;
      default:
        [main, sg, cn] = [hosts.dev, hosts.dev, hosts.dev];
    }
    for (const [role, host] of [
      ['default', main],
      ['Singapore', sg],
      ['China', cn],
    ] as const) {
      if (host === '')
        log(`ApiDomain: no ${role} API host is configured for ${ApiDomain.flavor}`, { lvl: 'error' });
    }
    ApiDomain.baseUrl = apiUrl(main);
    ApiDomain.baseUrlHK = ApiDomain.baseUrl;
    ApiDomain.baseUrlSG = apiUrl(sg);
    ApiDomain.baseUrlCN = apiUrl(cn);
    return Promise.resolve();
  }

  /**
   * The base URL of the stored region, read on every call; with `isAPI` false the web-site root of that
   * host ("https://" + host).
   */
  static getEndPoint({ isAPI = true }: { isAPI?: boolean } = {}): string {
    let url: string;
    switch (AppUtil.getRegionId()) {
      case 1:
        url = ApiDomain.baseUrlHK;
        break;
      case 2:
        url = ApiDomain.baseUrlSG;
        break;
      case 4:
        url = ApiDomain.baseUrlCN;
        break;
      default:
        url = ApiDomain.baseUrl;
    }
    if (isAPI) return url;
    // Cut the "/api/" path, not the first "/api" anywhere: a host such as api.example.com contains one.
    return url.endsWith('/api/') ? url.slice(0, -'/api/'.length) : url;
  }

  /** The path version stored by the version check; "v3" when none. */
  static getApiVersion(): string {
    let version = '';
    try {
      version = SharePref.getSharePref(PrefsKey.apiVersion);
    } catch {
      // Preferences not open yet: the default applies.
    }
    return version === '' ? 'v3' : version;
  }
}

// Filled from the build settings as soon as the module loads, so that code running before start-up (and
// tests) sees the configured hosts; start-up calls initApi again after choosing the flavour.
void ApiDomain.initApi();
