import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = AxeResults['violations'][number];
type ViolationNode = Violation['nodes'][number];

/**
 * A colour pair below the 4.5:1 text contrast that the design fixes for one component: its exact
 * foreground and background, and `place`, a CSS selector the text must sit inside (the component that
 * carries the pair). The same colours anywhere else are checked like any other text.
 */
interface ContrastException {
  foreground: string;
  background: string;
  place: string;
  note: string;
}

function pair(foreground: string, background: string, place: string, note: string): ContrastException {
  return { foreground, background, place, note };
}

/** The class status buttons of the cards, the detail pages and the no-show record. */
const CLASS_BUTTON = '[data-class-status], [data-friend-status]';
/** The event buttons ("Learn more") in their sector's colour. */
const EVENT_BUTTON = 'button[data-event-sector]';

/**
 * The colour pairs the design fixes below 4.5:1, each with the places that carry it and its ratio. Add a
 * pair or a place only when both colours and the place are the specified ones.
 */
export const KNOWN_CONTRAST_EXCEPTIONS: readonly ContrastException[] = [
  // Brand pinks.
  pair(
    '#ffffff',
    '#ed1164',
    'button, [role="button"], [data-route="/NoShowPage"] h3',
    "white on the brand pink: call-to-action buttons, the no-show record's date bars, 4.31:1",
  ),
  pair(
    '#ed1164',
    '#ffffff',
    '[role="tab"], [data-remaining], [data-route="/SignInPage"] button, [data-terms-link]',
    "brand pink on white: a chosen tab, a used-up plan's remaining count, the sign-in page's links, the referral's terms link, 4.31:1",
  ),
  pair(
    '#ffffff',
    '#f00f64',
    `button, [role="button"], ${EVENT_BUTTON}`,
    'white on the main action pink: sheet buttons, booked class, a fitness event, 4.24:1',
  ),
  pair(
    '#f00f64',
    '#ffffff',
    '[data-icon-title], [data-testid="class-card"], [data-badges]',
    'accent pink on white: a team-taught class teacher, a special class, directory badges, 4.24:1',
  ),
  pair('#f33f83', '#ffffff', '[data-check-box-text] button', 'accent pink links in a check box text, 3.58:1'),
  // Greys of sheets, tabs and fields.
  pair(
    '#8f8f8f',
    '#ffffff',
    '[role="dialog"] button',
    'grey text of an outlined (not chosen) sheet option, 3.23:1',
  ),
  pair('#9a9a9a', '#ffffff', '[role="dialog"] h2', 'grey title of a selection sheet, 2.81:1'),
  pair(
    '#a5a5a5',
    '#ffffff',
    '[role="tab"], button[data-marked]',
    'grey label of an unselected tab and of the filter link, 2.46:1',
  ),
  pair(
    '#eeeeee',
    '#ffffff',
    '[role="dialog"] [data-error-code]',
    'faint reference code at the foot of a message sheet, 1.16:1',
  ),
  // Link colours.
  pair('#189d9a', '#ffffff', '[data-telephone]', 'teal telephone number of a location card, 3.31:1'),
  // The body-composition graph's legend.
  pair(
    '#d75f19',
    '#ffffff',
    '[data-graph="weight"] [data-legend]',
    'the "Skeletal Mass" legend of the weight graph, 3.79:1',
  ),
  // The class buttons' status colours, and the event buttons in their sector's colour.
  pair('#888888', '#f0eff5', CLASS_BUTTON, 'class button: book, waitlist and the other open states, 3.1:1'),
  pair('#fafafa', '#bfbfbf', CLASS_BUTTON, 'class button: full, no-show, 1.76:1'),
  pair('#999999', '#eeeeee', CLASS_BUTTON, 'class button: complete, 2.45:1'),
  pair('#f00f64', '#fddbe8', CLASS_BUTTON, 'class button: confirm a fitness class, 3.32:1'),
  pair(
    '#ffffff',
    '#14e1dc',
    `${CLASS_BUTTON}, ${EVENT_BUTTON}`,
    'class button: a booked class of the other sectors; their events, 1.64:1',
  ),
  pair('#14e1dc', '#dcfbfc', CLASS_BUTTON, 'class button: confirm a class of the other sectors, 1.5:1'),
  pair(
    '#ffffff',
    '#d75f19',
    `${CLASS_BUTTON}, ${EVENT_BUTTON}`,
    'class button: a booked Vexa class; a Vexa event, 3.79:1',
  ),
  pair('#fafafa', '#d75f19', CLASS_BUTTON, 'class button: confirm a Vexa class, 3.63:1'),
  pair('#6e6e6e', '#f0eff5', CLASS_BUTTON, 'class button: confirm a pilates class, 4.46:1'),
  pair('#5e4d9b', '#ac98f5', CLASS_BUTTON, 'class button: confirm a pilates class, 2.84:1'),
  pair('#ffffff', '#ff6423', EVENT_BUTTON, 'event button of a food event, 2.99:1'),
  pair('#ffffff', '#888888', EVENT_BUTTON, 'event button of an event without a known sector, 3.54:1'),
];

