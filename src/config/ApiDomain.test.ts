import { setPreferences } from '@/platform/preferences';
import { MemoryPreferences } from '@/testing/fakes/MemoryPreferences';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiDomain } from './ApiDomain';
import { Flavor } from './Flavor';

const hosts = {
  prod: 'api.kova.test',
  prodSG: 'api-sg.kova.test',
  prodCN: 'api.kova-cn.test',
  uat: 'uat.kova.test',
  uatCN: 'uat.kova-cn.test',
  dev: 'dev.kova.test',
};

beforeEach(async () => {
  setPreferences(new MemoryPreferences());
  await SharePref.init();
});

afterEach(async () => {
  ApiDomain.flavor = Flavor.PROD;
  await ApiDomain.initApi();
});

describe('ApiDomain', () => {
  it.each([
    [Flavor.PROD, 0, 'https://api.kova.test/api/'],
    [Flavor.PROD, 1, 'https://api.kova.test/api/'],
    [Flavor.PROD, 2, 'https://api-sg.kova.test/api/'],
    [Flavor.PROD, 3, 'https://api.kova.test/api/'],
    [Flavor.PROD, 4, 'https://api.kova-cn.test/api/'],
    [Flavor.PROD, 7, 'https://api.kova.test/api/'],
    [Flavor.UAT, 2, 'https://uat.kova.test/api/'],
    [Flavor.UAT, 4, 'https://uat.kova-cn.test/api/'],
    [Flavor.DEV, 4, 'https://dev.kova.test/api/'],
    [Flavor.DEV, 2, 'https://dev.kova.test/api/'],
  ])('%s with region %i talks to %s', async (flavor, region, url) => {
    ApiDomain.flavor = flavor;
    await ApiDomain.initApi(hosts);
    await SharePref.setSharePref(PrefsKey.appRegion, region);
    expect(ApiDomain.getEndPoint()).toBe(url);
  });

  it('follows a region change on the very next call', async () => {
    await ApiDomain.initApi(hosts);
    expect(ApiDomain.getEndPoint()).toBe('https://api.kova.test/api/');
    await SharePref.setSharePref(PrefsKey.appRegion, 4);
    expect(ApiDomain.getEndPoint()).toBe('https://api.kova-cn.test/api/');
  });

  it('gives the site root, also for a host that starts with "api"', async () => {
    await ApiDomain.initApi(hosts);
    expect(ApiDomain.getEndPoint({ isAPI: false })).toBe('https://api.kova.test');
    await SharePref.setSharePref(PrefsKey.appRegion, 2);
    expect(ApiDomain.getEndPoint({ isAPI: false })).toBe('https://api-sg.kova.test');
  });

  it('uses the build settings by default', async () => {
    await ApiDomain.initApi();
    expect(ApiDomain.baseUrl).toBe(`https://${import.meta.env.VITE_API_HOST_PROD}/api/`);
  });

  it.each([
    ['', 'v3'],
    ['v4', 'v4'],
  ])('stored path version %j gives %s', async (stored, version) => {
    await SharePref.setSharePref(PrefsKey.apiVersion, stored);
    expect(ApiDomain.getApiVersion()).toBe(version);
  });
});

describe('Flavor', () => {
  it.each([
    ['PROD', Flavor.PROD],
    ['uat', Flavor.UAT],
    ['DEV', Flavor.DEV],
    ['', Flavor.PROD],
    [undefined, Flavor.PROD],
  ])('setting %j selects %s', (text, flavor) => {
    expect(Flavor.fromSetting(text)).toBe(flavor);
  });

  it('has the text form "Flavor." + name and index order DEV, UAT, PROD', () => {
    expect(Flavor.values.map(String)).toEqual(['Flavor.DEV', 'Flavor.UAT', 'Flavor.PROD']);
  });
});
