/**
 * The stand-in backend's pictures, drawn as SVG by code: scenes for class types, locations, banners and
 * events, objects for rewards and vouchers, monograms for partners, portraits (initials on colour) for
 * teachers and glyphs for the Book tab's icons. Pure functions of their inputs: the same record always
 * gets the same picture.
 */

/** A motif: white shapes drawn over the picture's gradient, in a 600 × 400 box. */
export type Motif =
  | 'sunrise'
  | 'waves'
  | 'moon'
  | 'sun'
  | 'bolt'
  | 'wheel'
  | 'bars'
  | 'strike'
  | 'beams'
  | 'prisms'
  | 'rails'
  | 'ripples'
  | 'arch'
  | 'skyline'
  | 'leaves'
  | 'confetti'
  | 'stream';

/** A small deterministic number source (0 ≤ n < 1) from a text, so a key always draws alike. */
function numbers(key: string): () => number {
  // The state starts from a fold over the key's UTF-16 units, so the order of characters counts as
  // well as which ones occur. Math.imul keeps the product wrapped to 32 bits; a plain
  // multiplication could pass 2^53 and lose its low bits.
  let h = 2166136261;
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 16777619);
  // The closure owns h, and each call both advances it and returns it, so the nth call for a key
  // gives the same number on each run. Callers depend on that order: one draw added or removed
  // shifts those after it.
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    // The bitwise steps leave h as a signed integer; the unsigned shift brings it to
    // 0..4294967295, so the quotient can't be negative or reach 1.
    return (h >>> 0) / 4294967296;
  };
}

/**
 * Reads six hex digits, with or without the leading hash and in either case: '#14E1DC' gives 20,
 * 225, 220. Anything else, a three-digit short form included, becomes the grey 136, 136, 136
 * instead of throwing.
 */
function rgb(hex: string): [number, number, number] {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex.trim());
  const n = m ? Number.parseInt(m[1] as string, 16) : 0x888888;
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Rounds and clamps each channel to 0..255, then pads it to two digits. Without the padding a
 * channel of 5 would shorten the text, and rgb would read the result as its fallback grey.
 */
