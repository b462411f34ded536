import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = AxeResults['violations'][number];
type ViolationNode = Violation['nodes'][number];

/**
 * A colour pair below the 4.5:1 text contrast that the design fixes for one element: its exact foreground
 * and background, their ratio as axe measures it, and `element`, a CSS selector of the one element (or
 * kind of element) the text must sit in. The same colours anywhere else are checked like any other text.
 */
interface ContrastException {
  foreground: string;
  background: string;
  ratio: number;
  element: string;
  note: string;
}

function row(
  foreground: string,
  background: string,
  ratio: number,
  element: string,
  note: string,
): ContrastException {
  return { foreground, background, ratio, element, note };
}

/**
 * The brand's colour pairs below 4.5:1, one row per element that carries one. Add a row only when both
 * colours and the element are the designed ones.
 */
export const KNOWN_CONTRAST_EXCEPTIONS: readonly ContrastException[] = [
  // Brand pink 0xED1164.
  row('#ffffff', '#ed1164', 4.31, 'button[data-fill="primary"]', 'a button filled in the brand pink'),
  row(
    '#ffffff',
    '#ed1164',
    4.31,
    '[data-route="/NoShowPage"] section > h2',
    "the no-show record's date bars",
  ),
  row('#ed1164', '#ffffff', 4.31, '[data-remaining]', "a used-up plan's remaining count"),
  row('#ed1164', '#ffffff', 4.31, '[data-route="/SignInPage"] [data-text-link]', "the sign-in page's links"),
  row('#ed1164', '#ffffff', 4.31, '[data-terms-link]', "the referral's terms link"),
  // Main action pink 0xF00F64 and accent pink 0xF33F83.
  row('#ffffff', '#f00f64', 4.23, '[data-look="filled"]', "a sheet's filled button"),
  row('#ffffff', '#f00f64', 4.23, 'button[data-fill="accent"]', 'a button filled in the action pink'),
  row('#ffffff', '#f00f64', 4.23, '[data-class-status]', 'class button: a booked fitness class'),
  row('#ffffff', '#f00f64', 4.23, 'button[data-event-sector]', 'event button: a fitness event'),
  row('#f00f64', '#ffffff', 4.23, '[data-special]', "a special class's mark"),
  row('#f00f64', '#ffffff', 4.23, '[data-icon-title]', 'the teacher line of a team-taught class'),
  row('#f33f83', '#ffffff', 3.58, '[data-check-box-text] [data-text-link]', 'a link in a check box text'),
  // Greys of sheets, tabs and messages.
  row('#8f8f8f', '#ffffff', 3.23, '[data-look="outlined"]', "a sheet's outlined (not chosen) button"),
  row('#a5a5a5', '#ffffff', 2.46, '[role="tab"]', 'the label of an unselected tab'),
  row('#a5a5a5', '#ffffff', 2.46, 'button[data-marked]', "the Book tab's filter link"),
  row('#eeeeee', '#ffffff', 1.16, '[role="dialog"] [data-error-code]', "a message sheet's reference code"),
  // Link colours and the body-composition graph's legend.
  row('#189d9a', '#ffffff', 3.31, '[data-telephone]', "a location card's telephone number"),
  row('#d75f19', '#ffffff', 3.79, '[data-graph="weight"] [data-legend]', 'the "Skeletal Mass" legend'),
  // The class buttons' status colours (cards, detail pages, the no-show record) and the bring-a-friend
  // buttons beside them.
  row('#888888', '#f0eff5', 3.1, '[data-class-status]', 'class button: book, waitlist and other open states'),
  row('#888888', '#f0eff5', 3.1, '[data-friend-status]', 'bring-a-friend button: open'),
  row('#fafafa', '#bfbfbf', 1.76, '[data-class-status]', 'class button: full, no-show'),
  row('#999999', '#eeeeee', 2.45, '[data-class-status]', 'class button: complete'),
  row('#f00f64', '#fddbe8', 3.32, '[data-class-status]', 'class button: confirm a fitness class'),
  row('#ffffff', '#14e1dc', 1.63, '[data-class-status]', 'class button: a booked class of the other sectors'),
  row(
    '#ffffff',
    '#14e1dc',
    1.63,
    '[data-friend-status]',
    'bring-a-friend button: a friend brought, other sectors',
  ),
  row('#ffffff', '#14e1dc', 1.63, 'button[data-event-sector]', 'event button: an event of the other sectors'),
  row(
    '#14e1dc',
    '#dcfbfc',
    1.49,
    '[data-class-status]',
    'class button: confirm a class of the other sectors',
  ),
  row('#ffffff', '#d75f19', 3.79, '[data-class-status]', 'class button: a booked Vexa class'),
  row('#ffffff', '#d75f19', 3.79, 'button[data-event-sector]', 'event button: a Vexa event'),
  row('#fafafa', '#d75f19', 3.63, '[data-class-status]', 'class button: confirm a Vexa class'),
  row('#6e6e6e', '#f0eff5', 4.46, '[data-class-status]', 'class button: confirm a pilates class'),
  row('#5e4d9b', '#ac98f5', 2.84, '[data-class-status]', 'class button: confirm a pilates class'),
  row('#ffffff', '#ff6423', 2.99, 'button[data-event-sector]', 'event button: a food event'),
  row('#ffffff', '#888888', 3.54, 'button[data-event-sector]', 'event button: an event of no known sector'),
];

