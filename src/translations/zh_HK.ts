import { en_US, type TranslationKey } from './en_US';

/** Stand-in until the translated table lands: the English texts. */
export const zh_HK: Readonly<Record<TranslationKey, string>> = { ...en_US };
