import type { RequestHandler } from 'msw';

/** Every endpoint family's handlers. */
export const handlers: RequestHandler[] = [];
