import { signal } from '@preact/signals-core';

/** The interface locale whose translation table is active. */
export const currentLocale = signal<'en_US' | 'zh_HK' | 'zh_CN'>('en_US');

/**
 * The developer locale: while on, no table matches and every text shows as its key, so a tester can see
 * which key a screen uses.
 */
export const devLocale = signal(false);
