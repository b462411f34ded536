/** The interface locales that have a translation table. */
export type AppLocale = 'en_US' | 'zh_HK' | 'zh_CN';

/** The app languages. The language id sent to the backend is index + 1 (EN 1, TC 2, SC 3). */
export class Language {
  static readonly EN = new Language(0, 'EN', 'en_US');
  static readonly TC = new Language(1, 'TC', 'zh_HK');
  static readonly SC = new Language(2, 'SC', 'zh_CN');

  /** All members in index order. */
  static readonly values: readonly Language[] = [Language.EN, Language.TC, Language.SC];

  private constructor(
    readonly index: number,
    readonly name: 'EN' | 'TC' | 'SC',
    /** The interface locale of this language. */
    readonly locale: AppLocale,
  ) {}

  /** The member whose index is `index`, or undefined. */
  static fromIndex(index: number): Language | undefined {
    return Language.values.find((l) => l.index === index);
  }

  /** The id the backend knows the language by. */
  get id(): number {
    return this.index + 1;
  }

  toString(): string {
    return `Language.${this.name}`;
  }
}
