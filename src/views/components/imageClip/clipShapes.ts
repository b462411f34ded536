/** A point of an outline in design units. */
export type Point = readonly [x: number, y: number];

/** One segment of an outline: a straight line or a cubic Bézier with its two control points. */
export type Segment =
  | { readonly kind: 'line'; readonly to: Point }
  | { readonly kind: 'curve'; readonly c1: Point; readonly c2: Point; readonly to: Point };

/**
 * A clip outline drawn on a fixed design box. The outline starts at (0, 0), runs through its segments and
 * closes back to (0, 0); its inside follows the non-zero winding rule. It is stretched to the clipped
 * element: a point (x, y) lands at (x × width / W, y × height / H).
 */
export interface ClipShape {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly segments: readonly Segment[];
}

const line = (x: number, y: number): Segment => ({ kind: 'line', to: [x, y] });
const curve = (c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): Segment => ({
  kind: 'curve',
  c1: [c1x, c1y],
  c2: [c2x, c2y],
  to: [x, y],
});

/** The banner picture: a rectangle whose bottom edge is the shared chevron, 642.989 below the top. */
export const ClipperBanner: ClipShape = {
  name: 'ClipperBanner',
  width: 390,
  height: 756,
  segments: [
    line(0, 642.989),
    line(0, 0.98877),
    line(390, 0.98877),
    line(390, 642.989),
    line(215.055, 744.367),
    curve(202.651, 751.555, 187.349, 751.555, 174.945, 744.367),
    line(0, 642.989),
  ],
};

/** A hexagon with a square bottom-left corner and rounded other corners (logos, partner pictures). */
export const ClipperRectHexagon: ClipShape = {
  name: 'ClipperRectHexagon',
  width: 206,
  height: 257,
  segments: [
    line(0.500004, 255.609),
    line(0.500004, 256.107),
    line(0.996577, 256.107),
    line(89.3525, 256.107),
    curve(104.763, 256.107, 119.845, 251.64, 132.784, 243.243),
    line(195.458, 202.57),
    curve(201.687, 198.527, 205.5, 191.077, 205.5, 183.043),
    line(205.5, 76.128),
    curve(205.5, 68.0932, 201.687, 60.643, 195.458, 56.6005),
    line(113.085, 3.14332),
    curve(106.847, -0.904869, 99.1529, -0.904869, 92.915, 3.14332),
    line(10.5421, 56.6005),
    curve(4.31299, 60.643, 0.5, 68.0932, 0.5, 76.128),
    line(0.5, 183.043),
    line(0.500004, 255.609),
  ],
};

/** The box below the shared chevron: a downward V cut out of its top edge. */
export const ClipperReferFriend: ClipShape = {
  name: 'ClipperReferFriend',
  width: 390,
  height: 113,
  segments: [
    line(390, 113),
    line(0, 113),
    line(0, 0),
    line(174.945, 101.378),
    curve(187.349, 108.566, 202.651, 108.566, 215.055, 101.378),
    line(390, 0),
    line(390, 113),
  ],
};

/** The shared chevron itself: a downward triangle with a rounded tip. */
export const ClipperRoundedTriangle: ClipShape = {
  name: 'ClipperRoundedTriangle',
  width: 390,
  height: 113,
  segments: [
    line(390, 0),
    line(215.055, 101.378),
    curve(202.651, 108.566, 187.349, 108.566, 174.945, 101.378),
    line(0, 0),
  ],
};

/** The detail pages' top picture: a rectangle whose bottom edge is a downward V with a rounded tip. */
export const ClipperUnionBg: ClipShape = {
  name: 'ClipperUnionBg',
  width: 390,
  height: 285,
  segments: [
    line(390, 0),
    line(390, 172.885),
    line(218.402, 280.366),
    curve(210.799, 284.197, 206.482, 284.582, 200.256, 284.797),
    curve(198.657, 284.852, 197.159, 284.797, 195.159, 284.797),
    line(195.09, 284.797),
    curve(195.036, 284.793, 195.053, 284.8, 195, 284.797),
    curve(194.947, 284.8, 194.971, 284.793, 194.918, 284.797),
    line(194.841, 284.797),
    curve(192.826, 284.818, 191.099, 284.852, 189.5, 284.797),
    curve(183.274, 284.582, 179.201, 284.198, 171.598, 280.366),
    line(0, 172.886),
    line(0, 0.000136192),
    line(390, 0),
  ],
};

export const clipShapes = {
  ClipperBanner,
  ClipperRectHexagon,
  ClipperReferFriend,
  ClipperRoundedTriangle,
  ClipperUnionBg,
} as const;

/** The outline's segments placed on an element of `width` × `height`. */
export function placeSegments(shape: ClipShape, width: number, height: number): Segment[] {
  const sx = width / shape.width;
  const sy = height / shape.height;
  const place = ([x, y]: Point): Point => [x * sx, y * sy];
  return shape.segments.map((segment) =>
    segment.kind === 'line'
      ? { kind: 'line', to: place(segment.to) }
      : { kind: 'curve', c1: place(segment.c1), c2: place(segment.c2), to: place(segment.to) },
  );
}

function num(value: number): string {
  // Enough digits for sub-pixel accuracy on any phone; no exponent notation in path data.
  return String(Number(value.toFixed(6)));
}

/** SVG path data of the outline placed on `width` × `height` (1 × 1 gives object-bounding-box units). */
export function clipPathData(shape: ClipShape, width = 1, height = 1): string {
  const parts = ['M0 0'];
  for (const segment of placeSegments(shape, width, height)) {
    const [x, y] = segment.to;
    if (segment.kind === 'line') parts.push(`L${num(x)} ${num(y)}`);
    else {
      const [ax, ay] = segment.c1;
      const [bx, by] = segment.c2;
      parts.push(`C${num(ax)} ${num(ay)} ${num(bx)} ${num(by)} ${num(x)} ${num(y)}`);
    }
  }
  parts.push('Z');
  return parts.join(' ');
}
