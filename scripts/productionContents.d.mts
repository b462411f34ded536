import type { Plugin } from 'vite';
/** The build plugin that stops a production build whose chunks carry test code or the stand-in backend. */
export function productionContents(): Plugin;
