/**
 * The demo's own small pages for the group's web pages. The demo's addresses (and the app's built-in
 * ones) name hosts that do not exist, so in demo mode the in-app web page and the outside-link opener
 * show one of these stand-ins instead of a broken frame.
 */

/** The kinds of page the app opens, each with the stand-in's title and text. */
export const DEMO_WEB_PAGES = {
  forgotPassword: {
    title: 'Forgot password',
    text: 'Enter the e-mail address of your KOVA account and we will send you a link to set a new password.',
  },
  terms: {
    title: 'Terms and conditions',
    text: 'The terms of KOVA memberships, free trials, bookings and points are published here.',
  },
  privacy: {
    title: 'Privacy policy',
    text: 'How KOVA collects, uses and protects the personal data of members and guests.',
  },
  help: {
    title: 'Help',
    text: 'Questions about classes, bookings or your membership? Our studio team answers every day.',
  },
  medicalClearance: {
    title: 'Medical clearance',
    text: 'Before your first class, tell us about any condition your teacher should know about.',
  },
  page: {
    title: 'KOVA',
    text: 'This page is on the KOVA website.',
  },
} as const;

export type DemoWebPageKind = keyof typeof DEMO_WEB_PAGES;

/** The demo's hosts and the app's built-in ones: only these get a stand-in. */
const STAND_IN_HOSTS = /(^|\.)(kova-demo\.invalid|kova\.example)$/i;

/** Which stand-in a demo address gets, by what its path names. */
export function demoWebPageKind(url: URL): DemoWebPageKind {
  const path = url.pathname.toLowerCase();
  if (path.includes('password')) return 'forgotPassword';
  if (path.includes('medical')) return 'medicalClearance';
  if (path.includes('privacy')) return 'privacy';
  if (/terms|tnc/.test(path)) return 'terms';
  if (/contact|help|chatbot/.test(path)) return 'help';
  return 'page';
}

/** Where the stand-in pages are served: beside the demo app, in dev and in the demo build alike. */
export const DEMO_WEB_PAGE_PATH = '/demo-backend/pages/webPage.html';

/** The stand-in address for `address`, or null when its host is not one of the demo's. */
export function demoWebPageAddress(
  address: string,
  origin = globalThis.location?.origin ?? '',
): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || !STAND_IN_HOSTS.test(url.hostname))
    return null;
  const kind = demoWebPageKind(url);
  // The page gets its texts in its address: it runs framed without the app's origin, so it loads no
  // script of the app's and reads only its own query.
  const { title, text } = DEMO_WEB_PAGES[kind];
  const query = new URLSearchParams({ page: kind, title, text, from: address });
  return `${origin}${DEMO_WEB_PAGE_PATH}?${query.toString()}`;
}
