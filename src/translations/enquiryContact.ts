/**
 * The studio group's enquiry mailbox, which some texts link to. It is a build setting
 * (`VITE_ENQUIRY_EMAIL`); without one those texts name the team instead of an address.
 */
const configured = String(import.meta.env.VITE_ENQUIRY_EMAIL ?? '').trim();

/** The mailbox when it looks like one address, else the empty text. */
export const enquiryEmail: string = /^[^\s@<>"'&]+@[^\s@<>"'&]+\.[^\s@<>"'&]+$/.test(configured)
  ? configured
  : '';

/**
 * A centred HTML message: `body`, then a contact line. With a mailbox the line is `withLink` given the
 * mail link; without one it is `withoutLink`.
 */
export function enquiryHtml(body: string, withLink: (link: string) => string, withoutLink: string): string {
  const contact = enquiryEmail
    ? withLink(`<a href="mailto:${enquiryEmail}">${enquiryEmail}</a>`)
    : withoutLink;
  return `<div style="text-align: center;"><p>${body}</p><p>${contact}</p></div>`;
}
