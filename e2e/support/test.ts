import { test as base, expect } from '@playwright/test';

export * from '@playwright/test';

/** What the page's policy refused, as the browser reported it. */
interface PolicyViolation {
  /** The directive that refused it (`script-src-elem`, `connect-src`, ...). */
  directive: string;
  /** The address refused, or `inline` / `eval`. */
  blocked: string;
  /** The script or page that asked, with its line. */
  source: string;
  /** The first characters of a refused inline script or style. */
  sample: string;
  /** The page or frame it happened in. */
  page: string;
}

/** The binding the watched pages report through. */
const REPORT = '__solvanaPolicyViolation';

/**
 * The browser tests' `test`: Playwright's, with every page and frame of the test watched for violations
 * of the app's Content-Security-Policy (a `securitypolicyviolation` event). Any violation fails the test
 * at its end, named with what was refused and where. The watch is installed through the browser's
 * debugging interface, which the policy does not govern.
 *
 * One kind is the policy doing its work and does not count: inline handlers, style sheets and base
 * addresses in markup that never reached the page. The browser checks markup against the page's policy
 * as soon as it is parsed, also into a detached copy, so the HTML sanitiser's working copy of the
 * demo's hostile server HTML is reported. Such a report names the document, not an element, and for a
 * base address the page holds no `<base>`; the same markup in the page is reported against its element
 * (or leaves its `<base>` there) and fails the test.
 */
export const test = base.extend<{ policyViolations: PolicyViolation[] }>({
  policyViolations: [
    async ({ context }, use) => {
      const violations: PolicyViolation[] = [];
      await context.exposeBinding(REPORT, ({ frame }, violation: Omit<PolicyViolation, 'page'>) => {
        violations.push({ ...violation, page: frame.url() });
      });
      await context.addInitScript((report) => {
        const markup = new Set(['script-src-attr', 'style-src-elem', 'style-src-attr', 'base-uri']);
        document.addEventListener('securitypolicyviolation', (event) => {
          const outsidePage =
            markup.has(event.effectiveDirective) &&
            event.target === document &&
            (event.effectiveDirective !== 'base-uri' || document.querySelector('base') === null);
          if (outsidePage) return;
          const send = (window as unknown as Record<string, (v: unknown) => Promise<void>>)[report];
          void send?.({
            directive: event.effectiveDirective,
            blocked: event.blockedURI,
            source: `${event.sourceFile}:${event.lineNumber}`,
            sample: event.sample,
          });
        });
      }, REPORT);
      await use(violations);
      expect(violations, 'the pages broke no rule of their Content-Security-Policy').toEqual([]);
    },
    { auto: true },
  ],
});