function hex([r, g, b]: [number, number, number]): string {
  return `#${[r, g, b]
    .map((c) =>
      Math.round(Math.max(0, Math.min(255, c)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** The colour moved toward black (amount < 0) or white (amount > 0). */
export function shade(colour: string, amount: number): string {
  const [r, g, b] = rgb(colour);
  // Each channel goes the same fraction of its way to the target: 100 becomes 128 at 0.18 (100 +
  // 155 × 0.18) and 65 at -0.35. An amount of 0 leaves the channels as they are.
  const to = amount < 0 ? 0 : 255;
  const k = Math.abs(amount);
  return hex([r + (to - r) * k, g + (to - g) * k, b + (to - b) * k]);
}

/** The relative luminance of a colour (WCAG). */
export function luminance(colour: string): number {
  // Undoes the sRGB transfer curve first, because the weights below hold for linear light and not
  // for stored channel values.
  const [r, g, b] = rgb(colour).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  // The weights add up to 1, so black gives 0 and white 1, the range the contrast formula in deep
  // relies on.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** A deep enough variant of a colour for white marks and text to read on it (4.5 : 1 or better). */
export function deep(colour: string): string {
  let c = colour;
  // White has luminance 1, so 1.05 / (L + 0.05) is its contrast on c. Each step keeps 88% of every
  // channel: pure white needs six steps, to 118 per channel, so the cap of 12 leaves room. A
  // colour that already passes comes back unchanged. One that rgb can't read starts as grey 136,
  // falls short, and ends as '#6a6a6a' after two steps.
  for (let i = 0; i < 12 && 1.05 / (luminance(c) + 0.05) < 4.5; i++) c = shade(c, -0.12);
  return c;
}

/**
 * The viewBox equals the size, so coordinates in the body are pixels of the picture. The body goes
 * in as it is; callers must escape any text they put there.
 */
function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

/**
 * Runs from the top left corner to the bottom right of whatever shape it fills. The id has to
 * match the one in the caller's url(#id) fill, or that fill finds no gradient.
 */
function gradient(id: string, from: string, to: string): string {
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
  );
}

/**
 * The ink shared by the shapes. thingArt recolours them by replacing the exact text '#ffffff', so
 * white written in another way, here or in a shape, would stay white on its light ground.
 */
const W = 'fill="#ffffff"';
const S = 'fill="none" stroke="#ffffff" stroke-linecap="round" stroke-linejoin="round"';

/**
 * Returns markup only, in the 600 × 400 box; sceneArt and thingArt place it. Only sunrise, waves,
 * strike, prisms, rails, skyline and confetti draw from n. The other motifs ignore the key, so two
 * records sharing such a motif and a colour get identical pictures.
 */
function motifShapes(motif: Motif, n: () => number): string {
  // A whole number from min to max, both possible, at the cost of one draw from n.
  const r = (min: number, max: number) => Math.round(min + n() * (max - min));
  switch (motif) {
    // The disc's centre lies on the horizon at y 270, and the dark band is painted after it, so
    // the band tints the lower half. The lines below thin out from 6 to 2.
    case 'sunrise':
      return (
        `<circle cx="${r(220, 380)}" cy="270" r="${r(80, 110)}" ${W} fill-opacity="0.85"/>` +
        `<rect x="0" y="270" width="600" height="130" fill="#000000" fill-opacity="0.12"/>` +
        [300, 325, 350]
          .map((y, i) => `<path d="M40 ${y} H560" ${S} stroke-width="${6 - i * 2}" stroke-opacity="0.6"/>`)
          .join('')
      );
    case 'waves':
      return [0, 1, 2, 3, 4]
        .map((i) => {
          // Five lines from y 120 to 320. The S segment mirrors the previous control point, which
          // keeps the curve smooth at x 320, and the ends lie outside the box so that the round
          // caps don't show.
          const y = 120 + i * 50;
          const a = r(20, 40);
          return `<path d="M-20 ${y} C 120 ${y - a}, 220 ${y + a}, 320 ${y} S 520 ${y - a}, 640 ${y}" ${S} stroke-width="${10 - i}" stroke-opacity="${0.9 - i * 0.15}"/>`;
        })
        .join('');
    case 'moon':
      return (
        [150, 115, 80]
          .map(
            (rad, i) =>
              `<circle cx="300" cy="200" r="${rad}" ${S} stroke-width="3" stroke-opacity="${0.3 + i * 0.2}"/>`,
          )
          .join('') +
        `<circle cx="300" cy="200" r="52" ${W} fill-opacity="0.9"/><circle cx="322" cy="186" r="44" fill="#000000" fill-opacity="0.18"/>`
      );
    case 'sun':
      return (
        `<circle cx="300" cy="200" r="70" ${W} fill-opacity="0.9"/>` +
        Array.from({ length: 12 }, (_, i) => {
          // Steps of 30 degrees. Each ray runs from radius 100 to 150, clear of the disc's 70; the
          // first goes from (400, 200) to (450, 200).
          const a = (i * Math.PI) / 6;
          const x1 = 300 + Math.cos(a) * 100;
          const y1 = 200 + Math.sin(a) * 100;
          const x2 = 300 + Math.cos(a) * 150;
          const y2 = 200 + Math.sin(a) * 150;
          return `<path d="M${x1.toFixed(0)} ${y1.toFixed(0)} L${x2.toFixed(0)} ${y2.toFixed(0)}" ${S} stroke-width="10" stroke-opacity="0.7"/>`;
        }).join('')
      );
    case 'bolt':
      return (
        `<path d="M330 40 L220 220 H300 L260 360 L400 160 H315 L360 40 Z" ${W} fill-opacity="0.92"/>` +
        [0, 1, 2]
          .map(
            (i) =>
              `<path d="M${60 + i * 40} ${320 - i * 30} l60 -60" ${S} stroke-width="8" stroke-opacity="0.5"/>`,
          )
          .join('')
      );
    case 'wheel':
      return (
        `<circle cx="300" cy="200" r="130" ${S} stroke-width="16" stroke-opacity="0.9"/>` +
        `<circle cx="300" cy="200" r="22" ${W}/>` +
        Array.from({ length: 10 }, (_, i) => {
          // Ten spokes, 36 degrees apart. Their length of 125 ends inside the rim's stroke, which
          // covers radius 122 to 138, so no gap shows.
          const a = (i * Math.PI) / 5;
          return `<path d="M300 200 L${(300 + Math.cos(a) * 125).toFixed(0)} ${(200 + Math.sin(a) * 125).toFixed(0)}" ${S} stroke-width="4" stroke-opacity="0.7"/>`;
        }).join('')
      );
    // The remainder test picks the first and last plates: these are 160 tall from y 120, the inner
    // two 120 tall from y 140. All are centred on y 200, as is the bar.
    case 'bars':
      return (
        `<rect x="150" y="185" width="300" height="30" rx="15" ${W} fill-opacity="0.9"/>` +
        [110, 140, 430, 460]
          .map(
            (x, i) =>
              `<rect x="${x - 14}" y="${i % 3 === 0 ? 120 : 140}" width="28" height="${i % 3 === 0 ? 160 : 120}" rx="10" ${W}/>`,
          )
          .join('')
      );
    case 'strike':
      return (
        `<circle cx="${r(260, 340)}" cy="200" r="95" ${W} fill-opacity="0.9"/>` +
        [0, 1, 2, 3]
          .map(
            (i) =>
              `<path d="M${80 + i * 30} ${90 + i * 70} h${r(60, 110)}" ${S} stroke-width="12" stroke-opacity="${0.8 - i * 0.15}"/>`,
          )
          .join('')
      );
    case 'beams':
      return (
        Array.from({ length: 9 }, (_, i) => {
          // Feet fall from x 20 to 580. Width repeats every three beams and opacity every four, so
          // no two of the nine share both.
          const x = 20 + i * 70;
          return `<path d="M300 -20 L${x} 420" ${S} stroke-width="${4 + (i % 3) * 3}" stroke-opacity="${0.25 + (i % 4) * 0.18}"/>`;
        }).join('') + `<circle cx="300" cy="0" r="60" ${W} fill-opacity="0.8"/>`
      );
    case 'prisms':
      return Array.from({ length: 12 }, (_, i) => {
        // Fills a grid of four columns and three rows, cell by cell; only the opacity, 0.10 to
        // 0.55, comes from the key.
        const x = (i % 4) * 150;
        const y = Math.floor(i / 4) * 133;
        return `<path d="M${x} ${y + 133} L${x + 75} ${y} L${x + 150} ${y + 133} Z" ${W} fill-opacity="${(0.1 + n() * 0.45).toFixed(2)}"/>`;
      }).join('');
    // The carriage starts at x 170 to 300 and is 150 wide, so it ends by 450 and stays between the
    // posts at 80 and 520.
    case 'rails':
      return (
        [150, 250]
          .map((y) => `<rect x="60" y="${y}" width="480" height="14" rx="7" ${W} fill-opacity="0.9"/>`)
          .join('') +
        `<rect x="${r(170, 300)}" y="170" width="150" height="60" rx="18" ${W}/>` +
        [80, 520]
          .map((x) => `<rect x="${x - 8}" y="150" width="16" height="180" rx="8" ${W} fill-opacity="0.6"/>`)
          .join('')
      );
    case 'ripples':
      return (
        [40, 80, 120, 160, 200]
          .map(
            (rad, i) =>
              `<ellipse cx="300" cy="250" rx="${rad * 1.6}" ry="${rad * 0.5}" ${S} stroke-width="4" stroke-opacity="${0.9 - i * 0.15}"/>`,
          )
          .join('') +
        `<path d="M300 60 C 340 120, 350 150, 300 190 C 250 150, 260 120, 300 60 Z" ${W} fill-opacity="0.9"/>`
      );
    case 'arch':
      return (
        `<path d="M200 360 V180 A100 100 0 0 1 400 180 V360 Z" ${W} fill-opacity="0.88"/>` +
        `<path d="M240 360 V190 A60 60 0 0 1 360 190 V360 Z" fill="#000000" fill-opacity="0.16"/>` +
        `<rect x="0" y="360" width="600" height="40" ${W} fill-opacity="0.5"/>`
      );
    case 'skyline': {
      let x = 0;
      let shapes = '';
      // Buildings are laid left to right until the width is covered; the last may run past the
      // edge. Since w is at least 40, the loop ends after at most 15.
      while (x < 600) {
        const w = r(40, 90);
        const h = r(90, 260);
        shapes += `<rect x="${x}" y="${400 - h}" width="${w - 6}" height="${h}" ${W} fill-opacity="${(0.35 + n() * 0.5).toFixed(2)}"/>`;
        // Window rows start 16 below the roof and stop before 390, keeping clear of the ground. A
        // building 90 high has its top at 310 and rows at 326, 354 and 382.
        for (let wy = 400 - h + 16; wy < 390; wy += 28)
          shapes += `<rect x="${x + 10}" y="${wy}" width="${Math.max(8, w - 26)}" height="8" fill="#000000" fill-opacity="0.12"/>`;
        x += w;
      }
      // The disc comes first in the markup, so the buildings cover it, but its x is drawn after
      // all of theirs. Moving this call above the loop would change every key's skyline.
      return `<circle cx="${r(380, 520)}" cy="90" r="46" ${W} fill-opacity="0.85"/>` + shapes;
    }
    case 'leaves':
      return Array.from({ length: 7 }, (_, i) => {
        // Seven copies of one leaf, turned from -70 to 68 degrees about their shared foot at (300,
        // 360).
        const a = -70 + i * 23;
        return `<path d="M300 360 C 250 260, 260 170, 300 110 C 340 170, 350 260, 300 360 Z" ${W} fill-opacity="${0.35 + (i % 3) * 0.2}" transform="rotate(${a} 300 360)"/>`;
      }).join('');
    case 'confetti':
      // Discs and strips use different numbers of draws, since a strip also draws its angle; each
      // piece therefore depends on those before it. The point is a disc's centre but a strip's
      // corner and pivot.
      return Array.from({ length: 26 }, () => {
        const x = r(10, 590);
        const y = r(10, 390);
        const s = r(10, 34);
        return n() < 0.5
          ? `<circle cx="${x}" cy="${y}" r="${s / 2}" ${W} fill-opacity="${(0.3 + n() * 0.6).toFixed(2)}"/>`
          : `<rect x="${x}" y="${y}" width="${s}" height="${s / 2.5}" rx="3" ${W} fill-opacity="${(0.3 + n() * 0.6).toFixed(2)}" transform="rotate(${r(0, 180)} ${x} ${y})"/>`;
      }).join('');
    case 'stream':
      return (
        `<rect x="150" y="90" width="300" height="190" rx="18" ${S} stroke-width="12"/>` +
        `<path d="M270 145 L350 185 L270 225 Z" ${W}/>` +
        `<path d="M230 320 H370" ${S} stroke-width="12"/>`
      );
  }
}

/** A 600 × 400 (or `width` × `height`) scene: the colour's gradient with a motif over it. */
export function sceneArt(colour: string, motif: Motif, key: string, width = 600, height = 400): string {
  const base = deep(colour);
  const id = 'g';
  // The larger ratio makes the motif cover the whole picture, and the offsets centre it, cropping
  // what spills over. At 800 × 360 the scale is 1.333, dx is 0 and dy is -86.7, so the top and
  // bottom are cut. The smaller ratio would leave bare bands.
  const scale = Math.max(width / 600, height / 400);
  const dx = (width - 600 * scale) / 2;
  const dy = (height - 400 * scale) / 2;
  return svg(
    width,
    height,
    gradient(id, shade(base, 0.18), shade(base, -0.35)) +
      `<rect width="${width}" height="${height}" fill="url(#${id})"/>` +
      `<g transform="translate(${dx.toFixed(1)} ${dy.toFixed(1)}) scale(${scale.toFixed(3)})">${motifShapes(motif, numbers(key))}</g>`,
  );
}

/**
 * Replaces the characters that XML treats as markup with numeric references, in a single pass, so
 * the ampersands it adds aren't escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A square portrait: the initials on the colour, with a soft ring. */
export function portraitArt(initials: string, colour: string, size = 300): string {
  // Every measure follows from size: at 300 the ring has radius 120 and stroke 6, and the letters
  // are 108 high. The dy of 0.35em lowers the baseline, because y alone would set the letters
  // above the middle.
  const base = deep(colour);
  return svg(
    size,
    size,
    gradient('p', shade(base, 0.12), shade(base, -0.3)) +
      `<rect width="${size}" height="${size}" fill="url(#p)"/>` +
      `<circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.4}" fill="none" stroke="#ffffff" stroke-opacity="0.25" stroke-width="${size * 0.02}"/>` +
      `<text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" ` +
      `font-weight="700" font-size="${Math.round(size * 0.36)}" fill="#ffffff">${escapeXml(initials)}</text>`,
  );
}

