import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = AxeResults['violations'][number];
type ViolationNode = Violation['nodes'][number];

type ContrastException = readonly [foreground: string, background: string, where: string];

/**
 * Colour pairs below the 4.5:1 text contrast that the design specifies and the brand keeps. Each is matched
 * by its exact foreground and background, so any other low-contrast text still fails the check. Add a pair
 * only when both colours are the specified ones, with where it appears and its ratio.
 */
export const KNOWN_CONTRAST_EXCEPTIONS: readonly ContrastException[] = [
  // Brand pinks.
  ['#ffffff', '#ed1164', 'white on the brand pink: sign-in, sign-up, call to action, 4.31:1'],
  ['#ed1164', '#ffffff', 'brand pink link text on white, 4.31:1'],
  ['#ffffff', '#f00f64', 'white on the main action pink: sheet buttons, booked class, 4.24:1'],
  ['#f00f64', '#ffffff', 'main action pink text on white: a team-taught class teacher, 4.24:1'],
  ['#f33f83', '#ffffff', 'accent pink links in a check box text, 3.58:1'],
  // Greys of sheets, tabs and fields.
  ['#8f8f8f', '#ffffff', 'grey text of an outlined (not chosen) sheet option, 3.23:1'],
  ['#9a9a9a', '#ffffff', 'grey title of a selection sheet, 2.81:1'],
  ['#a5a5a5', '#ffffff', 'grey label of an unselected tab and of the filter link, 2.46:1'],
  ['#eeeeee', '#ffffff', 'faint reference code at the foot of a message sheet, 1.16:1'],
  // Link colours.
  ['#189d9a', '#ffffff', 'teal telephone number of a location card, 3.31:1'],
  // The class buttons' status colours.
  ['#888888', '#f0eff5', 'class button: book, waitlist and the other open states, 3.1:1'],
  ['#fafafa', '#bfbfbf', 'class button: full, no-show, 1.76:1'],
  ['#999999', '#eeeeee', 'class button: complete, 2.45:1'],
  ['#f00f64', '#fddbe8', 'class button: confirm a fitness class, 3.32:1'],
  ['#ffffff', '#14e1dc', 'class button: a booked class of the other sectors, 1.64:1'],
  ['#14e1dc', '#dcfbfc', 'class button: confirm a class of the other sectors, 1.5:1'],
  ['#ffffff', '#d75f19', 'class button: a booked Vexa class, 3.79:1'],
  ['#fafafa', '#d75f19', 'class button: confirm a Vexa class, 3.63:1'],
  ['#6e6e6e', '#f0eff5', 'class button: confirm a pilates class, 4.46:1'],
  ['#5e4d9b', '#ac98f5', 'class button: confirm a pilates class, 2.84:1'],
];

/** What one check may add to its test's time limit (a check takes about a second on a busy machine). */
const CHECK_TIME_MS = 5_000;

/** Impacts that fail the check; moderate and minor findings are reported by axe but do not fail a journey. */
const FAILING_IMPACTS = new Set(['critical', 'serious']);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function isKnownContrastException(node: ViolationNode): boolean {
  const checks = [...node.any, ...node.all, ...node.none];
  return checks.some((check) => {
    const data = check.data as ContrastData | null | undefined;
    const foreground = data?.fgColor?.toLowerCase();
    const background = data?.bgColor?.toLowerCase();
    return KNOWN_CONTRAST_EXCEPTIONS.some(([fg, bg]) => fg === foreground && bg === background);
  });
}

/** Leaves out the nodes of the colour-contrast rule that are listed exceptions, and rules left with none. */
function withoutKnownExceptions(violations: Violation[]): Violation[] {
  return violations
    .map((violation) =>
      violation.id === 'color-contrast'
        ? { ...violation, nodes: violation.nodes.filter((node) => !isKnownContrastException(node)) }
        : violation,
    )
    .filter((violation) => violation.nodes.length > 0);
}

function describe(violations: Violation[]): string {
  return violations
    .map((violation) => {
      const nodes = violation.nodes
        .map(
          (node) =>
            `    ${node.target.join(' ')}\n      ${node.failureSummary?.replace(/\n/g, '\n      ') ?? ''}`,
        )
        .join('\n');
      return `[${violation.impact}] ${violation.id}: ${violation.help}\n${nodes}`;
    })
    .join('\n');
}

/**
 * Runs axe on what the screen shows now and fails on critical and serious violations, apart from the listed
 * brand colour pairs. `include` narrows the check to one part of the page (a CSS selector); `exclude` leaves
 * parts out.
 */
export async function expectAccessible(
  page: Page,
  options?: { include?: string; exclude?: string[] },
): Promise<void> {
  // Each check brings its own time, so a journey that checks every screen keeps its budget for the journey.
  test.info().setTimeout(test.info().timeout + CHECK_TIME_MS);
  // Only the violations are needed; leaving out passes and incomplete results keeps each check fast.
  let builder = new AxeBuilder({ page }).options({ resultTypes: ['violations'] });
  if (options?.include) builder = builder.include(options.include);
  for (const selector of options?.exclude ?? []) builder = builder.exclude(selector);
  const results = await builder.analyze();
  const failing = withoutKnownExceptions(
    results.violations.filter((violation) => FAILING_IMPACTS.has(violation.impact ?? '')),
  );
  expect(
    failing.map((violation) => violation.id),
    `accessibility violations on ${page.url()}:\n${describe(failing)}`,
  ).toEqual([]);
}
