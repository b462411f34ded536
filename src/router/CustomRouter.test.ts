/*
 * Drives the static router through a fake main page and checks the resulting page stacks, tab
 * choice, layers and controller lifetimes. A test usually builds a `TestMainHost` for a guest or
 * member on a given tab, navigates through `CustomRouter`, then reads the navigators by id.
 * Router, controller registry, layer stack and loading overlay are shared module state, so the
 * cleanup after each test is what keeps the cases independent of their order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from '@/state/Controller';
import { registry } from '@/state/ControllerRegistry';
import { AppUtil } from '@/util/AppUtil';
import { LoadingOverlay } from '@/util/LoadingOverlay';
import { CustomRouter } from './CustomRouter';
import { layerStack } from './layerStack';
import { onGenerateRoute } from './routePages';
import { tabRouteNames } from './routeNames';
import { TestMainHost } from '@/testing/fakes/TestMainHost';

class DetailController extends Controller {}

// The hosts made in the tests are not detached by them, so the reset must drop the attached one;
// otherwise the last test would still find a main page.
afterEach(() => {
  CustomRouter.resetForTest();
  registry.reset();
  LoadingOverlay.hide();
});

/**
 * Gives undefined for a missing navigator, so a comparison with a list of names fails instead of
 * throwing.
 */
const ids = (nav: ReturnType<typeof CustomRouter.currentNavigator>) => nav?.pages.value.map((p) => p.name);

