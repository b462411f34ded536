import { describe, expect, it } from 'vitest';
import { violation } from './checkImports.mjs';

describe('the house import rules', () => {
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
    ['services/http/CallAPI.ts', 'views/layers/Toast.tsx', 'services and util import no views or features'],
    [
      'util/DialogUtil.ts',
      'features/booking/BookingEngine.ts',
      'services and util import no views or features',
    ],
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
    expect(violation(from, to)).toBe(why);
  });

  it.each([
    ['views/pages/book/ExploreBookPage.tsx', 'views/pages/book/bookDates.ts'],
    ['views/pages/home/homePage/HomeController.ts', 'features/booking/adapters.ts'],
    ['features/booking/BookingEngine.ts', 'features/booking/bringAFriend/BringAFriendController.ts'],
    ['features/booking/bringAFriend/BringAFriendDialogs.tsx', 'features/referral/ReferFriend.tsx'],
    ['features/dailyLocker/DailyLockerController.ts', 'views/components/CustomButton.tsx'],
    ['router/routePages.tsx', 'views/pages/shell/mainPage/MainPage.tsx'],
    ['views/pages/shell/mainPage/MainPage.tsx', 'views/pages/shell/mainPage/MainController.ts'],
    ['services/session/signOut.test.ts', 'views/pages/shell/signIn/SignInController.ts'],
    ['views/pages/home/homeTestKit.ts', 'testing/shellTestKit.ts'],
    ['views/pages/book/BookFilterController.test.ts', 'testing/bookTestKit.ts'],
  ])('%s → %s is kept', (from, to) => {
    expect(violation(from, to)).toBeNull();
  });
});
