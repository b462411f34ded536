import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { colorProperties } from './AppColors';

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return cssFiles(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

describe('the colour table', () => {
  const defined = new Map(colorProperties());

  it('defines every colour property a style sheet uses, and the style sheets write no colour of their own', () => {
    for (const file of cssFiles('src')) {
      const css = readFileSync(file, 'utf8');
      for (const [, name] of css.matchAll(/var\((--color-[\w-]+)/g)) {
        expect(defined.has(name!), `${file} uses ${name}, which AppColors does not define`).toBe(true);
      }
      const own = css.match(/#[0-9a-f]{3,8}\b|rgba?\(/gi);
      expect(own, `${file} writes colours of its own: use the --color-* properties of AppColors`).toBeNull();
    }
  });

  it('gives CSS values: opaque colours as hex, translucent ones as rgba', () => {
    expect(defined.get('--color-primary')).toBe('#ed1164');
    expect(defined.get('--color-scrim')).toBe('rgba(0, 0, 0, 0.541)');
  });
});
