/** A country or territory with its calling code (digits only, no plus sign). */
export interface DialCodeCountry {
  /** ISO 3166-1 alpha-2 code. */
  readonly region: string;
  readonly dialCode: string;
}

/** The studios' markets first, then the countries members most often come from. */
export const DIAL_CODE_COUNTRIES: readonly DialCodeCountry[] = [
  { region: 'HK', dialCode: '852' },
  { region: 'SG', dialCode: '65' },
  { region: 'CN', dialCode: '86' },
  { region: 'TW', dialCode: '886' },
  { region: 'MO', dialCode: '853' },
  { region: 'AE', dialCode: '971' },
  { region: 'AU', dialCode: '61' },
  { region: 'BE', dialCode: '32' },
  { region: 'BR', dialCode: '55' },
  { region: 'CA', dialCode: '1' },
  { region: 'CH', dialCode: '41' },
  { region: 'DE', dialCode: '49' },
  { region: 'DK', dialCode: '45' },
  { region: 'ES', dialCode: '34' },
  { region: 'FI', dialCode: '358' },
  { region: 'FR', dialCode: '33' },
  { region: 'GB', dialCode: '44' },
  { region: 'ID', dialCode: '62' },
  { region: 'IE', dialCode: '353' },
  { region: 'IL', dialCode: '972' },
  { region: 'IN', dialCode: '91' },
  { region: 'IT', dialCode: '39' },
  { region: 'JP', dialCode: '81' },
  { region: 'KH', dialCode: '855' },
  { region: 'KR', dialCode: '82' },
  { region: 'LK', dialCode: '94' },
  { region: 'MM', dialCode: '95' },
  { region: 'MX', dialCode: '52' },
  { region: 'MY', dialCode: '60' },
  { region: 'NL', dialCode: '31' },
  { region: 'NO', dialCode: '47' },
  { region: 'NZ', dialCode: '64' },
  { region: 'PH', dialCode: '63' },
  { region: 'PK', dialCode: '92' },
  { region: 'PT', dialCode: '351' },
  { region: 'RU', dialCode: '7' },
  { region: 'SA', dialCode: '966' },
  { region: 'SE', dialCode: '46' },
  { region: 'TH', dialCode: '66' },
  { region: 'TR', dialCode: '90' },
  { region: 'US', dialCode: '1' },
  { region: 'VN', dialCode: '84' },
  { region: 'ZA', dialCode: '27' },
];

const MARKETS = 5;

/** The BCP 47 tag of an interface locale name ("zh_HK" → "zh-Hant-HK"). */
export function displayLocale(locale: string): string {
  if (locale === 'zh_HK') return 'zh-Hant-HK';
  if (locale === 'zh_CN') return 'zh-Hans-CN';
  return locale.replace('_', '-');
}

/** The country's name in `locale` (the region code where the platform has no name). */
export function countryName(region: string, locale: string): string {
  try {
    return new Intl.DisplayNames([displayLocale(locale)], { type: 'region' }).of(region) ?? region;
  } catch {
    return region;
  }
}

export interface NamedDialCodeCountry extends DialCodeCountry {
  readonly name: string;
}

/**
 * The list as the picker shows it for `locale`, narrowed by `query` (a part of the name, the region code
 * or the calling code, with or without "+"): the markets first, the rest by name.
 */
export function dialCodeChoices(locale: string, query = ''): NamedDialCodeCountry[] {
  const named = DIAL_CODE_COUNTRIES.map((country) => ({
    ...country,
    name: countryName(country.region, locale),
  }));
  const collator = new Intl.Collator(displayLocale(locale));
  const ordered = [
    ...named.slice(0, MARKETS),
    ...named.slice(MARKETS).sort((a, b) => collator.compare(a.name, b.name)),
  ];
  const q = query.trim().toLowerCase().replace(/^\+/, '');
  if (q === '') return ordered;
  return ordered.filter(
    (country) =>
      country.name.toLowerCase().includes(q) ||
      country.region.toLowerCase() === q ||
      country.dialCode.startsWith(q),
  );
}
