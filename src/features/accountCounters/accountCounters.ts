import { log } from '@/util/log';

/**
 * The account page's points and voucher counters, which re-read the stored balance and voucher count
 * after a redemption. The account page plugs its controller in when it is built; until then the counters
 * have nothing to refresh and the stored preferences alone carry the new values.
 */
export interface AccountCounters {
  updatePointsBalance(): Promise<void>;
  updateVoucherCount(): Promise<void>;
}

const none: AccountCounters = {
  updatePointsBalance: () => {
    log('account counters: no account page to refresh the points balance on', { lvl: 'info' });
    return Promise.resolve();
  },
  updateVoucherCount: () => {
    log('account counters: no account page to refresh the voucher count on', { lvl: 'info' });
    return Promise.resolve();
  },
};

let current: AccountCounters = none;

export function accountCounters(): AccountCounters {
  return current;
}

/** Plugs in the account page's counters; `undefined` unplugs them again. */
export function setAccountCounters(counters: AccountCounters | undefined): void {
  current = counters ?? none;
}
