import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeErrorSheet, fault } from '@/testing/shellTestKit';
import { startGuestHome, startMemberHome, type HomeShell } from '../homeTestKit';
import { registry } from '@/state/ControllerRegistry';
import { BANNER_ROTATION_MS, BannerController } from './BannerController';

process.env.TZ = 'Asia/Hong_Kong';

let shell: HomeShell;
let banner: BannerController;
let moves: number[];

/** The banner controller alone, as the banner block registers it. */
const bannerOnly = (tag = 'member') => registry.put(BannerController, { tag });

async function fetched(): Promise<void> {
  banner = bannerOnly();
  moves = [];
  banner.pager = { scrollTo: (index) => moves.push(index) };
  await banner.callGetHomeBannersAPI();
}

const events = () => shell.tracked().filter((t) => t.includes('Banner'));

afterEach(() => {
  vi.useRealTimers();
});

describe('the banner rotation', () => {
  beforeEach(async () => {
    shell = await startMemberHome();
    await fetched();
    vi.useFakeTimers();
    banner.startTimer();
  });

  it('steps every 3 seconds and wraps at the last tab', () => {
    expect(banner.getBannerMenuTitle()).toEqual(['For you', 'What’s on', 'Yoga']);
    vi.advanceTimersByTime(BANNER_ROTATION_MS - 1);
    expect(banner.currentIndex).toBe(0);
    vi.advanceTimersByTime(1);
    expect(banner.currentIndex).toBe(1);
    banner.onPageChanged(1);
    vi.advanceTimersByTime(BANNER_ROTATION_MS);
    banner.onPageChanged(2);
    vi.advanceTimersByTime(BANNER_ROTATION_MS);
    expect(banner.currentIndex).toBe(0);
    expect(moves).toEqual([1, 2, 0]);
    expect(events()).toEqual([
      'event:MM_Home_BannerTab_Vizazev',
      'event:MM_Home_BannerTab_Yoga',
      'event:MM_Home_BannerTab_Highlight',
    ]);
  });

  it('the next step comes 3 seconds after the last page change the pages report', () => {
    vi.advanceTimersByTime(2000);
    banner.onPageChanged(0);
    vi.advanceTimersByTime(2999);
    expect(banner.currentIndex).toBe(0);
    vi.advanceTimersByTime(1);
    expect(banner.currentIndex).toBe(1);
  });

  it('a tap on tab 2 sends only its event, and pages passed on the way send none', () => {
    banner.onTabChanged(2);
    banner.onPageChanged(1);
    banner.onPageChanged(2);
    expect(banner.currentIndex).toBe(2);
    expect(events()).toEqual(['event:MM_Home_BannerTab_Yoga']);
    expect(banner.changedByCode).toBe(false);
  });

  it('a swipe by the member selects its tab, sends its event and restarts the period', () => {
    vi.advanceTimersByTime(2500);
    banner.onPageChanged(2);
    expect(banner.currentIndex).toBe(2);
    expect(events()).toEqual(['event:MM_Home_BannerTab_Yoga']);
    vi.advanceTimersByTime(2999);
    expect(banner.currentIndex).toBe(2);
    vi.advanceTimersByTime(1);
    expect(banner.currentIndex).toBe(0);
  });

  it('stops while cancelled (menu out of sight, a long press) and when closed', () => {
    banner.cancelTimer();
    vi.advanceTimersByTime(10 * BANNER_ROTATION_MS);
    expect(banner.currentIndex).toBe(0);
    banner.startTimer();
    banner.close();
    vi.advanceTimersByTime(10 * BANNER_ROTATION_MS);
    expect(banner.currentIndex).toBe(0);
    expect(banner.isTimerRunning).toBe(false);
  });

  it('ignores positions beyond the tabs of the reply', () => {
    banner.onTabChanged(5);
    banner.onTabChanged(-1);
    banner.onPageChanged(7);
    expect(banner.currentIndex).toBe(0);
    expect(moves).toEqual([]);
  });
});

describe('the banner links', () => {
  beforeEach(async () => {
    shell = await startMemberHome();
  });

  it.each([
    ['yoga', 2],
    ['vizazev', 1],
    ['Yoga', 0],
    ['', 0],
    ['pt', 0],
    ['lumo', 0],
  ])('"%s" selects tab %i of three', async (name, tab) => {
    await fetched();
    banner.deepLinkBannerName = name;
    banner.navigateToBannerTab();
    expect(banner.currentIndex).toBe(tab);
  });

  it('a link that arrives before the tabs are known is applied once they are', async () => {
    banner = bannerOnly();
    banner.deepLinkBannerName = 'yoga';
    banner.navigateToBannerTab();
    expect(banner.currentIndex).toBe(0);
    await banner.callGetHomeBannersAPI();
    expect(banner.currentIndex).toBe(2);
    expect(banner.deepLinkBannerName).toBe('');
  });
});

describe('the banner fetch', () => {
  it('a failure keeps the tabs and waits for its sheet; one tab never rotates', async () => {
    shell = await startGuestHome();
    banner = bannerOnly('guest');
    fault('get_home_banners', { code: 500, title: 'Busy' });
    const done = banner.callGetHomeBannersAPI();
    expect(await closeErrorSheet()).toBe('Busy');
    await done;
    expect(banner.tabs).toEqual([]);
    fault('get_home_banners', {
      code: 200,
      data: { home_banners: [{ home_tab_name: 'Only', banners: [{ title: 'One' }] }] },
    });
    await banner.callGetHomeBannersAPI();
    expect(banner.getBannerMenuTitle()).toEqual(['Only']);
    expect(banner.isTimerRunning).toBe(false);
    expect(banner.getBannerTabLinks(0, 0)).toBe('');
    expect(banner.getBannerTabImages(3, 0)).toBe('');
    banner.onTabChanged(0);
    expect(shell.tracked()).toEqual(['event:GM_Home_BannerTab_Highlight']);
  });

  it.each([
    ['tabs', null],
    ['no tabs', { code: 200, data: { home_banners: [] } }],
    ['a failure', { code: 500, title: 'Busy' }],
  ] as const)('keeps the offers room until the first reply (%s) has been handled', async (_, reply) => {
    shell = await startGuestHome();
    banner = bannerOnly('guest');
    if (reply) fault('get_home_banners', reply);
    const done = banner.callGetHomeBannersAPI();
    expect(banner.answered).toBe(false);
    if (reply?.code === 500) {
      await closeErrorSheet();
    }
    await done;
    expect(banner.answered).toBe(true);
  });
});
