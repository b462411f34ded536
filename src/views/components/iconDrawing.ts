/** How the build writes an icon it inlines: the SVG text, address-encoded, after this prefix. */
const INLINED_SVG = 'data:image/svg+xml,';

/** What an icon drawn in the page may not hold: anything that runs, links or embeds. */
const UNSAFE = /<script|<foreignObject|\son[a-z]+\s*=|href\s*=/i;

/** The drawings read so far, by icon address (null: the icon is drawn through a mask). */
const drawings = new Map<string, string | null>();

/**
 * `svg` with its size left to its box and its colours replaced by the current colour, the default fill
 * included: as through a mask, every painted part takes the tint.
 */
function inCurrentColor(svg: string): string | null {
  if (UNSAFE.test(svg) || !/^\s*<svg[\s>]/.test(svg)) return null;
  return svg
    .replace(/\b(fill|stroke)=(["'])(?!none\2)[^"']*\2/g, '$1="currentColor"')
    .replace(/<svg\b[^>]*>/, (root) =>
      root
        .replace(/\s(?:width|height)=(["'])[^"']*\1/g, '')
        .replace(/^<svg/, /\sfill=/.test(root) ? '<svg' : '<svg fill="currentColor"')
        .replace(/^<svg/, '<svg aria-hidden="true" focusable="false"'),
    );
}

/**
 * The icon at `src` as SVG markup in the current colour, when the build inlined it (every icon of the
 * app is small enough); null for an address of a file, as the dev server gives, or a drawing that is
 * not a plain one-colour icon. Drawn in the page, an icon costs a few elements; shown as an image or a
 * mask, each distinct icon costs the browser a document of its own, some 2 to 3 ms of a phone's main
 * thread for each icon of the first screen.
 */
export function iconDrawing(src: string): string | null {
  let drawing = drawings.get(src);
  if (drawing === undefined) {
    drawing = null;
    if (src.startsWith(INLINED_SVG)) {
      try {
        drawing = inCurrentColor(decodeURIComponent(src.slice(INLINED_SVG.length)));
      } catch {
        drawing = null;
      }
    }
    drawings.set(src, drawing);
  }
  return drawing;
}
