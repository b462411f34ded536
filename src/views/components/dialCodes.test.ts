/*
 * Checks the region table for duplicates and code format, then the choices built from it: their
 * order, their names per interface language and what a search keeps.
 */
import { describe, expect, it } from 'vitest';
import { DIAL_CODE_COUNTRIES, countryName, dialCodeChoices } from './dialCodes';

describe('dial codes', () => {
  it('lists every region once with digits-only codes', () => {
    const regions = DIAL_CODE_COUNTRIES.map((c) => c.region);
    expect(new Set(regions).size).toBe(regions.length);
    for (const country of DIAL_CODE_COUNTRIES) expect(country.dialCode).toMatch(/^[1-9]\d{0,3}$/);
  });

  it('puts the markets first and names the countries in the interface language', () => {
    const english = dialCodeChoices('en_US');
    expect(english.slice(0, 3).map((c) => [c.region, c.dialCode])).toEqual([
      ['HK', '852'],
      ['SG', '65'],
      ['CN', '86'],
    ]);
    expect(english.find((c) => c.region === 'JP')?.name).toBe('Japan');
    expect(countryName('JP', 'zh_HK')).toBe('日本');
    // Index 5 skips the markets, which keep their table order instead of sorting by name.
    const rest = english.slice(5).map((c) => c.name);
    expect(rest).toEqual([...rest].sort((a, b) => a.localeCompare(b, 'en')));
  });

  it.each([
    ['+65', ['SG']],
    ['852', ['HK']],
    ['jap', ['JP']],
    ['gb', ['GB']],
    ['1', ['CA', 'US']],
    ['nowhere', []],
  ])('a search for "%s" finds %o', (query, regions) => {
    // Sorting by region makes the comparison independent of display order, which matters when a
    // prefix such as "1" matches two countries.
    expect(
      dialCodeChoices('en_US', query)
        .map((c) => c.region)
        .sort(),
    ).toEqual(regions);
  });
});
