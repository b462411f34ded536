import { AppUtil } from './AppUtil';
import { OutsideLinks } from './OutsideLinks';

/** Opening an address outside the app. */
export class StringUrls {
  /**
   * Opens `address` with the platform's default mode when it can be opened (https, http, mailto, tel);
   * otherwise shows the toast "Could not launch " + the address.
   */
  static launchURL(address: string): Promise<void> {
    try {
      OutsideLinks.open(address);
    } catch (error) {
      AppUtil.showToast(error instanceof Error ? error.message : `Could not launch ${address}`);
    }
    return Promise.resolve();
  }
}
