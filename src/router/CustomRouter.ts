import { batch, computed, signal, type ReadonlySignal, type Signal } from '@preact/signals-core';
import { log } from '@/util/log';
import { LoadingOverlay } from '@/util/LoadingOverlay';
import { layerStack } from './layerStack';
import { NavigatorStack, newPageEntry } from './NavigatorStack';
import type { ArgsParam } from './RouteArguments';
import { menuPages, navigatorId, RootRoute, type RootRouteName, type TabRouteName } from './routeNames';

/**
 * What the main page offers the router and the shared components while it exists: the tab set it shows,
 * the current tab and the one way to change tabs (with its analytics), the in-app web page and what the
 * page frames show of it. The main page's controller attaches itself when it starts and detaches when it
 * closes; components reach it as `CustomRouter.main` (or `useMainHost()`), never by importing the page.
 */
export interface MainHost {
  /** True when the page shows the guest tab set (Home, Schedule); decides the navigator ids. */
  readonly isGuest: boolean;
  /** Index of the shown tab (0-based); `CustomRouter.changeTab` writes it. */
  readonly currentIndex: Signal<number>;
  /** Changes on every change of the plain fields below, so a view that reads them can follow. */
  readonly revision: ReadonlySignal<number>;
  /** The membership tier is shown (the taller app bar with points and vouchers). */
  readonly isMembershipTierAllowed: boolean;
  /** The profile shows the medical-clearance row (an additional setting). */
  readonly isShowMedicalClearance: boolean;
  /** The app bar's counters; whoever learns a new figure stores it here and calls `update()`. */
  pointsBalance: number;
  voucherCount: number;
  /** Set by the refer-a-friend link: the Account tab opens the points page once it shows, and clears it. */
  isGoToPointsPage: boolean;
  /** Tells the views that read the plain fields to follow (bumps `revision`). */
  update(): void;
  /** The title of the shown tab, in the current language. */
  getPageTitle(): string;
  /** Changes tab the way the bottom bar does: analytics first, then `CustomRouter.changeTab(index)`. */
  bottomNavOnTap(index: number): void;
  /** Whether `title` is the title of one of the shown set's tab pages. */
  checkMainPages(title: string): boolean;
  /** The check-in analytics of the shown tab, before the QR page opens. */
  trackCheckInPageEvent(): void;
  /** Opens `url` in the in-app web page above the main page. */
  initiateCustomWebView(url: string, title: string): void;
  /** The refer-a-friend link: the Account tab, which then opens the points page. */
  referFriendtoPointPage(): void;
  /** Fetches the additional settings again; the chat button and the switches follow them. */
  callGetAdditionalSettingApi(): Promise<void>;
}

const host = signal<MainHost | undefined>(undefined);
const tabs = signal<ReadonlyMap<number, NavigatorStack>>(new Map());
const root = new NavigatorStack('root', newPageEntry(RootRoute.splash));

/** The navigator of the shown tab, when the main page exists and that tab's navigator has been made. */
const shownTab = computed(() => {
  const main = host.value;
  if (!main) return undefined;
  return tabs.value.get(navigatorId(main.currentIndex.value, main.isGuest));
});

/**
 * The app's navigation. Two levels: the root navigator (splash, tutorial, main page; sheets and dialogs
 * sit above it in `layerStack`) and one nested navigator per tab of the main page, each with its own
 * stack of pages. `toNamed` and `offAndToNamed` open a page in whichever tab is shown.
 *
 * Navigator ids: a guest's tabs are 0 (Home) and 1 (Schedule); a member's are the tab index plus 4:
 * 4 Home, 5 Book, 6 Wellness, 7 Account.
 *
 * For pages:
 * - a page is a component without props, listed by route name in `routePages.tsx`;
 * - open a page in the shown tab: `CustomRouter.toNamed('/ClassDetailPage')`, or with the arguments the
 *   route declares in `RouteArguments.ts`: `CustomRouter.toNamed('/X', { id: 7 })`; read them in the page
 *   with `useRouteArguments('/X')`;
 * - go back one page: `CustomRouter.pop()` (or `usePage().navigator.pop()` for the page's own navigator);
 * - replace everything by a root route: `CustomRouter.offAllNamed('/MainPage')`;
 * - controllers a page puts with `useController` belong to that page's push and are freed when it goes.
 */
export class CustomRouter {
  /** The root navigator: its pages are root routes only. */
  static readonly root = root;

  /** True while the back gesture has something to go back to (the back button is then kept armed). */
  static readonly canGoBack = computed(
    () =>
      LoadingOverlay.visible.value ||
      layerStack.canPop.value ||
      (shownTab.value?.pages.value.length ?? 0) > 1 ||
      root.pages.value.length > 1,
  );

  /** The attached main page, or undefined while it does not exist. */
  static get main(): MainHost | undefined {
    return host.value;
  }

  /**
   * Attaches the main page and makes the navigators of its tab set, each at its tab's root route (a
   * navigator that already exists under an id is kept). Returns the detach function, which detaches only
   * this same host.
   */
  static attachMain(main: MainHost): () => void {
    const made = new Map(tabs.peek());
    menuPages(main.isGuest).forEach((rootRoute, index) => {
      const id = navigatorId(index, main.isGuest);
      if (!made.has(id)) made.set(id, new NavigatorStack(id, newPageEntry(rootRoute)));
    });
    batch(() => {
      tabs.value = made;
      host.value = main;
    });
    return () => {
      if (host.value === main) host.value = undefined;
    };
  }

