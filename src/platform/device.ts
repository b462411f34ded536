/**
 * Device and package facts. The web has no hardware registry, so the web implementation fills each fact
 * from `navigator` and the user-agent text, with a random per-install id standing in for a serial number.
 */
export interface DeviceFacts {
  board: string;
  brand: string;
  supportedAbis: string[];
  device: string;
  display: string;
  host: string;
  id: string;
  manufacturer: string;
  model: string;
  product: string;
  tags: string;
  type: string;
  serialNumber: string;
  /** The operating system's release text, e.g. "14" or "17.2". */
  osRelease: string;
}

export interface PackageFacts {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface Device {
  deviceFacts(): Promise<DeviceFacts>;
  packageFacts(): Promise<PackageFacts>;
  /** The device locale as a BCP 47 tag ("zh-Hant-HK", "en-US"); "" when unknown. */
  localeTag(): string;
}

export const APP_NAME = 'SOLVANA';

interface UADataLike {
  platform?: string;
  mobile?: boolean;
  getHighEntropyValues?: (hints: string[]) => Promise<Record<string, unknown>>;
}

/** Brand and model read from a user-agent text. */
export function parseUserAgent(ua: string): { brand: string; model: string; os: string; osRelease: string } {
  let os = '';
  let osRelease = '';
  let model = '';
  const android = /Android\s+([\d.]+)?(?:;\s*([^;)]+))?/i.exec(ua);
  const ios = /(iPhone|iPad|iPod).*?OS\s+([\d_]+)/i.exec(ua);
  if (android) {
    os = 'Android';
    osRelease = android[1] ?? '';
    model = (android[2] ?? '').replace(/\s+Build\/.*$/i, '').trim();
    if (model === 'K' || /^wv$/i.test(model)) model = ''; // frozen user-agent: no model given
  } else if (ios) {
    os = 'iOS';
    osRelease = (ios[2] ?? '').replace(/_/g, '.');
    model = ios[1] ?? '';
  } else if (/Mac OS X ([\d_.]+)/.test(ua)) {
    os = 'macOS';
    osRelease = (/Mac OS X ([\d_.]+)/.exec(ua)?.[1] ?? '').replace(/_/g, '.');
    model = 'Mac';
  } else if (/Windows NT ([\d.]+)/.test(ua)) {
    os = 'Windows';
    osRelease = /Windows NT ([\d.]+)/.exec(ua)?.[1] ?? '';
  } else if (/Linux/.test(ua)) {
    os = 'Linux';
  }
  const brands: [RegExp, string][] = [
    [/huawei/i, 'HUAWEI'],
    [/honor/i, 'HONOR'],
    [/iPhone|iPad|iPod|Macintosh/i, 'Apple'],
    [/\bSM-|samsung/i, 'samsung'],
    [/Pixel/i, 'Google'],
    [/xiaomi|\bMi\b|Redmi|POCO/i, 'Xiaomi'],
    [/OnePlus/i, 'OnePlus'],
    [/OPPO|\bCPH\d/i, 'OPPO'],
    [/vivo/i, 'vivo'],
  ];
  const brand = brands.find(([re]) => re.test(ua))?.[1] ?? '';
  return { brand, model, os, osRelease };
}

const INSTALL_ID_KEY = 'solvana.installId';

function installId(): string {
  try {
    const existing = window.localStorage.getItem(INSTALL_ID_KEY);
    if (existing) return existing;
    const id = crypto.randomUUID();
    window.localStorage.setItem(INSTALL_ID_KEY, id);
    return id;
  } catch {
    return '';
  }
}

/** The browser's facts. */
export class WebDevice implements Device {
  /**
   * The facts do not change while the app runs, and the user-agent hints are an answer from the browser
   * process: they are read once.
   */
  private facts: Promise<DeviceFacts> | undefined;

  deviceFacts(): Promise<DeviceFacts> {
    this.facts ??= this.readFacts();
    return this.facts.then((f) => ({ ...f, supportedAbis: [...f.supportedAbis] }));
  }

  private async readFacts(): Promise<DeviceFacts> {
    const ua = navigator.userAgent;
    const parsed = parseUserAgent(ua);
    const uaData = (navigator as Navigator & { userAgentData?: UADataLike }).userAgentData;
    let model = parsed.model;
    let osRelease = parsed.osRelease;
    let architecture = '';
    if (uaData?.getHighEntropyValues) {
      try {
        const values = await uaData.getHighEntropyValues([
          'model',
          'platformVersion',
          'architecture',
          'bitness',
        ]);
        if (typeof values.model === 'string' && values.model) model = values.model;
        if (typeof values.platformVersion === 'string' && values.platformVersion)
          osRelease = values.platformVersion;
        if (typeof values.architecture === 'string') {
          architecture = `${values.architecture}${typeof values.bitness === 'string' ? values.bitness : ''}`;
        }
      } catch {
        // The browser may refuse high-entropy hints; the user-agent text is enough.
      }
    }
    const standalone = typeof matchMedia === 'function' && matchMedia('(display-mode: standalone)').matches;
    return {
      board: uaData?.platform || parsed.os,
      brand: parsed.brand,
      supportedAbis: [architecture || 'web'],
      device: model,
      display: parsed.os && parsed.osRelease ? `${parsed.os} ${parsed.osRelease}` : parsed.os,
      host: 'web',
      id: navigator.platform ?? '',
      manufacturer: parsed.brand,
      model,
      product: navigator.product ?? '',
      tags: uaData?.mobile ? 'mobile' : 'browser',
      type: standalone ? 'standalone' : 'browser',
      serialNumber: installId(),
      osRelease,
    };
  }

  packageFacts(): Promise<PackageFacts> {
    return Promise.resolve({
      appName: APP_NAME,
      packageName: location.host,
      version: __APP_VERSION__,
      buildNumber: __APP_BUILD_NUMBER__,
    });
  }

  localeTag(): string {
    return navigator.languages?.[0] ?? navigator.language ?? '';
  }
}

let current: Device | undefined;

export function getDevice(): Device {
  current ??= new WebDevice();
  return current;
}

export function setDevice(impl: Device): void {
  current = impl;
}
