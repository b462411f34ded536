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
import { isApiHost, isPathOf, unknownOperation, type Route } from './route';

/** Every endpoint family's operations. */
const routes: Route[] = [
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
];

/**
 * The stand-in's answer to `request`: its operation's, a "no such operation" error for any other request
 * to an API host, and none for a request to another host.
 */
export async function answer(request: Request): Promise<Response | undefined> {
  const url = new URL(request.url);
  if (!isApiHost(url)) return undefined;
  // The backend is served over HTTPS only: a plain-HTTP request reaches no operation.
  const route =
    url.protocol === 'https:'
      ? routes.find((candidate) => candidate.method === request.method && isPathOf(candidate, url.pathname))
      : undefined;
  return route ? route.answer(request) : unknownOperation(request);
}
