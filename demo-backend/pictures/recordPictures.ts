/**
 * Which picture each seed record shows, and where the stand-in serves it. The pictures are SVG files
 * drawn by `art.ts`, written into the demo build (and served by the dev server) under
 * `/demo-pictures/` by the build's demo-pictures step; the replies name them by address on the page's own
 * host, as the real backend names its pictures on its image host. A server that hosts the stand-in outside
 * a page (the bench's) serves them on a host of its own and names it with `servePicturesFrom`.
 */
import type { I18n } from '../text';
import type { ClassTypeSeed } from '../seed/classTypes';
import type { LocationSeed, TeacherSeed } from '../seed/people';
import {
  iconArt,
  monogramArt,
  portraitArt,
  sceneArt,
  thingArt,
  type Glyph,
  type Motif,
  type Thing,
} from './art';

/** The folder of the pictures on the demo's host. */
export const PICTURE_FOLDER = 'demo-pictures';

/** One picture: its path under the folder and how it is drawn. */
export interface DemoPicture {
  path: string;
  draw: () => string;
}

/** The origin a server hosting the stand-in serves the pictures on, if one does. */
let servedFrom: string | null = null;

/**
 * Names the pictures on `origin` (`https://<host>`, where a server hosting the stand-in serves them), or
 * again on the page's own host with null.
 */
export function servePicturesFrom(origin: string | null): void {
  servedFrom = origin;
}

/**
 * The origin a server serves the pictures on; else the page's own (the demo build's host); a fixed one
 * where there is neither (Node tests).
 */
function origin(): string {
  if (servedFrom !== null) return servedFrom;
  const here = (globalThis as { location?: { origin?: string } }).location?.origin;
  return here && /^https?:/.test(here) ? here : 'http://localhost';
}

/** The address of a picture, as a reply carries it. */
export function pictureUrl(picture: DemoPicture): string {
  return `${origin()}/${PICTURE_FOLDER}/${picture.path}`;
}

function slug(text: string): string {
  return (
    text
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '') || 'picture'
  );
}

function initialsOf(name: string): string {
  return name
    .split(/\s+/)
    .filter((w) => /^[A-Za-z]/.test(w))
    .map((w) => (w[0] as string).toUpperCase())
    .join('')
    .slice(0, 2);
}

/** Motifs of the class types, by their template number. */
const CLASS_MOTIFS: Record<number, Motif> = {
  1: 'sunrise',
  2: 'waves',
  3: 'moon',
  4: 'sun',
  5: 'bolt',
  6: 'wheel',
  7: 'bars',
  8: 'strike',
  9: 'beams',
  10: 'prisms',
  11: 'rails',
  12: 'ripples',
  13: 'arch',
};

/** A class type's scene, in its pillar's colour. */
export function classTypePicture(t: ClassTypeSeed, pillarColour: string): DemoPicture {
  const n = (t.id % 1000) - 100;
  return {
    path: `class/${slug(t.names.en)}.svg`,
    draw: () => sceneArt(pillarColour, CLASS_MOTIFS[n] ?? 'confetti', t.names.en),
  };
}

/** Colours of the teachers' portraits: the brand's and their neighbours. */
const PORTRAIT_COLOURS = [
  '#0FB9B4',
  '#ED1164',
  '#5E4D9B',
  '#D75F19',
  '#1F7A8C',
  '#C80C52',
  '#3D5A80',
  '#6E6E6E',
];

export function teacherPortrait(t: TeacherSeed): DemoPicture {
  const colour = PORTRAIT_COLOURS[t.id % PORTRAIT_COLOURS.length] as string;
  return { path: `teacher/${t.id}.svg`, draw: () => portraitArt(initialsOf(t.names.en), colour) };
}

export function teacherBanner(t: TeacherSeed): DemoPicture {
  const colour = PORTRAIT_COLOURS[t.id % PORTRAIT_COLOURS.length] as string;
  return {
    path: `teacher-banner/${t.id}.svg`,
    draw: () => sceneArt(colour, t.isGroupYoga || t.isVizazev ? 'leaves' : 'prisms', String(t.id), 800, 360),
  };
}

export function locationPicture(l: LocationSeed): DemoPicture {
  return {
    path: `location/${l.id}.svg`,
    draw: () => sceneArt(l.colour, l.isOnline ? 'stream' : l.isCalmo ? 'ripples' : 'skyline', l.code),
  };
}

const BANNER_MOTIFS: readonly Motif[] = ['confetti', 'waves', 'leaves', 'prisms', 'sunrise', 'beams'];

/** A banner's scene (home carousel, content banners, refer a friend), keyed by its id. */
export function bannerPicture(id: string, colour: string, motif?: Motif): DemoPicture {
  const chosen =
    motif ??
    (BANNER_MOTIFS[[...id].reduce((n, c) => n + c.charCodeAt(0), 0) % BANNER_MOTIFS.length] as Motif);
  return { path: `banner/${slug(id)}.svg`, draw: () => sceneArt(colour, chosen, id) };
}

const EVENT_MOTIFS: Record<string, Motif> = { '1': 'sunrise', '2': 'leaves', '3': 'rails' };

export function eventPicture(event: { eventId: string; typeId: string; colour: string }): DemoPicture {
  return {
    path: `event/${slug(event.eventId)}.svg`,
    draw: () => sceneArt(event.colour, EVENT_MOTIFS[event.typeId] ?? 'confetti', event.eventId),
  };
}

function thingOf(name: string): Thing {
  const text = name.toLowerCase();
  if (/juice|smoothie/.test(text)) return 'juice';
  if (/bottle/.test(text)) return 'bottle';
  if (/week|plan|month/.test(text)) return 'calendar';
  if (/training|trainer|taster/.test(text)) return 'trainer';
  if (/\bmat\b/.test(text)) return 'mat';
  if (/strap/.test(text)) return 'strap';
  if (/% off|apparel/.test(text)) return 'tag';
  if (/voucher/.test(text)) return 'voucher';
  return 'gift';
}

/** A reward's (or the voucher it becomes) picture, by its English name. */
export function rewardPicture(name: I18n, colour: string): DemoPicture {
  return { path: `reward/${slug(name.en)}.svg`, draw: () => thingArt(colour, thingOf(name.en), name.en) };
}

export function partnerPicture(p: { id: string; name: I18n; colour: string }): DemoPicture {
  return { path: `partner/${slug(p.id)}.svg`, draw: () => monogramArt(initialsOf(p.name.en), p.colour) };
}

const TAB_GLYPHS: Record<string, Glyph> = {
  Y: 'lotus',
  F: 'dumbbell',
  Vexa: 'wheel',
  Vizazev: 'reformer',
  R: 'drop',
};

/** A schedule tab's round icon, by its sector code. */
export function tabIconPicture(tab: { sectorCode: string; colour: string }): DemoPicture {
  return {
    path: `tab/${slug(tab.sectorCode)}.svg`,
    draw: () => iconArt(TAB_GLYPHS[tab.sectorCode] ?? 'lotus', tab.colour),
  };
}

/** The refer-a-friend block's picture. */
export const REFER_PICTURE = bannerPicture('refer-a-friend', '#ED1164', 'confetti');
