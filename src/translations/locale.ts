import { signal } from '@preact/signals-core';

/** The interface locale whose translation table is active. */
export const currentLocale = signal<'en_US' | 'zh_HK' | 'zh_CN'>('en_US');
