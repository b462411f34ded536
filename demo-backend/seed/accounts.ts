import type { Catalogue } from './catalogue';
import type { MemberSeed } from './members';
import type { RegionId } from './regions';

/** What one member holds in one region. */
export interface Account {
  key: string;
  username: string;
  regionId: RegionId;
  settings: {
    emailReminder: boolean;
    autoWaitlist: boolean;
    clock12: boolean;
    directMarketing: boolean;
    notificationId: string | null;
    notificationType: string | null;
  };
  picture: string | null;
  favourites: { L: number[]; T: number[]; C: number[] };
}

export function buildAccounts(
  members: MemberSeed[],
  _catalogues: Record<RegionId, Catalogue>,
  _now: number,
): { accounts: Map<string, Account>; nextId: number } {
  const accounts = new Map<string, Account>();
  for (const member of members) {
    for (const regionId of member.regions) {
      const key = `${member.username}|${regionId}`;
      accounts.set(key, {
        key,
        username: member.username,
        regionId,
        settings: {
          emailReminder: true,
          autoWaitlist: false,
          clock12: false,
          directMarketing: true,
          notificationId: null,
          notificationType: null,
        },
        picture: null,
        favourites: { L: [], T: [], C: [] },
      });
    }
  }
  return { accounts, nextId: 700000 };
}
