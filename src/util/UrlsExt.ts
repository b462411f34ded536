import { CallAPI } from '@/services/http/CallAPI';
import { AppUtil } from './AppUtil';
import { ErrorUtil } from './ErrorUtil';
import { StringUrls } from './StringUrls';

/** The member's payment-method form. */
export class UrlsExt {
  /** Fetches the form's address (with the loading overlay) and opens it; a failure shows the error sheet. */
  static updatePayMethod(): Promise<void> {
    AppUtil.showLoading();
    return CallAPI.getPayMethodUrl(
      (envelope) => {
        AppUtil.hideLoading();
        void ErrorUtil.showError(envelope);
      },
      (url) => {
        AppUtil.hideLoading();
        if (url !== undefined && url !== null && url !== '') void StringUrls.launchURL(url);
      },
    );
  }
}
