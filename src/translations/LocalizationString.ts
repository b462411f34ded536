import { en_US, type TranslationKey } from './en_US';
import { zh_CN } from './zh_CN';
import { zh_HK } from './zh_HK';

/** One translation table: a text for every key. */
export type TranslationTable = Readonly<Record<TranslationKey, string>>;

/** The locales that have a table. */
export type LocaleName = 'en_US' | 'zh_CN' | 'zh_HK';

const tables: Readonly<Record<LocaleName, TranslationTable>> = Object.freeze({ en_US, zh_CN, zh_HK });

/** The provider of the translation tables; it holds no state. */
export const LocalizationString = {
  /** Locale name to table, in the order English, Simplified Chinese, Traditional Chinese. */
  get keys(): Readonly<Record<LocaleName, TranslationTable>> {
    return tables;
  },
};
