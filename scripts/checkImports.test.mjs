/*
 * Pins the answers of the house-rule functions, mostly in paired tables of what is refused and
 * what is kept. The inputs are strings written here, so the paths in the tables need not exist on
 * disk. Importing checkImports.mjs does not check the repository, because its main() runs only
 * when that module is the script being run.
 */
import { describe, expect, it } from 'vitest';
import { caseCollisions, importKind, layerOf, stateRuleProblems, violation } from './checkImports.mjs';

describe('the house import rules', () => {
  // violation() returns the first rule broken, so the order of its checks decides the text.
  // ReferFriendController.test.ts breaks both the feature rule and the controller rule, and the
  // feature rule comes first. SignInController.test.ts stays in the shell area and skips the layer
  // order as a test, so it gets as far as the controller rule.
  it.each([
    [
      'views/pages/home/homePage/HomeController.ts',
      'views/pages/book/ExploreBookPageController.ts',
      'the home area imports the book area',
    ],
    [
      'views/pages/home/homePage/Home.test.ts',
      'views/pages/rewards/myPoints/MyPointsController.ts',
      'the home area imports the rewards area',
    ],
    [
      'features/booking/BookingEngine.ts',
      'views/pages/book/ExploreBookPage.tsx',
      'the booking feature imports a page',
    ],
    [
      'features/vouchers/MyVoucherController.ts',
      'features/referral/ReferFriend.tsx',
      'the vouchers feature imports the referral feature',
    ],
    [
      'services/http/CallAPI.ts',
      'views/layers/Toast.tsx',
      'the logic reach up to the layers above the pages',
    ],
    ['util/DialogUtil.ts', 'features/booking/BookingEngine.ts', 'the logic reach up to the features'],
    [
      'views/pages/shell/signIn/SignInController.test.ts',
      'views/pages/shell/mainPage/MainController.ts',
      "the main page's controller is reached through the router's host (CustomRouter.main)",
    ],
    [
      'features/referral/ReferFriendController.test.ts',
      'views/pages/shell/mainPage/MainController.ts',
      'the referral feature imports a page',
    ],
    ['views/pages/book/ExploreBookPage.tsx', 'testing/shellTestKit.ts', 'app code imports a test kit'],
  ])('%s → %s is refused', (from, to, why) => {
    // The kind is left out and defaults to 'static'. The match is exact, so rewording a reason in
    // violation() fails these rows.
    expect(violation(from, to)).toBe(why);
  });

  // Some rows sit just inside a rule. Booking may import referral because PART_OF says so, and
  // bringAFriend is still booking, since featureOf() takes the first folder. signOut.test.ts may
  // import a page because tests skip the layer order.
  it.each([
    ['views/pages/book/ExploreBookPage.tsx', 'views/pages/book/bookDates.ts'],
    ['views/pages/home/homePage/HomeController.ts', 'features/booking/adapters.ts'],
    ['features/booking/BookingEngine.ts', 'features/booking/bringAFriend/BringAFriendController.ts'],
    ['features/booking/bringAFriend/BringAFriendDialogs.tsx', 'features/referral/ReferFriend.tsx'],
    ['features/dailyLocker/DailyLockerController.ts', 'views/components/CustomButton.tsx'],
    ['views/pages/shell/mainPage/MainPage.tsx', 'views/pages/shell/mainPage/MainController.ts'],
    ['services/session/signOut.test.ts', 'views/pages/shell/signIn/SignInController.ts'],
    ['views/pages/home/homeTestKit.ts', 'testing/shellTestKit.ts'],
    ['views/pages/book/BookFilterController.test.ts', 'testing/bookTestKit.ts'],
  ])('%s → %s is kept', (from, to) => {
    expect(violation(from, to)).toBeNull();
  });

  // util/log.ts and config/AppColors.ts lie in the logic's folders, but that layer leaves out the
  // FLOOR files; otherwise find() would stop at the logic, which comes earlier.
  // views/renderTiming.ts is a view component because it lies directly in views/.
  it.each([
    ['main.tsx', 'the entry'],
    ['startRoad.ts', 'the entry'],
    ['views/pages/book/ExploreBookPage.tsx', 'the pages'],
    ['features/booking/BookingEngine.ts', 'the features'],
    ['views/layers/LayerHost.tsx', 'the layers above the pages'],
    ['views/components/CustomButton.tsx', 'the view components'],
    ['views/renderTiming.ts', 'the view components'],
    ['router/CustomRouter.ts', 'the logic'],
    ['state/Controller.ts', 'the logic'],
    ['services/http/CallAPI.ts', 'the logic'],
    ['util/AppUtil.ts', 'the logic'],
    ['config/ApiDomain.ts', 'the logic'],
    ['translations/tr.ts', 'the texts'],
    ['platform/device.ts', 'the platform adapters'],
    ['util/log.ts', 'the floor'],
    ['config/AppColors.ts', 'the floor'],
    ['assets/icons/bell.svg', 'the floor'],
  ])('%s is in %s', (file, layer) => {
    expect(layerOf(file)?.name).toBe(layer);
  });

  // An import is refused when its target has a lower index in LAYERS: util/AppUtil.ts is at 5 and
  // translations/tr.ts at 6, so the texts reach up. The router's exception covers pages only, and
  // only lazy or type imports, so its lazy import of a feature is refused, as is a lazy import of
  // a page from util/.
  it.each([
    [
      'features/booking/BookingEngine.ts',
      'views/pages/book/ExploreBookPage.tsx',
      'static',
      'the booking feature imports a page',
    ],
    [
      'views/components/CustomButton.tsx',
      'features/booking/adapters.ts',
      'static',
      'the view components reach up to the features',
    ],
    [
      'views/components/SafeHtml.tsx',
      'views/layers/HtmlText.tsx',
      'static',
      'the view components reach up to the layers above the pages',
    ],
    [
      'router/lazyPage.tsx',
      'views/components/CustomButton.tsx',
      'static',
      'the logic reach up to the view components',
    ],
    [
      'router/startRoad.ts',
      'views/pages/shell/splash/SplashPage.tsx',
      'static',
      'the logic reach up to the pages',
    ],
    ['router/routePages.tsx', 'features/booking/adapters.ts', 'lazy', 'the logic reach up to the features'],
    [
      'util/DateUtil.ts',
      'views/pages/home/homePage/HomeController.ts',
      'lazy',
      'the logic reach up to the pages',
    ],
    [
      'util/ErrorUtil.ts',
      'views/layers/LayerHost.tsx',
      'type',
      'the logic reach up to the layers above the pages',
    ],
    ['translations/tr.ts', 'util/AppUtil.ts', 'static', 'the texts reach up to the logic'],
    ['platform/calendar.ts', 'config/ApiDomain.ts', 'static', 'the platform adapters reach up to the logic'],
    ['platform/analytics.ts', 'translations/tr.ts', 'static', 'the platform adapters reach up to the texts'],
    ['util/log.ts', 'platform/device.ts', 'static', 'the floor reach up to the platform adapters'],
    ['config/AppColors.ts', 'config/Flavor.ts', 'static', 'the floor reach up to the logic'],
  ])('%s → %s (%s) breaks the layer order', (from, to, kind, why) => {
    expect(violation(from, to, kind)).toBe(why);
  });

  // Equal indexes pass: config/ApiDomain.ts and util/SharePref.ts are both the logic. The last
  // three rows skip the order because their importers count as tests, testHandle.ts by its exact
  // name.
  it.each([
    ['main.tsx', 'views/pages/shell/mainPage/MainPage.tsx', 'static'],
    ['startRoad.ts', 'views/pages/shell/splash/SplashPage.tsx', 'static'],
    ['views/pages/book/ExploreBookPage.tsx', 'views/layers/LayerHost.tsx', 'static'],
    ['views/layers/HtmlText.tsx', 'views/components/SafeHtml.tsx', 'static'],
    ['views/components/customScaffold/CustomScaffold.tsx', 'router/CustomRouter.ts', 'static'],
    ['router/routePages.tsx', 'views/pages/book/ExploreBookPage.tsx', 'lazy'],
    ['router/detailEntry.ts', 'views/pages/directory/detail/ItemDetailController.ts', 'type'],
    ['util/DeepLinkUtil.ts', 'router/CustomRouter.ts', 'static'],
    ['services/settings/SettingsSync.ts', 'util/AppUtil.ts', 'static'],
    ['config/ApiDomain.ts', 'util/SharePref.ts', 'static'],
    ['util/AppUtil.ts', 'translations/tr.ts', 'static'],
    ['util/SharePref.ts', 'platform/preferences.ts', 'static'],
    ['platform/screen.ts', 'util/log.ts', 'static'],
    ['platform/calendar.ts', 'config/AppColors.ts', 'static'],
    ['util/ErrorUtil.test.ts', 'views/pages/shell/signIn/SignInController.ts', 'static'],
    ['testing/fakes/FakeBookPageStore.ts', 'views/components/BookPageStore.ts', 'type'],
    ['testHandle.ts', 'testing/fakes/RecordingAnalytics.ts', 'static'],
  ])('%s → %s (%s) keeps the layer order', (from, to, kind) => {
    expect(violation(from, to, kind)).toBeNull();
  });

  // One value among the names makes the whole import static, as layerStack does beside type Layer.
  // A default import before the braces does the same, even when the names inside are all types. A
  // bare import has no braces and ends as static.
  it.each([
    ['import { tr } from', 'static'],
    ['import type { Layer } from', 'type'],
    ['import { type Layer, type LayerHandle } from', 'type'],
    ['import { layerStack, type Layer } from', 'static'],
    ['import Default, { type Props } from', 'static'],
    ['export type { TranslationKey } from', 'type'],
    ['export { tr, trParams, type KeyLike } from', 'static'],
    ['await import(', 'lazy'],
    ['import ', 'static'],
  ])('%j imports as %s', (head, kind) => {
    expect(importKind(head)).toBe(kind);
  });
});