  /** The navigator registered under `id`, made with `initialRoute` on first use and kept afterwards. */
  static tabNavigator(id: number, initialRoute: TabRouteName): NavigatorStack {
    // Read without subscribing: the main page asks for its navigators while it renders, and a navigator,
    // once made, is kept, so nothing needs to re-render when another one is added.
    const existing = tabs.peek().get(id);
    if (existing) return existing;
    const made = new NavigatorStack(id, newPageEntry(initialRoute));
    tabs.value = new Map(tabs.peek()).set(id, made);
    return made;
  }

  /** The navigator registered under `id`, if it has been made. */
  static navigatorById(id: number): NavigatorStack | undefined {
    return tabs.value.get(id);
  }

  /** The navigator id of the shown tab, or undefined without a main page. */
  static currentNavigatorId(): number | undefined {
    const main = host.value;
    return main ? navigatorId(main.currentIndex.value, main.isGuest) : undefined;
  }

  /** The shown tab's navigator (made at its root route if needed); undefined without a main page. */
  static currentNavigator(): NavigatorStack | undefined {
    const main = host.value;
    if (!main) return undefined;
    const index = main.currentIndex.value;
    const rootRoute = menuPages(main.isGuest)[index];
    if (rootRoute === undefined) return undefined;
    return CustomRouter.tabNavigator(navigatorId(index, main.isGuest), rootRoute);
  }

  /**
   * Opens `name` on top of the shown tab's navigator. A tab's own root page is never pushed a second time:
   * opening it pops the tab back to that page instead.
   */
  static toNamed<R extends TabRouteName>(name: R, ...args: ArgsParam<R>): void {
    const navigator = CustomRouter.currentNavigator();
    if (!navigator) {
      log(`CustomRouter.toNamed(${name}) without a main page; ignored`, { lvl: 'warning' });
      return;
    }
    if (name === navigator.first.name) {
      navigator.popToFirst();
      return;
    }
    navigator.push(name, args[0]);
  }

  /** Replaces the shown tab's top page by `name` in one step (a tab's root page is never replaced). */
  static offAndToNamed<R extends TabRouteName>(name: R, ...args: ArgsParam<R>): void {
    const navigator = CustomRouter.currentNavigator();
    if (!navigator) {
      log(`CustomRouter.offAndToNamed(${name}) without a main page; ignored`, { lvl: 'warning' });
      return;
    }
    if (name === navigator.first.name) {
      navigator.popToFirst();
      return;
    }
    navigator.replaceTop(name, args[0]);
  }

  /**
   * The tab rules of the bottom bar: tapping the shown tab pops it to its root page; changing tab first pops
   * the tab being left to its first page, so a tab never keeps pushed pages while another one is shown.
   * `MainController.bottomNavOnTap` calls this after its analytics.
   */
  static changeTab(index: number): void {
    const main = host.value;
    if (!main) return;
    const rootRoutes = menuPages(main.isGuest);
    const target = rootRoutes[index];
    if (target === undefined) {
      log(`CustomRouter.changeTab(${index}): no such tab`, { lvl: 'warning' });
      return;
    }
    const current = main.currentIndex.value;
    if (index === current) {
      tabs.value.get(navigatorId(index, main.isGuest))?.popUntil((entry) => entry.name === target);
      return;
    }
    tabs.value.get(navigatorId(current, main.isGuest))?.popToFirst();
    main.currentIndex.value = index;
  }

  /** Pops one page of `navigator` (default: the shown tab's); the page frame's back arrow. */
  static pop(navigator: NavigatorStack | undefined = CustomRouter.currentNavigator()): boolean {
    return navigator?.pop() ?? false;
  }

  /**
   * Replaces the whole navigation with the root route `name`: every sheet and dialog closes, the loading
   * overlay goes, every tab navigator and every page is removed with its controllers.
   */
  static offAllNamed(name: RootRouteName): void {
    layerStack.closeAll();
    LoadingOverlay.hide();
    const oldTabs = [...tabs.value.values()];
    tabs.value = new Map();
    for (const navigator of oldTabs) navigator.dispose();
    root.replaceAll(name);
  }

  /**
   * The back gesture: refused while the loading overlay shows; otherwise the top layer first (which
   * closes or stays as its rules say), then the shown tab's navigator, then the root navigator. Returns
   * false when there was nothing to go back to.
   */
  static back(): boolean {
    if (LoadingOverlay.visible.value) return true;
    const top = layerStack.top();
    if (top) {
      if (top.onBack?.() === true) return true;
      if (top.backCloses) layerStack.close(top.id);
      return true;
    }
    const navigator = shownTab.value;
    if (navigator?.pop()) return true;
    return root.pop();
  }

  /** Back to a fresh start: the splash page alone, no main page, no layers (tests). */
  static resetForTest(): void {
    host.value = undefined;
    CustomRouter.offAllNamed(RootRoute.splash);
  }
}
