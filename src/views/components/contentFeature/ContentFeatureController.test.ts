/*
 * Exercises the banner controller without drawing it: fetching a list, marking a banner by page
 * turn or content id, reading fields with their fallbacks, and tapping a banner's button. Tests
 * that fetch install a recording backend with the reply they need, and a later one in the same
 * test supplies the next reply. Analytics, the browser, the guest flag and the layer stack are
 * shared by the whole module, so they are set up before each test or put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAnalytics } from '@/platform/analytics';
import { RecordingAnalytics } from '@/testing/fakes/RecordingAnalytics';
import { setBrowser } from '@/platform/browser';
import { FakeBrowser } from '@/testing/fakes/FakeBrowser';
import { CustomRouter } from '@/router/CustomRouter';
import { layerStack } from '@/router/layerStack';
import { mainHostStub } from '@/testing/fakes/TestMainHost';
import { jsonReply, queryPairs, recordingBackend, useSession } from '@/services/http/httpTestKit';
import { isGuest } from '@/services/localDB/guestState';
import { signal } from '@preact/signals-core';
import { ContentFeatureController, DEFAULT_BANNER_COLOR } from './ContentFeatureController';

/**
 * The fields carry the names used in the reply, while the controller's list is read by names such
 * as bannerId. The extra fields are spread last, so a test can replace a default, for example with
 * a null link.
 */
const banner = (id: string, extra: Record<string, unknown> = {}) => ({
  banner_id: id,
  banner_color: '#112233',
  image: `https://cdn.example/${id}.jpg`,
  redirect_url: `https://kova.example/${id}`,
  title: `Title ${id}`,
  button: 'Read more',
  ...extra,
});

/**
 * Null stands for a successful reply without data, a different case from data holding an empty
 * list.
 */
const reply = (banners: unknown[] | null) =>
  jsonReply({ error: { code: 200, title: '', message: '' }, data: banners === null ? null : { banners } });

let analytics: RecordingAnalytics;
let browser: FakeBrowser;

beforeEach(async () => {
  await useSession({ region: 1, apiVersion: 'v3' });
  analytics = new RecordingAnalytics();
  setAnalytics(analytics);
  browser = new FakeBrowser();
  setBrowser(browser);
  // Button events are sent for members only, so tests begin as a member and switch to a guest
  // where they need one.
  isGuest.value = false;
});

afterEach(() => {
  // An error sheet left open by a failed test would otherwise be counted in the next one.
  layerStack.closeAll();
  isGuest.value = true;
});

async function loaded(banners: unknown[]): Promise<ContentFeatureController> {
  recordingBackend(() => reply(banners));
  const controller = new ContentFeatureController();
  await controller.callGetBannerApi('book');
  return controller;
}

describe('fetching banners', () => {
  it('asks get_banners for the page tag and keeps the reply in order', async () => {
    const sent = recordingBackend(() => reply([banner('a'), banner('b')]));
    const controller = new ContentFeatureController();
    await controller.callGetBannerApi('wellness');
    expect(sent[0]?.url.pathname).toMatch(/\/get_banners$/);
    expect(queryPairs(sent[0]!.url)).toContainEqual(['tabs', 'wellness']);
    expect(controller.banners.value.map((b) => b.bannerId)).toEqual(['a', 'b']);
    expect(controller.panelKeys.value).toHaveLength(2);
    // A set as large as the list means no key repeats; the carousel uses these keys to tell its
    // slides apart.
    expect(new Set(controller.panelKeys.value).size).toBe(2);
  });

  it.each([
    ['an empty list', []],
    ['no data', null],
  ])('keeps earlier banners after a reply with %s', async (_case, next) => {
    const controller = await loaded([banner('a')]);
    recordingBackend(() => reply(next));
    // An empty or absent list is never stored, so the banners of the first fetch stay.
    await controller.callGetBannerApi('book');
    expect(controller.banners.value.map((b) => b.bannerId)).toEqual(['a']);
  });

  it('turns to the first banner of the content id; an unknown or empty id leaves the page', async () => {
    // The id "c" sits at indexes 1 and 3, and the search stops at the first.
    const controller = await loaded([banner('a'), banner('c'), banner('b'), banner('c')]);
    controller.contentId = 'c';
    controller.navigateToContentId();
    expect(controller.currentIndex.value).toBe(1);
    // Moves the mark to 2, so the loop below can tell an untouched index from one reset to 0 or
    // left at 1.
    controller.onBannerPageChanged(2);
    for (const id of ['z', '']) {
      controller.contentId = id;
      controller.navigateToContentId();
      expect(controller.currentIndex.value).toBe(2);
    }
  });

  // Three banners allow indexes 0 to 2, so 5 is pulled down to 2 and -1 up to 0.
  it.each([
    [5, 2],
    [-1, 0],
  ])('a page turn to %i marks banner %i', async (turn, marked) => {
    const controller = await loaded([banner('a'), banner('b'), banner('c')]);
    controller.onBannerPageChanged(turn);
    expect(controller.currentIndex.value).toBe(marked);
  });

  it('keeps the marked banner inside a list that got shorter', async () => {
    const controller = await loaded([banner('a'), banner('b'), banner('c')]);
    controller.onBannerPageChanged(2);
    // Index 2 does not exist in a list of one, so storing the new list moves the mark to 0.
    recordingBackend(() => reply([banner('x')]));
    await controller.callGetBannerApi('book');
    expect(controller.currentIndex.value).toBe(0);
  });

  it('shows the error sheet on failure and completes only when it is closed', async () => {
    recordingBackend(() => jsonReply({ error: { code: 500, title: 'Down', message: 'Try later' } }));
    const controller = new ContentFeatureController();
    let done = false;
    // Not awaited here: the call stays pending until the sheet is closed, and waiting for it now
    // would hang the test.
    const fetch = controller.callGetBannerApi('book').then(() => (done = true));
    // Gives the failed reply time to arrive and the sheet time to open.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(layerStack.layers.value).toHaveLength(1);
    expect(done).toBe(false);
    const sheet = layerStack.top()?.descriptor as { tapClose(): void };
    sheet.tapClose();
    await fetch;
    expect(done).toBe(true);
    expect(controller.banners.value).toEqual([]);
  });
});

