import type { RequestHandler } from 'msw';
import { startupHandlers } from './handlers/startup';
import { unknownOperation } from './route';

/** Every endpoint family's handlers; the last one answers operations the backend does not know. */
export const handlers: RequestHandler[] = [...startupHandlers, unknownOperation];
