/** A device locale split into its parts, as the first-launch language choice reads it. */
export interface LocaleParts {
  languageCode: string;
  scriptCode: string;
  countryCode: string;
}

/** Deprecated ISO 639 codes and their current replacements. */
const REPLACED_LANGUAGE_CODES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** Splits a BCP 47 tag ("zh-Hant-HK", "en_US") into language, script and country. */
export function parseLocaleTag(tag: string): LocaleParts {
  const parts = tag.trim().split(/[-_]/).filter(Boolean);
  const raw = (parts[0] ?? '').toLowerCase();
  const languageCode = /^[a-z]{2,8}$/.test(raw) ? (REPLACED_LANGUAGE_CODES[raw] ?? raw) : '';
  let scriptCode = '';
  let countryCode = '';
  for (const part of parts.slice(1)) {
    if (!scriptCode && !countryCode && /^[A-Za-z]{4}$/.test(part)) {
      scriptCode = part[0]!.toUpperCase() + part.slice(1).toLowerCase();
    } else if (!countryCode && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
      countryCode = part.toUpperCase();
    }
  }
  return { languageCode, scriptCode, countryCode };
}

/** The parts joined by "_" ("zh_Hant_HK"), empty parts left out. */
export function localeText(parts: LocaleParts): string {
  return [parts.languageCode, parts.scriptCode, parts.countryCode].filter(Boolean).join('_');
}
