import { getResponse, type RequestHandler } from 'msw';
import { accountHandlers } from './handlers/account';
import { bodyCompositionHandlers } from './handlers/bodyComposition';
import { bookingHandlers } from './handlers/booking';
import { bookingHistoryHandlers } from './handlers/bookingHistory';
import { checkInHandlers } from './handlers/checkIn';
import { favouriteHandlers } from './handlers/favourites';
import { homeContentHandlers } from './handlers/homeContent';
import { inboxHandlers } from './handlers/inbox';
import { pointsHandlers } from './handlers/points';
import { privilegeHandlers } from './handlers/privileges';
import { profileHandlers } from './handlers/profile';
import { referenceDataHandlers } from './handlers/referenceData';
import { scheduleHandlers } from './handlers/schedule';
import { startupHandlers } from './handlers/startup';
import { voucherHandlers } from './handlers/vouchers';
import { handlersFor, unknownOperation } from './route';

/** Every endpoint family's handlers; the last one answers operations the backend does not know. */
export const handlers: RequestHandler[] = [
  ...startupHandlers,
  ...referenceDataHandlers,
  ...scheduleHandlers,
  ...bookingHandlers,
  ...bookingHistoryHandlers,
  ...favouriteHandlers,
  ...bodyCompositionHandlers,
  ...accountHandlers,
  ...profileHandlers,
  ...checkInHandlers,
  ...pointsHandlers,
  ...voucherHandlers,
  ...privilegeHandlers,
  ...inboxHandlers,
  ...homeContentHandlers,
  unknownOperation,
];

/** The stand-in's answer to `request`: none when no handler takes it (a request for another host). */
export function answer(request: Request): Promise<Response | undefined> {
  return getResponse(handlersFor(handlers, request), request);
}