/** A partner's logo: its monogram in a roundel on a light ground. */
export function monogramArt(letters: string, colour: string): string {
  const base = deep(colour);
  return svg(
    600,
    400,
    `<rect width="600" height="400" fill="${shade(base, 0.88)}"/>` +
      `<circle cx="300" cy="200" r="120" fill="${base}"/>` +
      `<circle cx="300" cy="200" r="104" fill="none" stroke="#ffffff" stroke-width="4" stroke-opacity="0.6"/>` +
      `<text x="300" y="200" dy="0.35em" text-anchor="middle" font-family="Georgia, 'Times New Roman', serif" ` +
      `font-size="96" font-style="italic" fill="#ffffff">${escapeXml(letters)}</text>`,
  );
}

/** Objects of the reward and voucher pictures. */
export type Thing =
  'voucher' | 'bottle' | 'calendar' | 'trainer' | 'mat' | 'juice' | 'gift' | 'tag' | 'strap';

/**
 * Takes no key, so a thing has one fixed shape. Its translucent black parts are shading and
 * survive thingArt's recolouring, which touches only the white.
 */
function thingShapes(thing: Thing): string {
  switch (thing) {
    // The two arcs curve inward, cutting a notch of radius 25 into each side.
    case 'voucher':
      return (
        `<path d="M150 120 H450 V175 A25 25 0 0 0 450 225 V280 H150 V225 A25 25 0 0 0 150 175 Z" ${W}/>` +
        `<path d="M360 130 V270" stroke="#000000" stroke-opacity="0.2" stroke-width="4" stroke-dasharray="10 8"/>` +
        `<circle cx="260" cy="200" r="36" fill="#000000" fill-opacity="0.15"/>`
      );
    case 'bottle':
      return (
        `<rect x="262" y="70" width="76" height="34" rx="8" ${W}/>` +
        `<rect x="240" y="110" width="120" height="230" rx="40" ${W}/>` +
        `<rect x="240" y="190" width="120" height="50" fill="#000000" fill-opacity="0.15"/>`
      );
    // Eight day squares in two rows of four. Index 6 is the darker, marked day: column 2, row 1,
    // at (310, 245).
    case 'calendar':
      return (
        `<rect x="170" y="100" width="260" height="230" rx="24" ${W}/>` +
        `<rect x="170" y="100" width="260" height="60" rx="24" fill="#000000" fill-opacity="0.2"/>` +
        Array.from(
          { length: 8 },
          (_, i) =>
            `<rect x="${200 + (i % 4) * 55}" y="${185 + Math.floor(i / 4) * 60}" width="34" height="34" rx="6" fill="#000000" fill-opacity="${i === 6 ? 0.45 : 0.12}"/>`,
        ).join('')
      );
    case 'trainer':
      return (
        `<circle cx="300" cy="130" r="48" ${W}/>` +
        `<path d="M210 330 C 210 230, 390 230, 390 330 Z" ${W}/>` +
        `<rect x="120" y="250" width="70" height="24" rx="12" ${W} fill-opacity="0.7"/><rect x="410" y="250" width="70" height="24" rx="12" ${W} fill-opacity="0.7"/>`
      );
    case 'mat':
      return (
        `<rect x="120" y="230" width="300" height="70" rx="14" ${W}/>` +
        `<circle cx="430" cy="265" r="60" ${W}/><circle cx="430" cy="265" r="26" fill="#000000" fill-opacity="0.18"/>`
      );
    case 'juice':
      return (
        `<path d="M230 110 H370 L350 340 H250 Z" ${W}/>` +
        `<path d="M236 170 H364 L352 300 H248 Z" fill="#000000" fill-opacity="0.14"/>` +
        `<path d="M320 110 L350 50" ${S} stroke-width="10"/>`
      );
    case 'gift':
      return (
        `<rect x="190" y="170" width="220" height="160" rx="10" ${W}/>` +
        `<rect x="175" y="135" width="250" height="50" rx="10" ${W}/>` +
        `<rect x="286" y="135" width="28" height="195" fill="#000000" fill-opacity="0.18"/>` +
        `<path d="M300 135 C 250 70, 210 120, 300 135 C 390 120, 350 70, 300 135 Z" ${W}/>`
      );
    case 'tag':
      return (
        `<path d="M180 150 L330 110 L450 230 L330 350 L180 310 Z" ${W} transform="rotate(-10 300 230)"/>` +
        `<circle cx="230" cy="220" r="18" fill="#000000" fill-opacity="0.2"/>`
      );
    case 'strap':
      return (
        `<path d="M120 240 C 220 120, 380 120, 480 240" ${S} stroke-width="34"/>` +
        `<rect x="270" y="120" width="60" height="46" rx="8" ${W}/>`
      );
  }
}

