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

/** One tag of an icon's markup, after any white space: its closing slash, name, attributes, closing slash. */
const TAG = /\s*<(\/?)([a-zA-Z]+)((?:\s+[a-zA-Z-]+\s*=\s*(?:"[^"<&]*"|'[^'<&]*'))*)\s*(\/?)>/y;

/** One attribute of a tag that `TAG` read: its name and its quoted value. */
const ATTRIBUTE = /([a-zA-Z-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

/**
 * `svg` read into SVG elements of the page, with its size left to its box and its colours replaced by the
 * current colour, the default fill included: as through a mask, every painted part takes the tint. Only
 * markup of the plain form the build writes is read: nested tags of shapes, groups and animations, made
 * as SVG elements, with attributes of plain names (no handler or link) and values without references;
 * null for anything else, a namespace other than SVG's included. So nothing of a drawing can run, link or
 * embed, and no parser makes a document of it.
 */
function inCurrentColor(svg: string): SVGSVGElement | null {
  const open: Element[] = [];
  let root: Element | undefined;
  let at = 0;
  for (;;) {
    TAG.lastIndex = at;
    const tag = TAG.exec(svg);
    if (!tag) break;
    at = TAG.lastIndex;
    const [, closing, name = '', attributes = '', selfClosing] = tag;
    if (closing) {
      if (attributes || selfClosing || open.pop()?.localName !== name) return null;
      continue;
    }
    const parent = open.at(-1);
    if (!DRAWING_ELEMENTS.has(name) || (root ? !parent : name !== 'svg')) return null;
    const element = document.createElementNS(SVG_NS, name);
    for (const [, key = '', double, single] of attributes.matchAll(ATTRIBUTE)) {
      const value = double ?? single ?? '';
      if (/^on|href$/i.test(key)) return null;
      if (key === 'xmlns') {
        if (value !== SVG_NS) return null;
        continue;
      }
      const paint = (key === 'fill' || key === 'stroke') && value !== 'none';
      element.setAttribute(key, paint ? 'currentColor' : value);
    }
    if (parent) parent.append(element);
    else root = element;
    if (!selfClosing) open.push(element);
  }
  if (!root || open.length > 0 || svg.slice(at).trim()) return null;
  if (!root.hasAttribute('fill')) root.setAttribute('fill', 'currentColor');
  root.removeAttribute('width');
  root.removeAttribute('height');
  root.setAttribute('aria-hidden', 'true');
  root.setAttribute('focusable', 'false');
  return root as SVGSVGElement;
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
      // A broken address encoding leaves the icon to the mask.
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