/** What one check may add to its test's time limit (a check takes a few seconds on a busy machine). */
const CHECK_TIME_MS = 8_000;
/** The longest the check waits for running animations to end. */
const ANIMATION_CAP_MS = 2_000;
/** A scroll area is read through in steps of this share of its visible height, so steps overlap. */
const STEP_SHARE = 0.75;
/** At most this many positions per scroll area (a long list is sampled evenly). */
const MAX_STEPS = 10;

/** Impacts that fail the check; moderate and minor findings are reported by axe but do not fail a journey. */
const FAILING_IMPACTS = ['critical', 'serious'];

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
}

/** The exceptions whose colours the node's contrast finding has (its place is checked in the page). */
function exceptionsByColour(node: ViolationNode): ContrastException[] {
  const checks = [...node.any, ...node.all, ...node.none];
  return KNOWN_CONTRAST_EXCEPTIONS.filter((exception) =>
    checks.some((check) => {
      const data = check.data as ContrastData | null | undefined;
      return (
        data?.fgColor?.toLowerCase() === exception.foreground &&
        data.bgColor?.toLowerCase() === exception.background
      );
    }),
  );
}

/** True when the node's element sits inside one of the places. */
async function inPlace(page: Page, node: ViolationNode, places: string[]): Promise<boolean> {
  const target = node.target.at(-1);
  if (typeof target !== 'string') return false;
  return page.evaluate(
    ([selector, selectors]) => {
      const element = document.querySelector(selector);
      return element !== null && selectors.some((place) => element.closest(place) !== null);
    },
    [target, places] as const,
  );
}

/** The failing violations of the first pass, without the listed exceptions in their places. */
async function findingsOf(page: Page, violations: Violation[]): Promise<Finding[]> {
  const findings: Finding[] = [];
  for (const violation of violations) {
    if (!FAILING_IMPACTS.includes(violation.impact ?? '')) continue;
    const nodes: Finding['nodes'] = [];
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const places = exceptionsByColour(node).map((exception) => exception.place);
        if (places.length > 0 && (await inPlace(page, node, places))) continue;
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
 * axis it scrolls, and checks the contrast of its text at each step (in its own place on the screen, under
 * what floats above it); then puts every area back where the journey left it. It runs inside the page, on
 * the axe the first pass brought. Areas inside an inert or hidden part are left out, and so are pagers
 * (one page a snap: turning a page is the member's and may load it). With the check narrowed to one part,
 * only the areas inside it or around it are read, and only that part.
 */
function scrollPassFindings(
  page: Page,
  options: { include?: string; exclude?: string[] },
): Promise<Finding[]> {
  return page.evaluate(
    async ({ include, exclude, share, maxSteps, failing, exceptions }) => {
      interface AxeNode {
        target: unknown[];
        html: string;
        failureSummary?: string;
        element?: Element;
        any: { data?: { fgColor?: string; bgColor?: string } | null }[];
      }
      interface AxeRun {
        violations: { id: string; impact?: string; help: string; nodes: AxeNode[] }[];
      }
      const axe = (
        window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<AxeRun> } }
      ).axe;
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
              runOnly: { type: 'rule', values: ['color-contrast'] },
              resultTypes: ['violations'],
              elementRef: true,
            });
            for (const violation of results.violations) {
              if (!failing.includes(violation.impact ?? '')) continue;
              for (const node of violation.nodes) {
                const excepted = exceptions.some(
                  (exception) =>
                    node.any.some(
                      (check) =>
                        check.data?.fgColor?.toLowerCase() === exception.foreground &&
                        check.data.bgColor?.toLowerCase() === exception.background,
                    ) && node.element?.closest(exception.place) != null,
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
      exceptions: KNOWN_CONTRAST_EXCEPTIONS,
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
 * Runs axe on the page and fails on critical and serious violations, apart from the listed colour pairs in
 * their places. Text inside a scroll area is checked wherever it is scrolled to: each area the member can
 * see is read through from start to end and then put back. `include` narrows the check to one part of the
 * page (a CSS selector); `exclude` leaves parts out.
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
  let builder = new AxeBuilder({ page }).options({ resultTypes: ['violations'] });
  if (options.include) builder = builder.include(options.include);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const failing = await findingsOf(page, (await builder.analyze()).violations);
  merge(failing, await scrollPassFindings(page, options));
  expect(
    failing.map((finding) => finding.id),
    `accessibility violations on ${page.url()}:\n${describe(failing)}`,
  ).toEqual([]);
}