describe('paths that differ only in case', () => {
  // Paths are compared in lower case without their module extension, so SafeHtml.tsx and
  // safeHtml.ts meet. The extensions .md and .css stay in the name, which keeps
  // SafeHtml.module.css apart from SafeHtml.tsx, and fitText.test.ts loses only its .ts.
  it.each([
    [
      'a component beside its helper',
      ['src/views/components/SafeHtml.tsx', 'src/views/components/safeHtml.ts'],
      [['src/views/components/SafeHtml.tsx', 'src/views/components/safeHtml.ts']],
    ],
    [
      'their tests',
      ['src/a/AutoTextSize.test.tsx', 'src/a/autoTextSize.test.ts'],
      [['src/a/AutoTextSize.test.tsx', 'src/a/autoTextSize.test.ts']],
    ],
    ['the same extension', ['docs/Readme.md', 'docs/README.md'], [['docs/Readme.md', 'docs/README.md']]],
    ['two folders', ['src/Views/a.ts', 'src/views/b.ts', 'src/views/c.ts'], [['src/Views/', 'src/views/']]],
    [
      'a folder beside a module',
      ['src/config.ts', 'src/Config/index.ts'],
      [['src/config.ts', 'src/Config/']],
    ],
    ['a component beside its stylesheet', ['src/SafeHtml.tsx', 'src/SafeHtml.module.css'], []],
    ['a module beside its test', ['src/fitText.ts', 'src/fitText.test.ts'], []],
    ['the same name in two folders', ['src/a/index.ts', 'src/b/Index.ts'], []],
    ['names that differ in more than case', ['src/SafeHtml.tsx', 'src/htmlSanitizer.ts'], []],
  ])('%s', (_, paths, groups) => {
    // Folders are compared too and come back with a closing slash. Each spelling is listed once,
    // so src/views/ appears a single time for b.ts and c.ts. Groups keep the order of the input.
    expect(caseCollisions(paths)).toEqual(groups);
  });
});

