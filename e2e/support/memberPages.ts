import { expect, type Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_USER, firstLaunch, openSignIn, submitSignIn, tabLabels } from '../shellJourney';

/** What the journeys reach of the demo build's handles. */
export interface MemberDemoWindow {
  __solvanaTest: {
    CustomRouter: { toNamed(name: string): void };
    SharePref: {
      setSharePref(key: unknown, value: unknown): Promise<void>;
      getSharePref(key: unknown): unknown;
    };
    PrefsKey: Record<string, unknown>;
    LocalNotification: { tapHandler(payload: string): Promise<void> };
  };
  __solvanaDemo: {
    requests: string[];
    injectFault(path: string, fault: Record<string, unknown>): void;
    state: { accounts: Map<string, Record<string, unknown>> };
  };
  /** The counts the app has shown on its icon, recorded by `recordAppBadge`. */
  __badges?: number[];
}

/** Signs a demo member in (the demo member unless named), leaving the app on its first tab. */
export async function signInMember(page: Page, user = DEMO_USER): Promise<void> {
  await firstLaunch(page);
  await openSignIn(page);
  await submitSignIn(page, user, DEMO_PASSWORD);
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Book', 'Wellness', 'Account']);
}

/** Shows the Account tab. */
export async function showAccountTab(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Account' }).click();
}

/** Signs a demo member in and shows the Account tab. */
export async function signInToAccount(page: Page, user = DEMO_USER): Promise<void> {
  await signInMember(page, user);
  await showAccountTab(page);
}

/** Opens `route` in the current tab, as the account page's cards do. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate(
    (name) => (window as unknown as MemberDemoWindow).__solvanaTest.CustomRouter.toNamed(name),
    route,
  );
}

/** A preference's value by its key's name. */
export function storedPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const test = (window as unknown as MemberDemoWindow).__solvanaTest;
    return test.SharePref.getSharePref(test.PrefsKey[k]);
  }, key);
}

/** How many requests of `operation` the stand-in backend has answered. */
export function served(page: Page, operation: string): Promise<number> {
  return page.evaluate(
    (op) =>
      (window as unknown as MemberDemoWindow).__solvanaDemo.requests.filter((r) => r.split(/[ ?]/)[1] === op)
        .length,
    operation,
  );
}

/** Makes the stand-in backend's next answer to `path` fail as the fault says. */
export function injectFault(page: Page, path: string, f: Record<string, unknown>): Promise<void> {
  return page.evaluate(
    ([p, value]) =>
      (window as unknown as MemberDemoWindow).__solvanaDemo.injectFault(
        p as string,
        value as Record<string, unknown>,
      ),
    [path, f] as const,
  );
}

/** Records every count the app shows on its icon (the browser's badge, stood in for before load). */
export async function recordAppBadge(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as MemberDemoWindow;
    w.__badges = [];
    const nav = navigator as Navigator & {
      setAppBadge?: (count?: number) => Promise<void>;
      clearAppBadge?: () => Promise<void>;
    };
    nav.setAppBadge = (count?: number) => {
      w.__badges?.push(count ?? 0);
      return Promise.resolve();
    };
    nav.clearAppBadge = () => {
      w.__badges?.push(0);
      return Promise.resolve();
    };
  });
}

/** The count the app icon shows now (undefined before the app has set one). */
export function appBadge(page: Page): Promise<number | undefined> {
  return page.evaluate(() => (window as unknown as MemberDemoWindow).__badges?.at(-1));
}

/** Taps a notification of the app with this data, as the member does in the notification shade. */
export async function tapNotification(page: Page, payload: string): Promise<void> {
  await page.evaluate(
    (data) => (window as unknown as MemberDemoWindow).__solvanaTest.LocalNotification.tapHandler(data),
    payload,
  );
}
