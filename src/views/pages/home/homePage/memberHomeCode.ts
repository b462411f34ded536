import { loadDecoders } from '@/services/http/apiOperations';
import { withPageTexts } from '@/translations/LocalizationString';
import { loadOnce } from '@/util/loadOnce';
import { lazyView } from '@/router/lazyView';

// The code a member's home loads as it starts and draws, apart from the page's own: the start-up road
// loads it once the database has told a member from a guest, beside the page's code (this module
// needs nothing of that), so the home's start finds it in.

// Each loads once (see `loadOnce`): the start awaits them again after the road has loaded them, and a
// fresh `import()` would wait behind the drawing of every reply before the requests could go out.

/** The requests and records of a member's home: a guest's home never sends these, so they load apart. */
export const memberModules = loadOnce(() =>
  Promise.all([
    import('@/services/http/model/request/scheduleRequests'),
    import('@/services/localDB/model/ApiBookingHistory'),
  ]),
);

/** The booking engine's home adapter and its change signal: the booking pages' code. */
export const engineModules = loadOnce(() =>
  Promise.all([import('@/features/booking/adapters'), import('@/features/booking/bookingChanged')]),
);

/** The member's account refreshes of the home's start. */
export const accountModule = loadOnce(() => import('@/services/account/accountRefresh'));

/** The alerts remembered per region, read when the member's alerts arrive. */
export const alertModule = loadOnce(() => import('@/services/alerts/AlertListModel'));

/**
 * The member's calls of the home's start, whose reply decoders load with the members' code. The build
 * puts the modules of those decoders, and of the loaders above, in one chunk: `MEMBER_HOME` in
 * scripts/bundleBudget.mjs names them.
 */
const MEMBER_START_CALLS = [
  'getClientInfo',
  'getViewMyPurchase',
  'getNotificationUnreadCount',
  'getBookingHistory',
  'getAlert',
] as const;

/** Loads, side by side, all the code a member's home start needs before its calls and for their replies. */
function loadMemberStartCode(): Promise<unknown> {
  return Promise.all([
    memberModules(),
    engineModules(),
    accountModule(),
    alertModule(),
    loadDecoders(MEMBER_START_CALLS),
  ]);
}

/** The booking cards: only members have them, so the guest home (on the start path) does not. */
export const BookingHistoryCard = lazyView(() =>
  withPageTexts(import('../sections/BookingHistoryCard')).then((m) => m.BookingHistoryCard),
);

/** Loads what the member's home loads when it starts and draws: its start's code, the booking cards. */
export function loadMemberHomeParts(): Promise<unknown> {
  return Promise.all([loadMemberStartCode(), BookingHistoryCard.load()]);
}
