import type { RequestHandler } from 'msw';
import { accountHandlers } from './handlers/account';
import { bookingHandlers } from './handlers/booking';
import { referenceDataHandlers } from './handlers/referenceData';
import { scheduleHandlers } from './handlers/schedule';
import { startupHandlers } from './handlers/startup';
import { unknownOperation } from './route';

/** Every endpoint family's handlers; the last one answers operations the backend does not know. */
export const handlers: RequestHandler[] = [
  ...startupHandlers,
  ...referenceDataHandlers,
  ...scheduleHandlers,
  ...bookingHandlers,
  ...accountHandlers,
  unknownOperation,
];
