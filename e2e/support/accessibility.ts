import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = AxeResults['violations'][number];
type ViolationNode = Violation['nodes'][number];

/**
 * Colour pairs below the 4.5:1 text contrast that the brand keeps on purpose. Each is matched by its exact
 * foreground and background, so any other low-contrast text still fails the check.
 */
export const KNOWN_CONTRAST_EXCEPTIONS: readonly { foreground: string; background: string; why: string }[] = [
  {
    foreground: '#ffffff',
    background: '#ed1164',
    why: 'white text on the brand pink (sign-in, sign-up, guest call to action), 4.31:1',
  },
  { foreground: '#ed1164', background: '#ffffff', why: 'brand pink link text on white, 4.31:1' },
  {
    foreground: '#ffffff',
    background: '#f00f64',
    why: 'white text on the main action pink of sheets and dialogs, 4.24:1',
  },
  {
    foreground: '#8f8f8f',
    background: '#ffffff',
    why: 'grey text of an outlined (not chosen) sheet option, 3.23:1',
  },
  { foreground: '#f33f83', background: '#ffffff', why: 'pink links inside a check box text, 3.58:1' },
  { foreground: '#9a9a9a', background: '#ffffff', why: 'grey title of a selection sheet, 2.81:1' },
  {
    foreground: '#eeeeee',
    background: '#ffffff',
    why: 'faint error code at the foot of a message sheet, 1.16:1',
  },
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
