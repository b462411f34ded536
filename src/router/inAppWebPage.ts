import { CustomRouter } from './CustomRouter';

/** Opens an address in the in-app web page over the main page (tests replace `open`). */
export const inAppWebPage = {
  open(url: string, title: string): void {
    CustomRouter.main?.initiateCustomWebView(url, title);
  },
};
