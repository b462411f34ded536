import { PrefsKey } from '@/util/PrefsKey';
import { SecureStorage } from '@/util/SecureStorage';
import { SharePref } from '@/util/SharePref';
import { isGuest } from '../guestState';
import { LocalDBService } from '../LocalDBService';
import { USER_RECEIVED_FIELDS, type UserDB } from '../model/UserDB';
import { forgetMember, forgetMemberData, startPref } from './memberData';

/** The member record is always kept under this store id. */
export const MEMBER_INDEX = 1;

/** The signed-in member: at most one record, under store id 1. */
export class UserDBController {
  private constructor() {}

  /** The stored member, or none when no member is signed in. */
  static async getUserData(): Promise<UserDB | undefined> {
    return LocalDBService.store().userDBs.toCollection().first();
  }

  /**
   * Stores the member under store id 1 (updating every received property of a stored member, absent
   * values included) and, once that has committed, clears the guest flag and sets the sign-in
   * preferences; a non-empty `password` goes to the secure store only. When the stored member was
   * someone else, that member's booking history, body-composition results and booking states go in
   * the same transaction.
   */
  static async saveUserData(member: UserDB, options: { password?: string } = {}): Promise<void> {
    await LocalDBService.writeTxn(async (s) => {
      const stored = await s.userDBs.get(MEMBER_INDEX);
      let record: UserDB;
      if (stored) {
        if (stored.id !== undefined && stored.id !== member.id) await forgetMemberData(s);
        record = stored;
        for (const key of USER_RECEIVED_FIELDS) (record as Record<string, unknown>)[key] = member[key];
      } else {
        record = { ...member };
      }
      record.index = MEMBER_INDEX;
      record.isGuest = false;
      await s.userDBs.put(record);
    });
    member.index = MEMBER_INDEX;
    member.isGuest = false;
    isGuest.value = false;
    const { password } = options;
    if (password) startPref(() => SecureStorage.setSecureStorage(password), 'the password');
    startPref(
      () =>
        SharePref.setSharePref(PrefsKey.userFullName, `${member.firstName ?? ''} ${member.lastName ?? ''}`),
      'the member name',
    );
    startPref(() => SharePref.setSharePref(PrefsKey.accountUsername, member.username ?? ''), 'the user name');
    startPref(() => SharePref.setSharePref(PrefsKey.accessToken, member.token ?? ''), 'the access token');
  }

  /**
   * Forgets the member. Inside a write transaction the record goes with that transaction, and the guest
   * flag and the empty access token follow once it has committed; called alone it runs its own
   * transaction.
   */
  static async clearUserData(): Promise<void> {
    if (LocalDBService.inWriteTxn) await forgetMember(LocalDBService.store());
    else await LocalDBService.writeTxn(forgetMember);
  }
}
