import { currentLocale } from './locale';

/**
 * The language whose start texts the next start loads first, noted for index.html: its script reads the
 * note and asks for those texts while the entry script downloads, instead of after it has run. The note
 * is only a hint: a missing or stale one costs that head start, and the app chooses its language itself.
 * The build sets the key, as it writes index.html's script with it (vite.config.ts).
 */
const START_LOCALE_KEY = __START_LOCALE_KEY__;

/**
 * Keeps the note on the interface language from now on: the next start loads the start texts of the
 * language the app was last in. A store that refuses the write (private browsing) is left as it is: the
 * next start then loads the texts after the entry script, as a first launch does.
 */
export function keepStartLocaleNote(): void {
  currentLocale.subscribe((locale) => {
    try {
      localStorage.setItem(START_LOCALE_KEY, locale);
    } catch {
      // No note: no head start.
    }
  });
}
