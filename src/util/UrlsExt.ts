import { callApi } from '@/services/http/CallAPI';
import { AppUtil } from './AppUtil';
import { ErrorUtil } from './ErrorUtil';
import { StringUrls } from './StringUrls';

/** The member's payment-method form. */
export class UrlsExt {
  /** Fetches the form's address (with the loading overlay) and opens it; a failure shows the error sheet. */
  static async updatePayMethod(): Promise<void> {
    AppUtil.showLoading();
    const result = await callApi('getPayMethodUrl');
    AppUtil.hideLoading();
    if (!result.ok) {
      void ErrorUtil.showError(result.envelope);
      return;
    }
    const url = result.reply;
    if (url !== undefined && url !== null && url !== '') void StringUrls.launchURL(url);
  }
}
