import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { effect, signal, type ReadonlySignal } from '@preact/signals-core';
import { useSignals } from '@preact/signals-react/runtime';
import { NavigatorView } from '@/router/NavigatorView';
import { HomeEntry } from '@/router/homeEntry';
import { onGenerateRoute, preloadPages } from '@/router/routePages';
import type { TabRouteName } from '@/router/routeNames';
import { LoadingOverlay } from '@/util/LoadingOverlay';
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

/** The pages a tab's cards open: their code loads with the tabs' once the first screen has settled. */
const DETAIL_PAGES: readonly TabRouteName[] = [
  '/ClassDetailPage',
  '/TeacherDetailPage',
  '/LocationDetailPage',
  '/EventDetailPage',
];

/** Calls `work` when the main thread is next idle (Safari has no idle callback: in the next task). */
function onIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 0);
  return () => clearTimeout(id);
}

/**
 * The first date formatter of a page sets up the platform's time-zone data, which takes some 150 ms on a
 * slow phone: made while the tab bar is idle, so the Book tab's day strip does not wait for it.
 */
function prepareDateFormats(): void {
  Intl.DateTimeFormat().resolvedOptions();
}

/**
 * Runs `work` once the first screen has settled: its page has drawn (`drawn`; its start has shown the
 * loading overlay by then), the overlay is down and the main thread is idle. Gives the cancel.
 */
function whenSettled(drawn: ReadonlySignal<boolean>, work: () => void): () => void {
  let cancel: (() => void) | undefined;
  const stop = effect(() => {
    cancel?.();
    cancel = undefined;
    if (!drawn.value || LoadingOverlay.visible.value) return;
    cancel = onIdle(() => {
      if (LoadingOverlay.visible.peek()) return;
      stop();
      work();
    });
  });
  return () => {
    stop();
    cancel?.();
  };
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

  const tabRoots = roots.join(' ');
  // The other tabs' first pages and the detail pages load while the tab bar is idle, so their first
  // opening does not wait for their code; not before, as they would hold up the first screen's own
  // code and requests.
  const [firstDrawn] = useState(() => signal(false));
  const onPageDrawn = useCallback(() => {
    firstDrawn.value = true;
  }, [firstDrawn]);
  useEffect(
    () =>
      whenSettled(firstDrawn, () => {
        void preloadPages([...(tabRoots.split(' ') as TabRouteName[]), ...DETAIL_PAGES]);
        onIdle(prepareDateFormats);
      }),
    [tabRoots, firstDrawn],
  );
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
              onPageDrawn={onPageDrawn}
            />
          ) : null,
        )}
      </div>
      <BottomTabBar main={main} />
      <CustomCustomerServiceButton main={main} />
    </div>
  );
}
