/*
 * Guards against the brand mark's copies drifting apart, by comparing the path data of three SVG
 * files as text, so even a differently written but identical-looking path fails.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/** The drawing of an SVG file: its path data and strokes, in order. */
function drawing(path: string): string[] {
  const svg = readFileSync(new URL(path, import.meta.url), 'utf8');
  return [...svg.matchAll(/<path\b[^>]*?\sd="([^"]+)"[^>]*?(?:stroke-width="([^"]+)")?[^>]*>/g)].map(
    ([, d, stroke]) => `${d} ${stroke ?? ''}`.trim(),
  );
}

describe('the brand mark', () => {
  it('is one drawing for the app icon, its maskable form and the in-app logo', () => {
    const icon = drawing('../../public/icons/icon.svg');
    // Without this check, three files with no matching path would compare as equal empty lists.
    expect(icon.length).toBeGreaterThan(0);
    expect(drawing('../../public/icons/maskable.svg')).toEqual(icon);
    expect(drawing('./icons/kova_new_logo.svg')).toEqual(icon);
  });
});
