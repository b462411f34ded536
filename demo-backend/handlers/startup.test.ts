import { beforeEach, describe, expect, it } from 'vitest';
import { resetDemoBackend } from '../state';
import { call, codeOf, dataOf, HOST, SG_HOST } from '../testClient';

describe('start-up endpoints', () => {
  beforeEach(() => resetDemoBackend());

  it('answers the version check at base URL + check_version with the path version', async () => {
    const result = await call('check_version', {
      version: null,
      query: { version_code: '1', os: 'Android' },
    });
    expect(codeOf(result)).toBe(200);
    expect(dataOf(result)).toMatchObject({
      api_version: 'v3',
      force_update: false,
      force_update_date_remaining: 0,
    });
  });

  it('refuses a version check without its own fields', async () => {
    const result = await call('check_version', { version: null, query: { os: 'Android' } });
    expect(codeOf(result)).toBe(400);
  });

  it.each([HOST, SG_HOST, import.meta.env.VITE_API_HOST_DEV ?? ''])(
    'answers every API host (%s)',
    async (host) => {
      const result = await call('view_region', { host, common: false });
      expect(codeOf(result)).toBe(200);
    },
  );

  it('answers any path version', async () => {
    expect(codeOf(await call('view_region', { version: 'v4', common: false }))).toBe(200);
  });

  it('lists the three regions with multilingual names', async () => {
    const regions = dataOf<{ regions: Record<string, unknown>[] }>(
      await call('view_region', { common: false }),
    ).regions;
    expect(regions.map((r) => [r.id, r.code])).toEqual([
      [1, 'HK'],
      [2, 'SG'],
      [4, 'CN'],
    ]);
    expect(regions[0]?.names).toEqual({ en: 'Hong Kong', 'zh-hk': '香港', 'zh-cn': '香港' });
  });

  it('gives a guest the settings with the five list stamps and no member', async () => {
    const data = dataOf(await call('init_setting', { query: { device_os: 'Android', platform: 'Android' } }));
    expect(data.user).toBeUndefined();
    for (const key of [
      'teacher_list_last_modified',
      'class_type_list_last_modified',
      'level_list_last_modified',
      'location_list_last_modified',
      'pillar_list_last_modified',
    ]) {
      expect(typeof data[key]).toBe('string');
    }
    expect(data.show_inbody).toBe(true);
    expect(Array.isArray(data.schedule_tabs)).toBe(true);
  });

  it('names the schedule tabs in the language of the request', async () => {
    const tabs = (lang: string) =>
      call('schedule_tab', { language: lang }).then((r) =>
        dataOf<{ name: string; sector_code: string }[]>(r),
      );
    expect((await tabs('1')).map((t) => t.name)).toEqual(['Yoga', 'Fitness', 'Vexa', 'Vizazev', 'Cal:mo']);
    expect((await tabs('2'))[0]?.name).toBe('瑜伽');
    expect((await tabs('1')).map((t) => t.sector_code)).toEqual(['Y', 'F', 'Vexa', 'Vizazev', 'R']);
  });

  it.each([
    ['a wrong api_version', { region_id: '1', language_id: '1', api_version: '2' }],
    ['no api_version', { region_id: '1', language_id: '1' }],
    ['an unknown region', { region_id: '3', language_id: '1', api_version: '3' }],
    ['a language code where an id belongs', { region_id: '1', language_id: 'TC', api_version: '3' }],
  ])('refuses %s with code 400', async (_name, query) => {
    expect(codeOf(await call('schedule_tab', { common: false, query }))).toBe(400);
  });

  it('answers an operation it does not know with HTTP 404', async () => {
    const result = await call('no_such_thing');
    expect(result.status).toBe(404);
  });
});

describe('app token', () => {
  beforeEach(() => resetDemoBackend());

  it.each([
    ['a wrong X-Token', { xToken: '0'.repeat(32) }],
    ['an X-Date ten minutes off', { xDate: String(Math.floor(Date.now() / 1000) - 600) }],
    ['an X-Date that is no number', { xDate: 'yesterday' }],
  ])('refuses %s with HTTP 403', async (_name, options) => {
    const result = await call('view_region', { common: false, ...options });
    expect(result.status).toBe(403);
    expect(codeOf(result)).toBe(403);
  });
});
