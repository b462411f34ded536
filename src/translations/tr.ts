import type { TranslationKey } from './en_US';
import { currentLocale, devLocale } from './locale';
import { LocalizationString } from './LocalizationString';

/** A translation key, or any text a caller builds into one ("status_" + a code). */
export type KeyLike = TranslationKey | (string & {});

/** Values for the "@name" placeholders of a text, by name. */
export type TrParams = Readonly<Record<string, string | number>>;

function hasKey(table: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/**
 * The text of `key` for a locale named language "_" country ("en_US"): that locale's table when it holds
 * the key, else the last table of the same language ("zh" falls back to "zh_HK"), else the key itself.
 */
export function translate(locale: string, key: string): string {
  const tables: Readonly<Record<string, Readonly<Record<string, string>>>> = LocalizationString.keys;
  const exact = hasKey(tables, locale) ? tables[locale] : undefined;
  if (exact && hasKey(exact, key)) return exact[key] as string;
  const language = locale.split('_')[0];
  let fallback: Readonly<Record<string, string>> | undefined;
  for (const [name, table] of Object.entries(tables)) {
    if (name.split('_')[0] === language) fallback = table;
  }
  if (fallback && hasKey(fallback, key)) return fallback[key] as string;
  return key;
}

/** The text of `key` in the current language; an unknown key shows as itself. Reading it tracks the locale. */
export function tr(key: KeyLike): string {
  const locale = currentLocale.value;
  if (devLocale.value) return key;
  return translate(locale, key);
}

const placeholder = /@([A-Za-z0-9_]+)/g;

/**
 * Fills the "@name" placeholders of `text` in one pass: each placeholder (the longest run of letters,
 * digits and underscores after "@") that has a value is replaced by it; the others stay as they are.
 * Inserted values are never scanned again, so a value holding "@email" arrives unchanged.
 */
export function fillParams(text: string, params: TrParams): string {
  return text.replace(placeholder, (whole, name: string) =>
    hasKey(params, name) ? String(params[name]) : whole,
  );
}

/** `tr(key)` with its "@name" placeholders filled from `params`. */
export function trParams(key: KeyLike, params: TrParams): string {
  return fillParams(tr(key), params);
}
