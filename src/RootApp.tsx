import { useSignals } from '@preact/signals-react/runtime';
import { useEffect } from 'react';
import { CustomRouter } from '@/router/CustomRouter';
import { layerStack } from '@/router/layerStack';
import { NavigatorView } from '@/router/NavigatorView';
import { rootPageFor } from '@/router/routePages';
import { currentLocale } from '@/translations/locale';
import { LoadingOverlay } from '@/util/LoadingOverlay';
import { LayerHost } from '@/views/layers/LayerHost';
import { LoadingOverlayView } from '@/views/layers/LoadingOverlayView';
import { noteFocus, restoreLostFocus } from '@/views/layers/focusKeeper';
import { PAGES_ID, SkipLink } from '@/views/layers/SkipLink';
import { StatusRegion } from '@/views/layers/StatusRegion';
import { ToastView } from '@/views/layers/ToastView';
// The open grotesque that stands in for the licensed face wherever that is not installed (Latin only:
// Chinese keeps the system's CJK fonts).
import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-700.css';
import './RootApp.css';

export const APP_TITLE = 'SOLVANA';

/**
 * Starts loading the body text's face; the other weights load when a text first uses them. The entry
 * script asks for it once the store's code is in, not index.html: earlier, the font would share a slow
 * network's line with the scripts that the start waits for, and no text is drawn before the start's
 * first replies are in.
 */
export function loadBodyFont(): void {
  document.fonts?.load('400 1em Inter').catch(() => undefined);
}

const HTML_LANG = { en_US: 'en', zh_HK: 'zh-HK', zh_CN: 'zh-CN' } as const;

/**
 * The root view: title, theme (brand colour 0xED1164, "Neue Haas Grotesk" with open fallbacks, white
 * pages), the 390-point design unit, no system text scaling, and the root navigator (first route "/")
 * with the sheets, the loading overlay and the toast above it.
 */
export function RootApp() {
  useSignals();
  const locale = currentLocale.value;
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  useEffect(() => {
    document.documentElement.lang = HTML_LANG[locale];
  }, [locale]);
  const loading = LoadingOverlay.visible.value;
  const covered = layerStack.canPop.value || loading;
  useEffect(() => {
    const onFocusIn = (event: FocusEvent) => noteFocus(event.target);
    // A focused control that goes away (drawn anew, or turned inert) leaves the focus on the body.
    // (A control the member leaves by a tap outside it keeps no focus: that is not a loss.)
    const onFocusOut = (event: FocusEvent) => {
      const left = event.target;
      if (event.relatedTarget !== null || !(left instanceof HTMLElement)) return;
      requestAnimationFrame(() => {
        if (!left.isConnected || left.closest('[inert]')) restoreLostFocus();
      });
    };
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('focusout', onFocusOut);
    return () => {
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('focusout', onFocusOut);
    };
  }, []);
  // What the loading overlay turned inert lost the focus; it comes back once nothing covers it.
  useEffect(() => {
    if (!loading) requestAnimationFrame(restoreLostFocus);
  }, [loading]);
  return (
    <div className="app-frame">
      <SkipLink />
      <div className="app-pages" id={PAGES_ID} inert={covered}>
        <NavigatorView navigator={CustomRouter.root} pageFor={rootPageFor} />
      </div>
      {/* The loading overlay blocks the keys as it blocks the taps, on the sheets too. */}
      <div className="app-layers" inert={loading}>
        <LayerHost />
      </div>
      <LoadingOverlayView />
      <ToastView />
      <StatusRegion />
    </div>
  );
}
