import { lazy, Suspense, useEffect, useRef, useState } from 'react';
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

/** Room kept between a focused control and the top of the floating tab bar, in CSS pixels. */
const ABOVE_BAR_PX = 8;

/** The nearest ancestor of `element` that scrolls vertically. */
function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

/**
 * The floating tab bar covers the foot of the pages: a control that takes the keyboard focus under it
 * scrolls up until it shows above the bar.
 */
function useFocusAboveTabBar(main: { current: HTMLElement | null }): void {
  useEffect(() => {
    const element = main.current;
    if (!element) return;
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target;
      const bar = element.querySelector(':scope > nav');
      if (!(target instanceof HTMLElement) || !bar || bar.contains(target)) return;
      // Only the keyboard's focus: a tap's own target must stay where the finger is.
      if (!target.matches(':focus-visible')) return;
      const overlap = target.getBoundingClientRect().bottom + ABOVE_BAR_PX - bar.getBoundingClientRect().top;
      if (overlap > 0) scrollerOf(target)?.scrollBy({ top: overlap, behavior: 'instant' });
    };
    element.addEventListener('focusin', onFocusIn);
    return () => element.removeEventListener('focusin', onFocusIn);
  }, [main]);
}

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
  const frame = useRef<HTMLDivElement | null>(null);
  useFocusAboveTabBar(frame);
  return (
    <div className={styles.main} data-tab-set={main.isGuest ? 'guest' : 'member'} ref={frame}>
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
