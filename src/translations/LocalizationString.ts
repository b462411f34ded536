import { signal } from '@preact/signals-core';
import type { TranslationKey } from './en_US';

/** One translation table: a text for every key. */
export type TranslationTable = Readonly<Record<TranslationKey, string>>;

/** The locales that have a table. */
export type LocaleName = 'en_US' | 'zh_CN' | 'zh_HK';

/** The locales in table order: English, Simplified Chinese, Traditional Chinese. */
const LOCALES: readonly LocaleName[] = ['en_US', 'zh_CN', 'zh_HK'];

// Each table is its own chunk: the app loads the table of the language in use before its first render
// and another only when the member switches to it, so no start-up carries all three languages.
const loaders: Readonly<Record<LocaleName, () => Promise<TranslationTable>>> = {
  en_US: () => import('./en_US').then((module) => module.en_US),
  zh_CN: () => import('./zh_CN').then((module) => module.zh_CN),
  zh_HK: () => import('./zh_HK').then((module) => module.zh_HK),
};

const pending = new Map<LocaleName, Promise<TranslationTable>>();

/** The tables loaded so far, in table order; a new object each time one arrives. */
const loaded = signal<Readonly<Partial<Record<LocaleName, TranslationTable>>>>({});

function withTable(locale: LocaleName, table: TranslationTable) {
  const tables: Partial<Record<LocaleName, TranslationTable>> = {};
  for (const name of LOCALES) {
    const present = name === locale ? table : loaded.peek()[name];
    if (present) tables[name] = present;
  }
  return Object.freeze(tables);
}

/** The provider of the translation tables, each loaded on first use. */
export const LocalizationString = {
  /**
   * The loaded tables by locale name, in table order. Reading it tracks arrivals, so a text drawn before
   * its table arrived is drawn again when it does.
   */
  get keys(): Readonly<Partial<Record<LocaleName, TranslationTable>>> {
    return loaded.value;
  },

  /** Whether the table of `locale` is loaded. */
  isLoaded(locale: LocaleName): boolean {
    return loaded.peek()[locale] !== undefined;
  },

  /** Loads the table of `locale` (once; a failed load is tried again on the next call). */
  load(locale: LocaleName): Promise<TranslationTable> {
    const table = loaded.peek()[locale];
    if (table) return Promise.resolve(table);
    let request = pending.get(locale);
    if (!request) {
      request = loaders[locale]().then(
        (arrived) => {
          pending.delete(locale);
          loaded.value = withTable(locale, arrived);
          return arrived;
        },
        (error: unknown) => {
          pending.delete(locale);
          throw error;
        },
      );
      pending.set(locale, request);
    }
    return request;
  },

  /** Loads every table (tests and the component gallery, which show all three languages). */
  async loadAll(): Promise<Readonly<Record<LocaleName, TranslationTable>>> {
    const [en_US, zh_CN, zh_HK] = await Promise.all(LOCALES.map((locale) => LocalizationString.load(locale)));
    return { en_US: en_US!, zh_CN: zh_CN!, zh_HK: zh_HK! };
  },
};
