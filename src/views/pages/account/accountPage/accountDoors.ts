import { log } from '@/util/log';
import type { AccountDoors } from './AccountController';

/** The locker dialog and the contact road, which live in their own folders of the Account tab. */
export const accountDoors: AccountDoors = {
  openLocker() {
    log('account: the daily locker is not built yet', { lvl: 'warning' });
    return Promise.resolve();
  },
  contactUs() {
    log('account: the contact page is not built yet', { lvl: 'warning' });
    return Promise.resolve();
  },
};
