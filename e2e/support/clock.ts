import type { Page } from '@playwright/test';

/** Today's date in Hong Kong, as yyyy-mm-dd. */
function hongKongToday(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Hong_Kong' }).format(new Date());
}

/**
 * Starts the page's clock at `time` (hh:mm) today in Hong Kong; it runs on from there. The stand-in
 * seeds its bookings around that moment, so a journey sees the same day whatever the hour it runs at.
 */
export async function startClockAt(page: Page, time: string): Promise<void> {
  await page.clock.install({ time: new Date(`${hongKongToday()}T${time}:00+08:00`) });
}

/**
 * Moves a paused clock on by `ms`, a second at a time, so that what the page does in real time between
 * its timers (storage, decoding, the stand-in's answers) keeps pace with them, as it would on a device.
 */
export async function runClock(page: Page, ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 1_000) await page.clock.runFor(Math.min(1_000, left));
}
