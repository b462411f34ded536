import { getBrowser } from '@/platform/browser';
import { AppUtil } from './AppUtil';

/** Opening an address outside the app. */
export class StringUrls {
  /**
   * Opens `address` with the platform's default mode when it can be opened (https, http, mailto, tel);
   * otherwise shows the toast "Could not launch " + the address.
   */
  static launchURL(address: string): Promise<void> {
    const browser = getBrowser();
    if (!browser.canOpen(address) || !browser.open(address, 'platformDefault')) {
      AppUtil.showToast(`Could not launch ${address}`);
    }
    return Promise.resolve();
  }
}
