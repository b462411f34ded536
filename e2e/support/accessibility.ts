import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = AxeResults['violations'][number];
type ViolationNode = Violation['nodes'][number];

/**
 * Colour pairs below the 4.5:1 text contrast that the design specifies and the brand keeps. Each is matched
 * by its exact foreground and background, so any other low-contrast text still fails the check. Add a pair
 * only when both colours are the specified ones, with where it appears and its ratio.
 */
export const KNOWN_CONTRAST_EXCEPTIONS: readonly { foreground: string; background: string; why: string }[] = [
  // Brand pinks.
  {
    foreground: '#ffffff',
    background: '#ed1164',
    why: 'white on the brand pink: sign-in, sign-up, call to action, 4.31:1',
  },
  { foreground: '#ed1164', background: '#ffffff', why: 'brand pink link text on white, 4.31:1' },
  {
    foreground: '#ffffff',
    background: '#f00f64',
    why: 'white on the main action pink: sheet buttons, booked class, 4.24:1',
  },
  {
    foreground: '#f00f64',
    background: '#ffffff',
    why: 'main action pink text on white: a team-taught class teacher, 4.24:1',
  },
  { foreground: '#f33f83', background: '#ffffff', why: 'accent pink links in a check box text, 3.58:1' },
  // Greys of sheets, tabs and fields.
  {
    foreground: '#8f8f8f',
    background: '#ffffff',
    why: 'grey text of an outlined (not chosen) sheet option, 3.23:1',
  },
  { foreground: '#9a9a9a', background: '#ffffff', why: 'grey title of a selection sheet, 2.81:1' },
  {
    foreground: '#a5a5a5',
    background: '#ffffff',
    why: 'grey label of an unselected tab and of the filter link, 2.46:1',
  },
  {
    foreground: '#eeeeee',
    background: '#ffffff',
    why: 'faint reference code at the foot of a message sheet, 1.16:1',
  },
  // The class buttons' status colours.
  {
    foreground: '#888888',
    background: '#f0eff5',
    why: 'class button: book, waitlist and the other open states, 3.1:1',
  },
  { foreground: '#fafafa', background: '#bfbfbf', why: 'class button: full, no-show, 1.76:1' },
  { foreground: '#999999', background: '#eeeeee', why: 'class button: complete, 2.45:1' },
  { foreground: '#f00f64', background: '#fddbe8', why: 'class button: confirm a fitness class, 3.32:1' },
  {
    foreground: '#ffffff',
    background: '#14e1dc',
    why: 'class button: a booked class of the other sectors, 1.64:1',
  },
  {
    foreground: '#14e1dc',
    background: '#dcfbfc',
    why: 'class button: confirm a class of the other sectors, 1.5:1',
  },
  { foreground: '#ffffff', background: '#d75f19', why: 'class button: a booked Vexa class, 3.79:1' },
  { foreground: '#fafafa', background: '#d75f19', why: 'class button: confirm a Vexa class, 3.63:1' },
  { foreground: '#6e6e6e', background: '#f0eff5', why: 'class button: confirm a pilates class, 4.46:1' },
  { foreground: '#5e4d9b', background: '#ac98f5', why: 'class button: confirm a pilates class, 2.84:1' },
];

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
    return KNOWN_CONTRAST_EXCEPTIONS.some(
      (exception) => exception.foreground === foreground && exception.background === background,
    );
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