/** The same pair measured again may differ in its last digit. */
const RATIO_TOLERANCE = 0.02;

/** Every axe rule: each belongs to one of these categories; the experimental and deprecated ones too. */
const EVERY_RULE_TAG = [
  'cat.aria',
  'cat.color',
  'cat.forms',
  'cat.keyboard',
  'cat.language',
  'cat.name-role-value',
  'cat.parsing',
  'cat.semantics',
  'cat.sensory-and-visual-cues',
  'cat.structure',
  'cat.tables',
  'cat.text-alternatives',
  'cat.time-and-media',
  'experimental',
  'deprecated',
];

/** What one check may add to its test's time limit (a check takes a few seconds on a busy machine). */
const CHECK_TIME_MS = 8_000;
/** The longest the check waits for running animations to end. */
const ANIMATION_CAP_MS = 2_000;
/** A scroll area is read through in steps of this share of its visible height, so steps overlap. */
const STEP_SHARE = 0.75;
/** At most this many positions per scroll area (a long list is sampled evenly). */
const MAX_STEPS = 10;

/** Impacts that fail the check; minor findings (axe's own hints) do not fail a journey. */
const FAILING_IMPACTS = ['critical', 'serious', 'moderate'];
/**
 * The tag of the rules above WCAG 2.2 AA, the level the app is built to (the enhanced 7:1 contrast, above
 * all): they run with the others, but their findings do not fail a journey.
 */
const BEYOND_AA = 'wcag2aaa';

/** What the check reports of one failing rule. */
interface Finding {
  id: string;
  impact: string;
  help: string;
  nodes: { target: string; html: string; summary: string }[];
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/** True when a contrast finding's colours and ratio are the exception's. */
function hasPair(data: ContrastData | null | undefined, exception: ContrastException): boolean {
  return (
    data?.fgColor?.toLowerCase() === exception.foreground &&
    data.bgColor?.toLowerCase() === exception.background &&
    Math.abs((data.contrastRatio ?? 0) - exception.ratio) <= RATIO_TOLERANCE
  );
}

/** The exceptions whose colours the node's contrast finding has (its element is checked in the page). */
function exceptionsByColour(node: ViolationNode): ContrastException[] {
  const checks = [...node.any, ...node.all, ...node.none];
  return KNOWN_CONTRAST_EXCEPTIONS.filter((exception) =>
    checks.some((check) => hasPair(check.data as ContrastData | null | undefined, exception)),
  );
}

/** True when the node's element is, or sits inside, one of the elements. */
async function inElement(page: Page, node: ViolationNode, elements: string[]): Promise<boolean> {
  const target = node.target.at(-1);
  if (typeof target !== 'string') return false;
  return page.evaluate(
    ([selector, selectors]) => {
      const element = document.querySelector(selector);
      return element !== null && selectors.some((allowed) => element.closest(allowed) !== null);
    },
    [target, elements] as const,
  );
}

/** The failing violations of the first pass, without the listed exceptions on their elements. */
async function findingsOf(page: Page, violations: Violation[]): Promise<Finding[]> {
  const findings: Finding[] = [];
  for (const violation of violations) {
    if (!FAILING_IMPACTS.includes(violation.impact ?? '')) continue;
    if (violation.tags.includes(BEYOND_AA)) continue;
    const nodes: Finding['nodes'] = [];
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const elements = exceptionsByColour(node).map((exception) => exception.element);
        if (elements.length > 0 && (await inElement(page, node, elements))) continue;
      }
      nodes.push({ target: node.target.join(' '), html: node.html, summary: node.failureSummary ?? '' });
    }
    if (nodes.length > 0) {
      findings.push({ id: violation.id, impact: violation.impact ?? '', help: violation.help, nodes });
    }
  }
  return findings;
}

