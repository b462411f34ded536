/** The app-icon badge count (Badging API where the browser has it). */
export interface Badge {
  /** Whether the launcher shows app-icon badges. */
  isSupported(): boolean;
  /** Shows `count` on the app icon (0 removes the badge). */
  set(count: number): Promise<void>;
}

type BadgingNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

export class WebBadge implements Badge {
  isSupported(): boolean {
    return typeof (navigator as BadgingNavigator).setAppBadge === 'function';
  }

  async set(count: number): Promise<void> {
    const nav = navigator as BadgingNavigator;
    if (count <= 0 && nav.clearAppBadge) await nav.clearAppBadge();
    else await nav.setAppBadge?.(count);
  }
}

let current: Badge | undefined;

export function getBadge(): Badge {
  current ??= new WebBadge();
  return current;
}

export function setBadge(impl: Badge): void {
  current = impl;
}
