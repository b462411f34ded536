import { registry } from '@/state/ControllerRegistry';
import { MainController } from '@/views/pages/shell/mainPage/MainController';

/** Opens an address in the in-app web page over the main page (tests replace `open`). */
export const inAppWebPage = {
  open(url: string, title: string): void {
    registry.maybeFind(MainController)?.initiateCustomWebView(url, title);
  },
};