/**
 * Reads every scroll area the member can see through from start to end, in overlapping steps along each
 * axis it scrolls, and runs every rule on the area at each step (its text's contrast in its own place on
 * the screen, under what floats above it; what a virtual list draws only there); then puts every area back where the journey left it. It runs inside the page, on
 * the axe the first pass brought. Areas inside an inert or hidden part are left out, and so are pagers
 * (one page a snap: turning a page is the member's and may load it). With the check narrowed to one part,
 * only the areas inside it or around it are read, and only that part.
 */
function scrollPassFindings(
  page: Page,
  options: { include?: string; exclude?: string[] },
): Promise<Finding[]> {
  return page.evaluate(
    async ({ include, exclude, share, maxSteps, failing, beyond, exceptions, tolerance, everyTag }) => {
      interface AxeNode {
        target: unknown[];
        html: string;
        failureSummary?: string;
        element?: Element;
        any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
      }
      interface AxeRun {
        violations: { id: string; impact?: string; help: string; tags: string[]; nodes: AxeNode[] }[];
      }
      const axe = (
        window as unknown as {
          axe: {
            run: (context: unknown, options: unknown) => Promise<AxeRun>;
            getRules: () => { ruleId: string; tags: string[] }[];
          };
        }
      ).axe;
      // Every rule axe has, named one by one; a rule of a category the first pass does not ask for stops
      // the check rather than going unchecked there.
      const rules = axe.getRules();
      const untagged = rules.filter((rule) => !rule.tags.some((tag) => everyTag.includes(tag)));
      if (untagged.length > 0) {
        throw new Error(`axe rules of no known category: ${untagged.map((rule) => rule.ruleId).join(', ')}`);
      }
      const ruleIds = rules.map((rule) => rule.ruleId);
      const part = include === undefined ? null : document.querySelector(include);
      const frames = () =>
        new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const steps = (max: number, size: number): number[] => {
        if (max <= 1) return [];
        const count = Math.min(maxSteps, Math.ceil(max / Math.max(1, size * share)));
        return Array.from({ length: count + 1 }, (_, index) => Math.round((max * index) / count));
      };
      const areas: {
        element: HTMLElement;
        positions: { top: number; left: number }[];
        holdsPart: boolean;
      }[] = [];
      const starts = new Map<HTMLElement, { top: number; left: number }>();
      for (const element of document.querySelectorAll<HTMLElement>('body *')) {
        const style = getComputedStyle(element);
        const scrollsY =
          /auto|scroll/.test(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
        const scrollsX = /auto|scroll/.test(style.overflowX) && element.scrollWidth > element.clientWidth + 1;
        if (!scrollsY && !scrollsX) continue;
        if (/x/.test(style.scrollSnapType) && /mandatory/.test(style.scrollSnapType)) continue;
        if (
          element.closest('[inert], [hidden], [aria-hidden="true"]') ||
          element.getClientRects().length === 0
        ) {
          continue;
        }
        const holdsPart = part !== null && part !== element && element.contains(part);
        if (include !== undefined && !holdsPart && !part?.contains(element)) continue;
        const start = { top: element.scrollTop, left: element.scrollLeft };
        const tops = scrollsY ? steps(element.scrollHeight - element.clientHeight, element.clientHeight) : [];
        const lefts = scrollsX ? steps(element.scrollWidth - element.clientWidth, element.clientWidth) : [];
        const positions = [
          ...tops.map((top) => ({ top, left: start.left })),
          ...lefts.map((left) => ({ top: start.top, left })),
        ].filter(({ top, left }) => top !== start.top || left !== start.left);
        if (positions.length === 0) continue;
        starts.set(element, start);
        areas.push({ element, positions, holdsPart });
      }
      const windowStart = { left: window.scrollX, top: window.scrollY };
      const found = new Map<
        string,
        {
          id: string;
          impact: string;
          help: string;
          nodes: Map<string, { target: string; html: string; summary: string }>;
        }
      >();
      try {
        for (const area of areas) {
          for (const position of area.positions) {
            area.element.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'instant' });
            area.element.scrollTo({ ...position, behavior: 'instant' });
            await frames();
            const context = {
              include: [area.holdsPart && include !== undefined ? [include] : area.element],
              exclude: exclude.map((selector) => [selector]),
            };
            const results = await axe.run(context, {
              runOnly: { type: 'rule', values: ruleIds },
              resultTypes: ['violations'],
              elementRef: true,
            });
            for (const violation of results.violations) {
              if (!failing.includes(violation.impact ?? '') || violation.tags.includes(beyond)) continue;
              for (const node of violation.nodes) {
                const excepted =
                  violation.id === 'color-contrast' &&
                  exceptions.some(
                    (exception) =>
                      node.any.some(
                        (check) =>
                          check.data?.fgColor?.toLowerCase() === exception.foreground &&
                          check.data.bgColor?.toLowerCase() === exception.background &&
                          Math.abs((check.data.contrastRatio ?? 0) - exception.ratio) <= tolerance,
                      ) && node.element?.closest(exception.element) != null,
                  );
                if (excepted) continue;
                const target = node.target.join(' ');
                const entry = found.get(violation.id) ?? {
                  id: violation.id,
                  impact: violation.impact ?? '',
                  help: violation.help,
                  nodes: new Map(),
                };
                found.set(violation.id, entry);
                entry.nodes.set(target, { target, html: node.html, summary: node.failureSummary ?? '' });
              }
            }
          }
        }
      } finally {
        for (const [element, start] of [...starts].reverse())
          element.scrollTo({ ...start, behavior: 'instant' });
        window.scrollTo({ ...windowStart, behavior: 'instant' });
      }
      return [...found.values()].map((entry) => ({ ...entry, nodes: [...entry.nodes.values()] }));
    },
    {
      include: options.include,
      exclude: options.exclude ?? [],
      share: STEP_SHARE,
      maxSteps: MAX_STEPS,
      failing: FAILING_IMPACTS,
      beyond: BEYOND_AA,
      exceptions: KNOWN_CONTRAST_EXCEPTIONS,
      tolerance: RATIO_TOLERANCE,
      everyTag: EVERY_RULE_TAG,
    },
  );
}

