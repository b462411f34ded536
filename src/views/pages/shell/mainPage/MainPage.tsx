import { lazy, Suspense, useState } from 'react';
import { useSignals } from '@preact/signals-react/runtime';
import { NavigatorView } from '@/router/NavigatorView';
import { HomeEntry } from '@/router/homeEntry';
import { onGenerateRoute } from '@/router/routePages';
import { useController } from '@/state/hooks';
import { DeepLinkUtil } from '@/util/DeepLinkUtil';
import { BottomTabBar } from './BottomTabBar';
import { CustomCustomerServiceButton } from './CustomCustomerServiceButton';
import { MainController } from './MainController';
import styles from './MainPage.module.css';
import { withPageTexts } from '@/translations/LocalizationString';

// Home links reach the home page's controller, which loads with the Home tab.
DeepLinkUtil.homeLinkReceiver = (tag) => HomeEntry.receiveHomeLink(tag);

// The web page loads when it is first opened.
const CustomWebView = lazy(() =>
  withPageTexts(import('@/views/pages/shell/webPage/CustomWebView')).then((m) => ({
    default: m.CustomWebView,
  })),
);

MainController.renderWebView ??= (url, title, close) => (
  <Suspense fallback={null}>
    <CustomWebView url={url} title={title} onClose={close} />
  </Suspense>
);

/**
 * The app's home after start-up: one nested navigator per tab of the guest or member set (a tab's
 * navigator is first built when the tab is shown, at its root page), the floating tab bar and the chat
 * button. Tabs switch without animation and without swiping.
 */
export function MainPage() {
  useSignals();
  const main = useController(MainController);
  const current = main.currentIndex.value;
  const roots = main.getMenuPages();
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([current]));
  if (!built.has(current)) setBuilt(new Set(built).add(current));
  return (
    <div className={styles.main} data-tab-set={main.isGuest ? 'guest' : 'member'}>
      <div className={styles.tabs}>
        {roots.map((_root, index) =>
          built.has(index) ? (
            <NavigatorView
              key={index}
              navigator={main.getNavKey(index)}
              pageFor={onGenerateRoute}
              visible={index === current}
            />
          ) : null,
        )}
      </div>
      <BottomTabBar main={main} />
      <CustomCustomerServiceButton main={main} />
    </div>
  );
}
