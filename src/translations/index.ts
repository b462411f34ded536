export type { TranslationKey } from './en_US';
export { currentLocale, devLocale } from './locale';
export { LocalizationString, type LocaleName, type TranslationTable } from './LocalizationString';
export { fillParams, tr, translate, trParams, type KeyLike, type TrParams } from './tr';