/** Adds the nodes of `more` that `into` does not hold yet (by rule and target). */
function merge(into: Finding[], more: Finding[]): void {
  for (const finding of more) {
    const known = into.find((existing) => existing.id === finding.id);
    if (!known) {
      into.push(finding);
      continue;
    }
    const targets = new Set(known.nodes.map((node) => node.target));
    known.nodes.push(...finding.nodes.filter((node) => !targets.has(node.target)));
  }
}

function describe(findings: Finding[]): string {
  return findings
    .map((finding) => {
      const nodes = finding.nodes
        .map(
          (node) =>
            `    ${node.target}\n      ${node.html.slice(0, 160)}\n      ${node.summary.replace(/\n/g, '\n      ')}`,
        )
        .join('\n');
      return `[${finding.impact}] ${finding.id}: ${finding.help}\n${nodes}`;
    })
    .join('\n');
}

/**
 * Runs every axe rule on the page and fails on critical, serious and moderate violations, apart from the
 * listed colour pairs on their elements and the rules above WCAG 2.2 AA. Every rule runs again inside each
 * scroll area at each step as it is read through from start to end (then put back), so what shows only
 * when scrolled to is checked where it shows. `include` narrows the check to one part of the page (a CSS
 * selector); `exclude` leaves parts out.
 */
export async function expectAccessible(
  page: Page,
  options: { include?: string; exclude?: string[] } = {},
): Promise<void> {
  // Each check brings its own time, so a journey that checks every screen keeps its budget for the journey.
  test.info().setTimeout(test.info().timeout + CHECK_TIME_MS);
  // Colours are read once what fades or slides in has arrived (endless animations aside); an animation
  // that never ends (held, or on a hidden page) waits no more than the cap.
  const arrived = page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  let cap: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([arrived, new Promise((resolve) => (cap = setTimeout(resolve, ANIMATION_CAP_MS)))]);
  clearTimeout(cap);
  // Only the violations are needed; leaving out passes and incomplete results keeps each check fast.
  let builder = new AxeBuilder({ page }).withTags(EVERY_RULE_TAG).options({ resultTypes: ['violations'] });
  if (options.include) builder = builder.include(options.include);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const failing = await findingsOf(page, (await builder.analyze()).violations);
  merge(failing, await scrollPassFindings(page, options));
  expect(
    failing.map((finding) => finding.id),
    `accessibility violations on ${page.url()}:\n${describe(failing)}`,
  ).toEqual([]);
}
