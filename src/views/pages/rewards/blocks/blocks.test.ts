/*
 * Checks the FAQ controller's open flags and screen reports, and where the contact button leads by
 * region and configuration. `start` sets up the shell for a region and replaces both ways out of
 * the app page, the outside browser and the in-app web page, with recorders. The contact tests
 * then compare what was recorded with the expected address.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EnvKey, Environment } from '@/config/Environment';
import { setBrowser } from '@/platform/browser';
import { FakeBrowser } from '@/testing/fakes/FakeBrowser';
import type { UserDB } from '@/services/localDB/model/UserDB';
import { inAppWebPage } from '@/router/inAppWebPage';
import { startRewards, type RewardsShell } from '@/testing/rewardsTestKit';
import { contactFormUrl, ContactKovaController } from '@/features/contact/ContactKovaController';
import { FAQController } from './FAQController';

let shell: RewardsShell;
let browser: FakeBrowser;
/**
 * Kept as one array and emptied in place by `start`, because the replaced `open` pushes into it.
 */
const webPages: { url: string; title: string }[] = [];
/**
 * Taken before any test replaces `open` on this shared object, so that `afterEach` can put it
 * back.
 */
const originalOpen = inAppWebPage.open;

/**
 * Must run before the controller under test is used, since it sets the region and installs both
 * recorders.
 */
async function start(region: number) {
  shell = await startRewards(region);
  browser = new FakeBrowser();
  setBrowser(browser);
  webPages.length = 0;
  inAppWebPage.open = (url, title) => void webPages.push({ url, title });
}

afterEach(() => {
  inAppWebPage.open = originalOpen;
});

describe('the FAQ block', () => {
  beforeEach(() => start(1));

  it('holds the nine built-in questions, each opening on its own', () => {
    const faq = new FAQController();
    expect(faq.questions).toHaveLength(9);
    expect(faq.questions[0]).toBe('What are KOVA Points?');
    expect(faq.answers[8]).toContain('Contact KOVA');
    // Index 2 is the third question; comparing all nine flags also shows that the others stay
    // closed.
    faq.toggle(2);
    expect(faq.expanded.map((e) => e.value)).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    faq.toggle(2);
    expect(faq.expanded[2]?.value).toBe(false);
  });

  // The "home" row shows the fallback: a source other than "points" is recorded under the voucher
  // names.
  it.each([
    ['points', ['screen:MM_mypoints_faq', 'screen:MM_mypoints_contactkova']],
    ['voucher', ['screen:MM_myvouchers_faq', 'screen:MM_myvouchers_contactkova']],
    ['home', ['screen:MM_myvouchers_faq', 'screen:MM_myvouchers_contactkova']],
  ])('records the screens of the %s page once per block', (source, screens) => {
    const faq = new FAQController();
    // Three rounds make six reports, of which only the first for each block may be recorded.
    for (let i = 0; i < 3; i++) {
      faq.trackWigetVisibility(0, source);
      faq.trackWigetVisibility(1, source);
    }
    expect(shell.tracked()).toEqual(screens);
  });
});

describe('the contact button', () => {
  it('opens the configured contact page outside the app', async () => {
    await start(1);
    Environment.set(EnvKey.CONTACT_US_URL, 'https://www.kova-demo.invalid/contact');
    await new ContactKovaController().onHelpBtnPressed('points');
    // The pattern leaves the end of the address open, so a query added to the configured page
    // still matches.
    expect(browser.opened).toEqual([
      {
        url: expect.stringMatching(/^https:\/\/www\.kova-demo\.invalid\/contact\b/) as string,
        mode: 'externalApplication',
      },
    ]);
    expect(shell.tracked()).toEqual(['event:MM_mypoints_contactkova_button']);
  });

  it('opens the built-in contact page when none is configured', async () => {
    await start(2);
    Environment.set(EnvKey.CONTACT_US_URL, '');
    await new ContactKovaController().onHelpBtnPressed('voucher');
    // The query is cut off before comparing, so this checks only which page is opened.
    expect(browser.opened.map((o) => o.url.split('?')[0])).toEqual([
      'https://www.kova.example/en/contact-us/',
    ]);
    expect(shell.tracked()).toEqual(['event:MM_myvouchers_contactkova_button']);
  });

  // Region 4 takes the in-app road: the configured page is set on purpose to show that it is
  // ignored here.
  it('in China opens the contact form in the app, filled with the member, even with a page configured', async () => {
    await start(4);
    Environment.set(EnvKey.CONTACT_US_URL, 'https://www.kova-demo.invalid/contact');
    await new ContactKovaController().onHelpBtnPressed('points');
    expect(browser.opened).toEqual([]);
    expect(webPages).toHaveLength(1);
    const page = webPages[0]!;
    expect(page.title).toBe('Contact KOVA');
    const url = new URL(page.url);
    expect(url.pathname).toBe('/contactus-widget.html');
    // Two parts mean exactly one question mark, so the member's details form a single query.
    expect(page.url.split('?')).toHaveLength(2);
    // Compares the decoded query as a whole, so an extra or a missing detail fails the test.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      t: '2023',
      first_name: 'Avery',
      last_name: 'Chan',
      email: 'demo@kova.test',
      mobile: '+852 6123 4567',
      kova_card_no: 'KV100231',
    });
  });

  it('encodes every detail and leaves out the ones the member record lacks', () => {
    // No mobile and no card number are given, so neither name may appear in the address. The plus
    // sign has to become %2B, because a bare one in a query is read as a space; the username fills
    // the email field.
    const member: UserDB = { firstName: 'A&B', lastName: 'O?Neil', username: 'x+y@kova.test' };
    const url = contactFormUrl(member);
    expect(url).toBe(
      'https://www.kova.example/contactus-widget.html?t=2023&first_name=A%26B&last_name=O%3FNeil&email=x%2By%40kova.test',
    );
  });
});