describe('the state rule', () => {
  // The map below replaces UPDATE_OWNERS, which does not hold this path, so edits to the real list
  // leave these tests alone.
  const OWNER = 'features/booking/BookingList.ts';
  const owners = new Map([[OWNER, 'its lists are changed in place']]);
  const method = (body) => `class Page {\n  run() {\n${body}\n  }\n}\n`;

  // The signal rows use OWNER to get one problem each; elsewhere the same update() would also be
  // reported as outside the owners. A write under an if counts because writesSignal() searches the
  // whole statement. In the batch row, the callback's body is a block of its own, and the write
  // and the call are compared there.
  it.each([
    [
      'a plain field published outside the owners',
      'views/pages/x/X.ts',
      'this.n = 1;\nthis.update();',
      ['line 4: update() outside the files that own in-place state'],
    ],
    [
      'a host update outside the owners',
      'views/pages/x/X.ts',
      'this.host.update();',
      ['line 3: update() outside the files that own in-place state'],
    ],
    [
      'update() after a signal write',
      OWNER,
      'this.shown = [];\nthis.day.value = 1;\nthis.update();',
      ['line 5: update() after writing a signal'],
    ],
    [
      'update() after a counted signal',
      OWNER,
      'this.count.value++;\nthis.host.update();',
      ['line 4: update() after writing a signal'],
    ],
    [
      'update() after a signal written under a condition',
      OWNER,
      'if (a) this.page.value = 0;\nthis.update();',
      ['line 4: update() after writing a signal'],
    ],
    [
      'update() after a signal write in a batch',
      OWNER,
      'batch(() => {\n  this.a.value = 1;\n  this.update();\n});',
      ['line 5: update() after writing a signal'],
    ],
    [
      'an owner that publishes nothing any more',
      OWNER,
      'this.a.value = 1;',
      ['named in UPDATE_OWNERS but calls no update(): take it off'],
    ],
  ])('refuses %s', (_, file, body, problems) => {
    expect(stateRuleProblems(file, method(body), owners)).toEqual(problems);
  });

  // Order within the block decides: a write after update() is fine, and an await between the two
  // clears the earlier write. A write in a callback does not count for the statement that defines
  // the callback. The declaration row closes run() and opens a method named update, which is not a
  // call. The owner rows each call update(), as an owner without a call is itself a problem.
  it.each([
    ['an owner publishing what it changed in place', OWNER, 'this.list.push(1);\nthis.update();'],
    ['update() before a signal write', OWNER, 'this.update();\nthis.page.value = 0;'],
    [
      'a signal write, a wait, then update()',
      OWNER,
      'this.day.value = 1;\nawait this.load();\nthis.update();',
    ],
    [
      'a signal written in a callback',
      OWNER,
      'const later = () => {\n  this.a.value = 1;\n};\nthis.update();',
    ],
    ['a declaration of update()', 'views/pages/x/X.ts', '}\nupdate(): void {'],
    ['signals alone', 'views/pages/x/X.ts', 'this.a.value = 1;\nthis.b.value = [];'],
  ])('keeps %s', (_, file, body) => {
    expect(stateRuleProblems(file, method(body), owners)).toEqual([]);
  });
});
