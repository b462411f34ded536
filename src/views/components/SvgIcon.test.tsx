// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { iconDrawing } from './iconDrawing';
import { SvgIcon } from './SvgIcon';

// Unmounts what a test rendered, so each `SvgIcon` test starts from an empty page.
afterEach(cleanup);

/** An icon as the build inlines it: single-quoted attributes, address-encoded. */
const inlined = (svg: string) =>
  `data:image/svg+xml,${encodeURIComponent(svg).replace(/%20/g, ' ').replaceAll('"', "'")}`;

/**
 * Carries a fixed size, a black stroke, a fill of none and a stroke width, so one drawing shows
 * which attributes are dropped, recoloured or kept.
 */
const CROSS =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 14 14" width="14" height="14"><path fill="none" stroke="#000" stroke-width="2" d="M2 2l10 10M12 2L2 12"/></svg>';

describe('iconDrawing', () => {
  it('draws an inlined icon in the current colour at the size of its box', () => {
    const svg = iconDrawing(inlined(CROSS))!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 14 14');
    // A width or height left on the drawing would fix it at 14 and override its box; the view box
    // alone keeps the proportions.
    expect(svg.hasAttribute('width') || svg.hasAttribute('height')).toBe(false);
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    const path = svg.querySelector('path')!;
    // A painted colour becomes the current one, but 'none' must survive, or the open strokes of
    // the cross would gain a filled area.
    expect([path.getAttribute('fill'), path.getAttribute('stroke')]).toEqual(['none', 'currentColor']);
    // The stroke's width is the drawing's, not the box's.
    expect(path.getAttribute('stroke-width')).toBe('2');
  });

  it('keeps the nesting of groups, shapes and animations', () => {
    const svg = iconDrawing(
      inlined(
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4">\n  <g stroke="#fff"><circle r="1" fill="#ED1164"><animate attributeName="opacity" values="1;0"/></circle></g>\n  <rect width="1" height="1"/>\n</svg>',
      ),
    )!;
    // `children` holds elements only, so the line breaks and spaces between the shapes do not show
    // up in this list.
    expect([...svg.children].map((child) => child.localName)).toEqual(['g', 'rect']);
    const circle = svg.querySelector('g > circle')!;
    // A browser draws a circle only in the SVG namespace; an element of the same name created as
    // HTML would be found by the selector yet stay invisible.
    expect(circle.namespaceURI).toBe('http://www.w3.org/2000/svg');
    // White and pink both turn into the current colour: as with a mask, the shape counts and the
    // original colours do not.
    expect([svg.querySelector('g')!.getAttribute('stroke'), circle.getAttribute('fill')]).toEqual([
      'currentColor',
      'currentColor',
    ]);
    // The attribute values of an animation are carried over unchanged, so the fade still runs from
    // 1 to 0.
    expect(circle.querySelector('animate')!.getAttribute('values')).toBe('1;0');
  });

  // SVG fills shapes in black when no fill is given, so a root without one needs the current
  // colour to follow the tint. A root that says 'none' keeps it, and its shapes stay unfilled.
  it.each([
    [
      'the default fill',
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2 2"><rect width="2" height="2"/></svg>',
      'currentColor',
    ],
    [
      'a fill of its own',
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2 2" fill="none"><rect width="2" height="2"/></svg>',
      'none',
    ],
  ])('paints %s as through a mask', (_, svg, fill) => {
    expect(iconDrawing(inlined(svg))!.getAttribute('fill')).toBe(fill);
  });

  // Each source here must give null rather than a partial drawing, since null is what sends the
  // icon to the mask. The first three fail before any markup is read: a file path, another picture
  // type, and '%zz', which is not a valid percent escape. The others are properly encoded and are
  // turned down for their content, be it broken nesting, an element or attribute that is not
  // accepted, a wrong namespace or a second root.
  it.each([
    ['the address of a file', '/src/assets/icons/cross.svg'],
    ['a picture that is not an SVG', 'data:image/png;base64,iVBORw0KGgo='],
    ['a broken address encoding', 'data:image/svg+xml,%3csvg%zz'],
    [
      'a drawing that is not well formed',
      inlined('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><path></svg>'),
    ],
    [
      'a drawing with text',
      inlined('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><text>x</text></svg>'),
    ],
    [
      'a drawing with a script',
      inlined('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><script>alert(1)</script></svg>'),
    ],
    [
      'a drawing with a handler',
      inlined('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1" onload="alert(1)"></svg>'),
    ],
    [
      'a drawing with a link',
      inlined(
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><a href="https://x.test"><path/></a></svg>',
      ),
    ],
    ['markup that is not an SVG', inlined('<img src="x" onerror="alert(1)"/>')],
    [
      'a drawing in another namespace',
      inlined('<svg xmlns="http://www.w3.org/1999/xhtml" viewBox="0 0 1 1"><path d="M0 0h1"/></svg>'),
    ],
    [
      'tags that do not nest',
      inlined('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><g><path></g></path></svg>'),
    ],
    [
      'a second drawing after the first',
      inlined('<svg xmlns="http://www.w3.org/2000/svg"></svg><svg xmlns="http://www.w3.org/2000/svg"></svg>'),
    ],
    [
      'a value with a reference',
      inlined('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><path d="&#77;0 0h1"/></svg>'),
    ],
    [
      'a link on a shape',
      inlined(
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><path href="javascript:alert(1)"/></svg>',
      ),
    ],
    [
      'a linked attribute',
      inlined(
        '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"><path xlink:href="#a"/></svg>',
      ),
    ],
  ])('leaves %s to the mask', (_, src) => {
    expect(iconDrawing(src)).toBeNull();
  });
});

describe('SvgIcon', () => {
  it('draws an inlined icon in the page, in its tint, with no mask', () => {
    const { container } = render(<SvgIcon src={inlined(CROSS)} width={14} tint="red" label="Close" />);
    const icon = container.querySelector<HTMLElement>('[data-icon]')!;
    expect(icon.querySelector('svg path')).not.toBeNull();
    // An inlined drawing paints with `currentColor`, so the tint is set as the text colour of its
    // box and no mask image is needed.
    expect(icon.style.color).toBe('red');
    expect(icon.style.maskImage).toBe('');
    // A label makes the icon an image with a name for assistive technology; the unlabelled icon in
    // the next test is hidden from it instead.
    expect(icon.getAttribute('role')).toBe('img');
    expect(icon.getAttribute('aria-label')).toBe('Close');
  });

  it('draws an icon file through a mask of its shape', () => {
    const { container } = render(<SvgIcon src="/icons/cross.svg" width={14} tint="red" />);
    const icon = container.querySelector<HTMLElement>('[data-icon]')!;
    // Nothing is drawn inside the box here: the tint fills its background and the file's shape
    // cuts it out, so the tint has to be a background colour rather than a text colour.
    expect(icon.childElementCount).toBe(0);
    expect(icon.style.backgroundColor).toBe('red');
    expect(icon.style.maskImage).toBe('url("/icons/cross.svg")');
    expect(icon.getAttribute('aria-hidden')).toBe('true');
  });
});
