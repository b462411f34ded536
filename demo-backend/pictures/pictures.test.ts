/*
 * Checks the drawn pictures against the addresses that the backend's replies carry. One setup
 * resets the backend, draws the whole set into a map and signs a member in; the tests then call
 * endpoints, gather picture addresses from the replies and look them up in that map by path.
 * Others compare the drawn texts for duplicates or measure white's contrast on a colour. The host
 * in the addresses is module state in recordPictures, so a test that changes it has to put it
 * back.
 */
import { beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { getState, resetDemoBackend } from '../state';
import { call, dataOf, signIn, type Signer } from '../testClient';
import { allPictures } from './allPictures';
import { deep, luminance } from './art';
import { servePicturesFrom } from './recordPictures';

/** Every picture address anywhere in a reply. */
function addresses(value: unknown, found: string[] = []): string[] {
  // Walks arrays and objects to any depth. The nested calls push into the same found list and
  // their return values are ignored; repeated addresses stay in.
  if (typeof value === 'string' && value.includes('/demo-pictures/')) found.push(value);
  else if (Array.isArray(value)) value.forEach((v) => addresses(v, found));
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => addresses(v, found));
  return found;
}

/**
 * Drops the host and the folder, leaving the key that allPictures uses, so one lookup works for
 * both hosts.
 */
const pathOf = (url: string) => new URL(url).pathname.replace(/^\/demo-pictures\//, '');

describe('the demo pictures', () => {
  let demo: Signer;
  let pictures: Map<string, string>;
  beforeAll(async () => {
    resetDemoBackend();
    pictures = allPictures();
    demo = await signIn('demo@kova.test');
  });

  // Outside a page the addresses fall back on a fixed host, unless the server hosting the stand-in names
  // the one it serves the pictures on.
  it.each([
    {
      where: 'without a page',
      served: null,
      address: /^http:\/\/localhost\/demo-pictures\/[a-z-]+\/[\w-]+\.svg$/,
    },
    {
      where: 'on the host a server serves them on',
      served: 'https://pictures.bench.test',
      address: /^https:\/\/pictures\.bench\.test\/demo-pictures\/[a-z-]+\/[\w-]+\.svg$/,
    },
  ])('draws every picture a reply names, as SVG named $where', async ({ served, address }) => {
    servePicturesFrom(served);
    // Registered before any expectation can fail, so the fixed host is back for later tests even
    // when this one breaks off.
    onTestFinished(() => servePicturesFrom(null));
    const replies = await Promise.all([
      call('view_location'),
      call('view_teacher'),
      call('view_classtype'),
      call('init_setting', { as: demo }),
      call('get_banners', { query: { tabs: 'book' } }),
      call('get_banners', { query: { tabs: 'wellness' } }),
      call('get_home_banners'),
      call('get_privileges'),
      call('get_events', { query: { event_type_ids: '', event_sector_ids: '' } }),
      call('get_buddy_referral_text', { as: demo }),
      call('get_voucher_list', { as: demo, query: { effective: '0' } }),
      call('get_voucher_list', { as: demo, query: { effective: '1' } }),
      call('get_reward_list', {
        as: demo,
        query: { region: 'HK', availableFrom: '2030-01-01', availableTo: '2030-01-01', LanguageCode: 'EN' },
      }),
    ]);
    const named = replies.flatMap((r) => addresses(r.json));
    // Without a minimum, replies naming no pictures would leave the loop below empty and the test
    // would pass.
    expect(named.length).toBeGreaterThan(60);
    for (const url of named) {
      expect(url).toMatch(address);
      expect(pictures.has(pathOf(url)), url).toBe(true);
    }
    for (const svg of pictures.values())
      expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"[^>]*>.*<\/svg>$/s);
  });

  it('gives each class type, teacher, location and schedule tab a picture of its own', async () => {
    // Counts distinct SVG texts, not paths: two records with separate files but the same drawing
    // count as one and fail the comparison.
    const distinct = (list: Record<string, unknown>[], key: string) =>
      new Set(list.map((r) => pictures.get(pathOf(String(r[key]))))).size;
    const types = dataOf<{ classtypes: Record<string, unknown>[] }>(await call('view_classtype')).classtypes;
    expect(distinct(types, 'image_link')).toBe(types.length);
    const locations = dataOf<{ locations: Record<string, unknown>[] }>(await call('view_location')).locations;
    expect(distinct(locations, 'image_link')).toBe(locations.length);
    // teacherPortrait picks among eight colours by id, so teachers with equal initials and ids
    // equal modulo 8 have the same portrait.
    const teachers = dataOf<{ teachers: Record<string, unknown>[] }>(
      await call('view_teacher'),
    ).teachers.filter((t) => t.image_link !== '');
    expect(distinct(teachers, 'image_link')).toBe(teachers.length);
    const tabs = dataOf<{ schedule_tabs: Record<string, unknown>[] }>(
      await call('init_setting', { as: demo }),
    ).schedule_tabs;
    expect(distinct(tabs, 'icon')).toBe(tabs.length);
  });

  it('seeds every content banner in a colour its white title reads on (4.5 : 1 or better)', () => {
    // Measures the seed's own colour, not the result of deep, so a banner that is too light has to
    // be changed in the seed.
    for (const catalogue of Object.values(getState().catalogues))
      for (const banner of catalogue.contentBanners)
        expect(1.05 / (luminance(banner.colour) + 0.05), banner.id).toBeGreaterThanOrEqual(4.5);
  });

  // The samples run from a near-white to '#1F1F1F', which already passes and which deep returns
  // untouched.
  it.each(['#DCFBFC', '#14E1DC', '#FFB400', '#F00F64', '#1F1F1F'])(
    'deepens %s until white reads on it at 4.5 : 1',
    (colour) => {
      const ground = deep(colour);
      expect(1.05 / (luminance(ground) + 0.05)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
