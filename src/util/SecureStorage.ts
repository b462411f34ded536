import { getSecureStore } from '@/platform/secureStore';

const ACCOUNT_PASSWORD = 'accountPassword';

/** The member's saved password, kept only in the encrypted secure store. */
export class SecureStorage {
  static setSecureStorage(password: string): Promise<void> {
    return getSecureStore().write(ACCOUNT_PASSWORD, password);
  }

  /** Forgets the saved password. */
  static clearSecureStorage(): Promise<void> {
    return getSecureStore().remove(ACCOUNT_PASSWORD);
  }

  /** The saved password; "" when none was saved. */
  static async getSecureStorage(): Promise<string> {
    return (await getSecureStore().read(ACCOUNT_PASSWORD)) ?? '';
  }
}
