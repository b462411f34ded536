import { signal } from '@preact/signals-core';
import { SettingsSync } from '@/services/settings/SettingsSync';
import { CustomRouter, type MainHost } from '@/router/CustomRouter';

/** A main page for Node tests: attached to the router, recording every tab change it is asked for. */
export class TestMainHost implements MainHost {
  readonly currentIndex = signal(0);
  readonly revision = signal(0);
  readonly isMembershipTierAllowed = false;
  readonly isShowMedicalClearance = false;
  pointsBalance = 0;
  voucherCount = 0;
  isGoToPointsPage = false;
  readonly taps: number[] = [];
  readonly webPages: Array<{ url: string; title: string }> = [];
  readonly detach: () => void;

  constructor(
    readonly isGuest: boolean,
    startTab = 0,
  ) {
    this.currentIndex.value = startTab;
    this.detach = CustomRouter.attachMain(this);
  }

  bottomNavOnTap(index: number): void {
    this.taps.push(index);
    CustomRouter.changeTab(index);
  }

  checkMainPages(): boolean {
    return false;
  }

  trackCheckInPageEvent(): void {}

  initiateCustomWebView(url: string, title: string): void {
    this.webPages.push({ url, title });
  }

  update(): void {
    this.revision.value++;
  }

  getPageTitle(): string {
    return '';
  }

  referFriendtoPointPage(): void {
    this.bottomNavOnTap(3);
    this.isGoToPointsPage = true;
  }

  /** Fetches the additional settings as the main page does, without a main page's switches to set. */
  async callGetAdditionalSettingApi(): Promise<void> {
    await SettingsSync.callGetAdditionalSettingApi();
  }

  /** The route names of the shown tab's stack, bottom to top. */
  stack(): string[] {
    return CustomRouter.currentNavigator()?.pages.value.map((p) => p.name) ?? [];
  }
}

/** A main page for Node tests that need only its interface: a member's page on tab 0 that does nothing. */
export function mainHostStub(overrides: Partial<MainHost> = {}): MainHost {
  return {
    isGuest: false,
    currentIndex: signal(0),
    revision: signal(0),
    isMembershipTierAllowed: false,
    isShowMedicalClearance: false,
    pointsBalance: 0,
    voucherCount: 0,
    isGoToPointsPage: false,
    update: () => undefined,
    getPageTitle: () => '',
    bottomNavOnTap: () => undefined,
    checkMainPages: () => false,
    trackCheckInPageEvent: () => undefined,
    initiateCustomWebView: () => undefined,
    referFriendtoPointPage: () => undefined,
    callGetAdditionalSettingApi: () => Promise.resolve(),
    ...overrides,
  };
}
