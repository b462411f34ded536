import { getBadge } from '@/platform/badge';
import { UserDBController } from '@/services/localDB/dbController/UserDBController';
import { isGuest } from '@/services/localDB/guestState';
import { LocalDBService } from '@/services/localDB/LocalDBService';
import { registry } from '@/state/ControllerRegistry';
import { log } from '@/util/log';
import { CREDENTIAL_PREFS, MEMBER_PREFS } from '@/util/PrefsKey';
import { SecureStorage } from '@/util/SecureStorage';
import { SharePref } from '@/util/SharePref';

export interface EndMemberSessionOptions {
  /**
   * Forget the biometric sign-in too: the user name, the biometric switch and the saved password (an
   * account deletion, or another member signing in).
   */
  forgetCredentials?: boolean;
}

function failure(what: string): (error: unknown) => void {
  return (error) => log(`the member's ${what} could not be cleared: ${String(error)}`, { lvl: 'error' });
}

/**
 * The one way a member leaves this device, whatever the road (sign-out, an expired sign-in, account
 * deletion, a city switch that ends the session, a new sign-in): the member's database records and
 * preferences (in every scope) go, and the app-icon badge with them. Only what the biometric sign-in
 * needs stays, unless `forgetCredentials`. A part that cannot be cleared is logged and the rest goes on;
 * the app is a guest afterwards in any case. Resolves whether the database records were cleared.
 */
export async function endMemberSession({
  forgetCredentials = false,
}: EndMemberSessionOptions = {}): Promise<boolean> {
  let databaseCleared = true;
  try {
    await LocalDBService.clearDB({ clearInBody: true });
  } catch (error) {
    databaseCleared = false;
    failure('database records')(error);
    // At least the member record, so the device does not start signed in next time.
    await UserDBController.clearUserData().catch(failure('record'));
  }
  const prefs = forgetCredentials ? [...MEMBER_PREFS, ...CREDENTIAL_PREFS] : MEMBER_PREFS;
  await SharePref.forget(prefs).catch(failure('preferences'));
  if (forgetCredentials) await SecureStorage.clearSecureStorage().catch(failure('saved password'));
  registry.removeMemberControllers();
  await getBadge().set(0).catch(failure('app badge'));
  isGuest.value = true;
  return databaseCleared;
}
