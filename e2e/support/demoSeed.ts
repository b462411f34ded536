import type { Page } from '@playwright/test';

/**
 * Starts the stand-in backend from a named seed on every load of the page, before the app's scripts run
 * ("edgeCases": the catalogue's awkward records; "busyDay": a thousand more classes tomorrow).
 */
export async function useSeed(page: Page, seed: 'edgeCases' | 'busyDay'): Promise<void> {
  await page.addInitScript((name) => localStorage.setItem('solvana-demo-seed', name), seed);
}
