/** How the build writes an icon it inlines: the SVG text, address-encoded, after this prefix. */
const INLINED_SVG = 'data:image/svg+xml,';

const SVG_NS = 'http://www.w3.org/2000/svg';

/** What an icon drawn in the page may hold: shapes, groups and the loader's animation. */
const DRAWING_ELEMENTS = new Set([
  'svg',
  'g',
  'path',
  'circle',
  'ellipse',
  'rect',
  'line',
  'polyline',
  'polygon',
  'animate',
]);

/** The drawings read so far, by icon address (null: the icon is drawn through a mask). */
const drawings = new Map<string, SVGSVGElement | null>();

/**
 * Whether `element` is a plain shape, group or animation, in the SVG namespace, with no handler or link
 * among its attributes: nothing of it can run, link or embed.
 */
function isPlainDrawing(element: Element): boolean {
  if (element.namespaceURI !== SVG_NS || !DRAWING_ELEMENTS.has(element.localName)) return false;
  for (const attribute of element.attributes) {
    if (/^on/i.test(attribute.name) || /href$/i.test(attribute.name)) return false;
  }
  return true;
}

/**
 * `svg` parsed, with its size left to its box and its colours replaced by the current colour, the
 * default fill included: as through a mask, every painted part takes the tint. Null when it is not a
 * plain drawing.
 */
function inCurrentColor(svg: string): SVGSVGElement | null {
  const parsed = new DOMParser().parseFromString(svg, 'image/svg+xml').documentElement;
  if (!(parsed instanceof SVGSVGElement)) return null;
  const elements = [parsed, ...parsed.querySelectorAll('*')];
  if (!elements.every(isPlainDrawing)) return null;
  for (const element of elements) {
    for (const paint of ['fill', 'stroke']) {
      const value = element.getAttribute(paint);
      if (value !== null && value !== 'none') element.setAttribute(paint, 'currentColor');
    }
  }
  if (!parsed.hasAttribute('fill')) parsed.setAttribute('fill', 'currentColor');
  parsed.removeAttribute('width');
  parsed.removeAttribute('height');
  parsed.setAttribute('aria-hidden', 'true');
  parsed.setAttribute('focusable', 'false');
  return parsed;
}

/**
 * The icon at `src` as an SVG drawing in the current colour, to be copied into the page, when the build
 * inlined it (the build and the dev server inline every icon of the app, all small); null for the address
 * of a file, or a drawing that is not a plain one-colour icon. Drawn in the page, an icon costs a few
 * elements; shown as an image or a mask, each distinct icon costs the browser a document of its own,
 * some 2 to 3 ms of a phone's main thread for each icon of the first screen.
 */
export function iconDrawing(src: string): SVGSVGElement | null {
  let drawing = drawings.get(src);
  if (drawing === undefined) {
    drawing = null;
    if (src.startsWith(INLINED_SVG)) {
      // A broken address encoding, or a platform without a parser, leaves the icon to the mask.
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