describe('CustomRouter', () => {
  it.each([
    // guest: Home 0, Schedule 1; member: Home 4, Book 5, Wellness 6, Account 7
    { guest: true, tab: 0, id: 0, root: '/GuestHomePage' },
    { guest: true, tab: 1, id: 1, root: '/ExploreBookPage' },
    { guest: false, tab: 0, id: 4, root: '/HomePage' },
    { guest: false, tab: 1, id: 5, root: '/ExploreBookPage' },
    { guest: false, tab: 2, id: 6, root: '/MyWellnessPage' },
    { guest: false, tab: 3, id: 7, root: '/AccountPage' },
  ])('toNamed lands on navigator $id for guest=$guest on tab $tab', ({ guest, tab, id, root }) => {
    new TestMainHost(guest, tab);
    CustomRouter.toNamed('/ClassDetailPage');
    expect(CustomRouter.currentNavigatorId()).toBe(id);
    // Member tab 2, for example, maps to 2 + 4 = 6, whose stack is then its root plus the pushed
    // page.
    expect(ids(CustomRouter.navigatorById(id))).toEqual([root, '/ClassDetailPage']);
    // No other tab received the page.
    for (const other of [0, 1, 4, 5, 6, 7].filter((n) => n !== id)) {
      // Only the navigators of the host's own tab set are made, so ids of the other set are
      // undefined and count as depth 1, meaning nothing was pushed.
      expect(CustomRouter.navigatorById(other)?.depth ?? 1).toBe(1);
    }
  });

  it('keeps one stack per tab: leaving a tab pops it to its first page, re-tapping the tab pops it to its root', () => {
    const main = new TestMainHost(false, 1);
    CustomRouter.toNamed('/ClassDetailPage');
    CustomRouter.toNamed('/TeacherDetailPage');
    main.bottomNavOnTap(1);
    expect(main.stack()).toEqual(['/ExploreBookPage']);

    CustomRouter.toNamed('/LocationDetailPage');
    main.bottomNavOnTap(0);
    expect(main.currentIndex.value).toBe(0);
    // Read while tab 0 is shown: the pop happens on leaving the tab, not on returning to it.
    expect(ids(CustomRouter.navigatorById(5))).toEqual(['/ExploreBookPage']);
    main.bottomNavOnTap(1);
    expect(main.stack()).toEqual(['/ExploreBookPage']);
  });

  it('offAndToNamed swaps the top page; the same name twice gives two pages; a tab root is never pushed again', () => {
    new TestMainHost(false, 3);
    CustomRouter.toNamed('/MyPointsPage');
    CustomRouter.offAndToNamed('/MyVouchersPage');
    expect(ids(CustomRouter.currentNavigator())).toEqual(['/AccountPage', '/MyVouchersPage']);
    CustomRouter.toNamed('/ViewVoucherInfoPage');
    CustomRouter.toNamed('/ViewVoucherInfoPage');
    // Account, vouchers and two voucher info pages make 4; naming the tab's root next pops back to
    // 1 instead of pushing a fifth.
    expect(CustomRouter.currentNavigator()?.depth).toBe(4);
    CustomRouter.toNamed('/AccountPage');
    expect(ids(CustomRouter.currentNavigator())).toEqual(['/AccountPage']);
  });

  it('passes each push its own arguments', () => {
    new TestMainHost(true, 1);
    CustomRouter.toNamed('/ClassDetailPage');
    const nav = CustomRouter.currentNavigator();
    nav?.push('/ClassDetailPage', { classId: 7 });
    expect(nav?.pages.value.map((p) => p.args)).toEqual([undefined, undefined, { classId: 7 }]);
    // Keys differ even between the two pages of the same name, which lets controllers belong to
    // one push rather than to a route name.
    expect(new Set(nav?.pages.value.map((p) => p.key)).size).toBe(3);
  });

  it('frees the controllers of a page when the page is popped, and of every page on a root replacement', () => {
    new TestMainHost(false, 0);
    CustomRouter.toNamed('/ClassDetailPage');
    const entry = CustomRouter.currentNavigator()!.top;
    // Registers the controller under this page's key, as if the page had put it while rendering;
    // popping that page is then what closes it.
    const detail = registry.buildingRoute(entry.key, () => registry.put(DetailController));
    CustomRouter.back();
    expect(detail.isClosed).toBe(true);
    expect(registry.isRegistered(DetailController)).toBe(false);

    CustomRouter.toNamed('/ClassDetailPage');
    const again = registry.buildingRoute(CustomRouter.currentNavigator()!.top.key, () =>
      registry.put(DetailController),
    );
    CustomRouter.offAllNamed('/');
    expect(again.isClosed).toBe(true);
    expect(CustomRouter.root.pages.value.map((p) => p.name)).toEqual(['/']);
    // The host is still attached here, but the tab map was emptied. `navigatorById` only looks up,
    // whereas `currentNavigator` would make navigator 4 again.
    expect(CustomRouter.navigatorById(4)).toBeUndefined();
  });

  it('offAllNamed closes every sheet and the loading overlay', () => {
    // A layer that refuses both back and outside taps still has to go when the whole navigation is
    // replaced.
    layerStack.open({}, { backCloses: false, outsideCloses: false });
    LoadingOverlay.show();
    CustomRouter.offAllNamed('/MainPage');
    expect(layerStack.layers.value).toEqual([]);
    expect(LoadingOverlay.visible.value).toBe(false);
    expect(CustomRouter.root.top.name).toBe('/MainPage');
  });

  it('the back gesture: refused under the loading overlay, then the top sheet, then the shown tab', () => {
    new TestMainHost(true, 0);
    CustomRouter.toNamed('/SignInPage');
    const stays = layerStack.open({}, { backCloses: false, outsideCloses: false });
    const closes = layerStack.open({}, { backCloses: true, outsideCloses: true });

    LoadingOverlay.show();
    // True means the gesture was handled, even though nothing closed.
    expect(CustomRouter.back()).toBe(true);
    expect(closes.isOpen).toBe(true);
    LoadingOverlay.hide();

    expect(CustomRouter.back()).toBe(true);
    expect(closes.isOpen).toBe(false);
    // The remaining sheet refuses to close, yet it still absorbs the gesture, so the sign-in page
    // below stays until the sheet is closed by code.
    expect(CustomRouter.back()).toBe(true);
    expect(stays.isOpen).toBe(true);
    stays.close();

    expect(CustomRouter.back()).toBe(true);
    expect(ids(CustomRouter.currentNavigator())).toEqual(['/GuestHomePage']);
    // The tab and the root navigator are each down to one page, so nothing is left to pop.
    expect(CustomRouter.back()).toBe(false);
  });

  it('hiding the loading overlay, over a sheet or over a page, closes neither', () => {
    new TestMainHost(true, 0);
    CustomRouter.toNamed('/SignInPage');
    const sheet = layerStack.open({}, { backCloses: true, outsideCloses: true });
    AppUtil.showDialogLoading();
    AppUtil.hideDialogLoading();
    // A second hide with no overlay showing must be harmless too, and must not pop the sheet or
    // page beneath.
    AppUtil.hideLoading();
    expect(sheet.isOpen).toBe(true);
    sheet.close();
    AppUtil.showLoading();
    AppUtil.hideLoading();
    expect(LoadingOverlay.visible.value).toBe(false);
    expect(ids(CustomRouter.currentNavigator())).toEqual(['/GuestHomePage', '/SignInPage']);
  });

  it('knows a page for every tab route and none for "/"', () => {
    for (const name of tabRouteNames) expect(onGenerateRoute(name)).toBeDefined();
    // The exact count makes this test fail whenever a tab route is added or dropped, so the number
    // has to change along with the list.
    expect(tabRouteNames).toHaveLength(34);
    expect(onGenerateRoute('/')).toBeUndefined();
  });

  // Without a host there is no shown tab, and the push must not fall back to the root navigator,
  // which holds root routes only.
  it('ignores toNamed while no main page exists', () => {
    CustomRouter.toNamed('/QRPage');
    expect(CustomRouter.root.pages.value.map((p) => p.name)).toEqual(['/']);
  });
});
