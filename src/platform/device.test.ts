import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseUserAgent, WebDevice } from './device';

describe('parseUserAgent', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      { brand: 'samsung', model: 'SM-S918B', os: 'Android', osRelease: '13' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 12; NOH-AN00 Build/HUAWEINOH-AN00; wv) AppleWebKit/537.36 HuaweiBrowser/14.0',
      { brand: 'HUAWEI', model: 'NOH-AN00', os: 'Android', osRelease: '12' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; HONOR 90) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
      { brand: 'HONOR', model: 'HONOR 90', os: 'Android', osRelease: '13' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      { brand: '', model: '', os: 'Android', osRelease: '10' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Version/17.2 Mobile/15E148 Safari/604.1',
      { brand: 'Apple', model: 'iPhone', os: 'iOS', osRelease: '17.2' },
    ],
  ])('%s', (ua, facts) => {
    expect(parseUserAgent(ua)).toEqual(facts);
  });
});

describe('WebDevice', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks the browser for its hints once, and gives each caller a copy of the facts', async () => {
    const hints = vi.fn(() =>
      Promise.resolve({ model: 'Pixel 8', platformVersion: '14.0.0', architecture: 'arm' }),
    );
    vi.stubGlobal('navigator', {
      userAgent: 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
      userAgentData: { platform: 'Android', mobile: true, getHighEntropyValues: hints },
    });
    const device = new WebDevice();
    const [first, second] = await Promise.all([device.deviceFacts(), device.deviceFacts()]);
    first.supportedAbis.push('changed by a caller');
    const third = await device.deviceFacts();
    expect(hints).toHaveBeenCalledTimes(1);
    expect(second).toMatchObject({ model: 'Pixel 8', osRelease: '14.0.0', supportedAbis: ['arm'] });
    expect(third).toEqual(second);
  });
});