/**
 * A reward's or voucher's picture: the object in the colour on a light ground with light confetti. Light,
 * because the voucher's code is drawn with this picture at its centre and must still scan.
 */
export function thingArt(colour: string, thing: Thing, key: string): string {
  // One deepened colour serves three parts: mixed 88% toward white for the ground, at 30% group
  // opacity for the confetti, and in full for the object. The key moves only the confetti.
  const base = deep(colour);
  return svg(
    600,
    400,
    `<rect width="600" height="400" fill="${shade(base, 0.88)}"/>` +
      `<g opacity="0.3">${motifShapes('confetti', numbers(key)).replaceAll('#ffffff', base)}</g>` +
      thingShapes(thing).replaceAll('#ffffff', base),
  );
}

/** Glyphs of the Book tab's icons. */
export type Glyph = 'lotus' | 'dumbbell' | 'wheel' | 'reformer' | 'drop';

/**
 * Drawn in a 64 × 64 box to match iconArt's disc. The strings are built when the module loads, so
 * W and S must be declared above this table.
 */
const GLYPHS: Record<Glyph, string> = {
  lotus:
    `<path d="M32 46 C 22 40, 20 28, 32 16 C 44 28, 42 40, 32 46 Z" ${W}/>` +
    `<path d="M32 46 C 20 46, 10 38, 10 28 C 20 28, 28 36, 32 46 Z" ${W} fill-opacity="0.8"/>` +
    `<path d="M32 46 C 44 46, 54 38, 54 28 C 44 28, 36 36, 32 46 Z" ${W} fill-opacity="0.8"/>`,
  dumbbell:
    `<rect x="18" y="29" width="28" height="6" rx="3" ${W}/>` +
    `<rect x="10" y="20" width="8" height="24" rx="3" ${W}/><rect x="46" y="20" width="8" height="24" rx="3" ${W}/>`,
  wheel:
    `<circle cx="32" cy="32" r="18" ${S} stroke-width="5"/><circle cx="32" cy="32" r="4" ${W}/>` +
    `<path d="M32 14 V50 M14 32 H50" ${S} stroke-width="2.5"/>`,
  reformer:
    `<rect x="8" y="26" width="48" height="4" rx="2" ${W}/><rect x="8" y="38" width="48" height="4" rx="2" ${W}/>` +
    `<rect x="22" y="22" width="18" height="10" rx="3" ${W}/>`,
  drop: `<path d="M32 10 C 42 24, 48 32, 48 40 A16 16 0 0 1 16 40 C 16 32, 22 24, 32 10 Z" ${W}/>`,
};

/** A round 64 × 64 icon: the glyph on the colour. */
export function iconArt(glyph: Glyph, colour: string): string {
  // The glyphs are white, so the disc takes the deepened colour rather than the one passed in.
  return svg(64, 64, `<circle cx="32" cy="32" r="32" fill="${deep(colour)}"/>${GLYPHS[glyph]}`);
}
