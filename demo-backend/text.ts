/** Multilingual texts and the pictures of the stand-in backend (drawn in-page, never fetched). */

export type Lang = 'en' | 'zh-hk' | 'zh-cn';

/** A multilingual text as the backend sends names and descriptions. */
export interface I18n {
  en: string;
  'zh-hk': string;
  'zh-cn': string;
}

export function i18n(en: string, zhHk: string, zhCn: string = zhHk): I18n {
  return { en, 'zh-hk': zhHk, 'zh-cn': zhCn };
}

/** The same text in every language (brand names). */
export function same(text: string): I18n {
  return i18n(text, text, text);
}

/** The language of a request's language_id ("1" English, "2" Traditional, "3" Simplified Chinese). */
export function langOf(languageId: number | undefined): Lang {
  if (languageId === 2) return 'zh-hk';
  if (languageId === 3) return 'zh-cn';
  return 'en';
}

export function pick(text: I18n, lang: Lang): string {
  return text[lang];
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const pictures = new Map<string, string>();

/** A small picture as a data: URI: a coloured panel with a short label. */
export function picture(
  label: string,
  background: string,
  width = 300,
  height = 300,
  foreground = '#ffffff',
): string {
  const key = `${label}|${background}|${width}|${height}|${foreground}`;
  const known = pictures.get(key);
  if (known) return known;
  const fontSize = Math.round(Math.min(width, height) / (label.length > 3 ? 6 : 3));
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${background}"/>` +
    `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" ` +
    `font-size="${fontSize}" fill="${foreground}">${escapeXml(label)}</text></svg>`;
  const uri = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  pictures.set(key, uri);
  return uri;
}