describe('banner readers', () => {
  it('give empty texts and grey without banners or fields', async () => {
    // The first banner has no colour, the second has unreadable colour text, and index 7 lies past
    // the list: three routes to the same grey.
    const controller = await loaded([{ banner_id: 'a' }, banner('b', { banner_color: 'not a colour' })]);
    expect([
      controller.getFeatureTitle(0),
      controller.getFeatureBtnText(0),
      controller.getFeatureImage(0),
    ]).toEqual(['', '', '']);
    expect(controller.getFeatureBgColor(0)).toBe(DEFAULT_BANNER_COLOR);
    expect(controller.getFeatureBgColor(1)).toBe(DEFAULT_BANNER_COLOR);
    expect(controller.getFeatureBgColor(7)).toBe(DEFAULT_BANNER_COLOR);
    expect(new ContentFeatureController().getFeatureTitle(0)).toBe('');
  });

  it('read the colour text as an opaque colour', async () => {
    const controller = await loaded([banner('a', { banner_color: '#E5F6F3' })]);
    // The text holds no alpha digits; the result has ff in its top byte.
    expect(controller.getFeatureBgColor(0)).toBe(0xffe5f6f3);
    expect(controller.getFeatureTitle(0)).toBe('Title a');
  });

  it('place the picture 122 above the panel foot, and at the top before layout', () => {
    const controller = new ContentFeatureController();
    expect(controller.getSize(undefined)).toBe(0);
    // 300 - 32 - 90 = 178.
    expect(controller.getSize(300)).toBe(178);
  });
});

describe('promotion link', () => {
  it.each([
    ['matches the second banner', 'b', 1],
    ['matches two banners: the first wins', 'dup', 2],
    ['matches none: unchanged', 'zzz', 0],
    ['is empty: unchanged', '', 0],
  ])('a content id that %s', async (_case, contentId, index) => {
    const controller = await loaded([banner('a'), banner('b'), banner('dup'), banner('dup')]);
    controller.contentId = contentId;
    controller.navigateToContentId();
    expect(controller.currentIndex.value).toBe(index);
  });
});

describe('button tap', () => {
  // Attaches a main page showing the given tab, which decides the event name. The returned
  // function detaches it, and the tests call it in a finally block so that a failed check does not
  // leave the page attached for later tests.
  const main = (tab: number) => CustomRouter.attachMain(mainHostStub({ currentIndex: signal(tab) }));

  // Tabs 1 and 2 each have their own event name; the others send nothing, yet the link opens on
  // all four.
  it.each([
    [0, []],
    [1, ['MM_Book_TitleFeature_readmore']],
    [2, ['MM_wellness_Titlefeature_readmore']],
    [3, []],
  ])('a member on tab %i sends %o and the link opens', async (tab, events) => {
    const detach = main(tab);
    try {
      const controller = await loaded([banner('a')]);
      controller.onClickFeatureBtn(0);
      // The tap does not wait for its link to open, so the event loop gets one turn before the
      // fakes are checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(analytics.events.map((e) => e.name)).toEqual(events);
      expect(browser.opened.map((o) => o.url)).toEqual(['https://kova.example/a']);
    } finally {
      detach();
    }
  });

  it('a guest sends no event, the link still opens; no link only sends the event', async () => {
    const detach = main(1);
    try {
      const controller = await loaded([
        banner('a'),
        banner('b', { redirect_url: '' }),
        banner('c', { redirect_url: null }),
      ]);
      // Switched only after loading, so the tap itself is what meets the guest flag.
      isGuest.value = true;
      controller.onClickFeatureBtn(0);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(analytics.events).toEqual([]);
      expect(browser.opened).toHaveLength(1);
      isGuest.value = false;
      controller.onClickFeatureBtn(1);
      controller.onClickFeatureBtn(2);
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The guest's tap opened one link and sent nothing. The two member taps hit an empty and a
      // null link, so events reach 2 while opened links stay at 1.
      expect(analytics.events).toHaveLength(2);
      expect(browser.opened).toHaveLength(1);
    } finally {
      detach();
    }
  });

  it('does nothing without banners', () => {
    // An empty list ends the tap before the event or the link is reached.
    new ContentFeatureController().onClickFeatureBtn(0);
    expect(analytics.events).toEqual([]);
  });
});
