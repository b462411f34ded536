import { signal } from '@preact/signals-core';
import type { StartTranslationKey, TranslationKey } from './en_US';
import type { PagesTranslationKey } from './en_USPages';
import { currentLocale } from './locale';

/** One translation table: a text for every key. */
export type TranslationTable = Readonly<Record<TranslationKey, string>>;
type StartTable = Readonly<Record<StartTranslationKey, string>>;
type PagesTable = Readonly<Record<PagesTranslationKey, string>>;
/** A language's texts so far: its start-up texts until the whole table has arrived. */
type LoadedTable = StartTable | TranslationTable;

/** The locales that have a table. */
export type LocaleName = 'en_US' | 'zh_CN' | 'zh_HK';

/** The locales in table order: English, Simplified Chinese, Traditional Chinese. */
const LOCALES: readonly LocaleName[] = ['en_US', 'zh_CN', 'zh_HK'];

// Each language is two chunks: the texts the start-up road names, which load before the first render,
// and the texts of the pages loaded later, which load with those pages. A language's tables load only
// when it is used, so no start-up carries all three languages.
const startLoaders: Readonly<Record<LocaleName, () => Promise<StartTable>>> = {
  en_US: () => import('./en_US').then((module) => module.en_US),
  zh_CN: () => import('./zh_CN').then((module) => module.zh_CN),
  zh_HK: () => import('./zh_HK').then((module) => module.zh_HK),
};
const pagesLoaders: Readonly<Record<LocaleName, () => Promise<PagesTable>>> = {
  en_US: () => import('./en_USPages').then((module) => module.en_USPages),
  zh_CN: () => import('./zh_CNPages').then((module) => module.zh_CNPages),
  zh_HK: () => import('./zh_HKPages').then((module) => module.zh_HKPages),
};
/** The requests on their way: a language's start-up texts, and its whole table. */
const pendingStart = new Map<LocaleName, Promise<LoadedTable>>();
const pending = new Map<LocaleName, Promise<TranslationTable>>();

/** The languages whose whole table has arrived. */
const complete = new Set<LocaleName>();

/** The tables loaded so far, in table order; a new object each time one arrives. */
const loaded = signal<Readonly<Partial<Record<LocaleName, LoadedTable>>>>({});

function withTable(locale: LocaleName, table: LoadedTable) {
  const tables: Partial<Record<LocaleName, LoadedTable>> = {};
  for (const name of LOCALES) {
    const present = name === locale ? table : loaded.peek()[name];
    if (present) tables[name] = present;
  }
  return Object.freeze(tables);
}

/** Loads `request` once at a time per locale; a failed load is tried again on the next call. */
function once<T>(requests: Map<LocaleName, Promise<T>>, locale: LocaleName, load: () => Promise<T>) {
  let request = requests.get(locale);
  if (!request) {
    request = load().finally(() => requests.delete(locale));
    requests.set(locale, request);
  }
  return request;
}

/** Loads the start-up texts of `locale`, unless some of its texts are in already. */
function loadStart(locale: LocaleName): Promise<LoadedTable> {
  const table = loaded.peek()[locale];
  if (table) return Promise.resolve(table);
  return once(pendingStart, locale, () =>
    startLoaders[locale]().then((arrived) => {
      // The whole table may have overtaken it.
      if (!complete.has(locale)) loaded.value = withTable(locale, arrived);
      return loaded.peek()[locale]!;
    }),
  );
}

/** The provider of the translation tables, each loaded on first use. */
export const LocalizationString = {
  /**
   * The loaded tables by locale name, in table order. Reading it tracks arrivals, so a text drawn before
   * its table arrived is drawn again when it does.
   */
  get keys(): Readonly<Partial<Record<LocaleName, LoadedTable>>> {
    return loaded.value;
  },

  /** Whether the whole table of `locale` is loaded. */
  isLoaded(locale: LocaleName): boolean {
    return complete.has(locale);
  },

  /**
   * Loads the texts the start-up road names in `locale`, which is all the first screen shows (once; a
   * failed load is tried again on the next call).
   */
  loadStart(locale: LocaleName): Promise<void> {
    return loadStart(locale).then(() => undefined);
  },

  /** Loads the whole table of `locale` (once; a failed load is tried again on the next call). */
  load(locale: LocaleName): Promise<TranslationTable> {
    if (complete.has(locale)) return Promise.resolve(loaded.peek()[locale] as TranslationTable);
    return once(pending, locale, () =>
      Promise.all([loadStart(locale), pagesLoaders[locale]()]).then(([start, pages]) => {
        const table: TranslationTable = { ...start, ...pages } as TranslationTable;
        complete.add(locale);
        loaded.value = withTable(locale, table);
        return table;
      }),
    );
  },

  /** Loads every table (tests and the component gallery, which show all three languages). */
  async loadAll(): Promise<Readonly<Record<LocaleName, TranslationTable>>> {
    const [en_US, zh_CN, zh_HK] = await Promise.all(LOCALES.map((locale) => LocalizationString.load(locale)));
    return { en_US: en_US!, zh_CN: zh_CN!, zh_HK: zh_HK! };
  },
};

/** Loads the whole translation table of the language in use (the first load carries only the road's). */
export function loadPageTexts(): Promise<TranslationTable> {
  return LocalizationString.load(currentLocale.peek());
}

/**
 * `module` once the whole translation table of the language in use has arrived too: what a view loaded
 * after the start waits for, since the first load carries only the start-up road's texts.
 */
export function withPageTexts<M>(module: Promise<M>): Promise<M> {
  return Promise.all([module, loadPageTexts()]).then(([loaded]) => loaded);
}
