import './views/renderTiming';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ApiDomain } from './config/ApiDomain';
import { applyColorProperties } from './config/AppColors';
import { Environment } from './config/Environment';
import { getLaunch } from './platform/launch';
import { currentLocale } from './translations/locale';
import { LocalizationString } from './translations/LocalizationString';
import { keepStartLocaleNote } from './translations/startLocaleHint';
import { getMonitoring } from './platform/monitoring';
import { setWebPageStandIn } from './platform/webPageAddress';
import { installBackButton } from './router/backButton';
import './startRoad';
import { preloadPages, START_ROUTES } from './router/routePages';
import { setTransport } from './services/http/transport';
import { LocalDBService } from './services/localDB/LocalDBService';
import { LocalNotification } from './services/notification/LocalNotification';
import { onForegroundMessage } from './services/push/foregroundMessages';
import { AppUtil } from './util/AppUtil';
import { log } from './util/log';
import { SharePref } from './util/SharePref';
import { loadSanitizer } from './views/components/SafeHtml';
import { handOverBootSplash } from './views/layers/bootSplash';
import { ErrorBoundary } from './views/layers/ErrorBoundary';
import { loadBodyFont, RootApp } from './RootApp';
import { installStartupHooks } from './startupHooks';
// Demo builds only: a production build drops it with the demo branch of main().
import { demoWebPageAddress } from '../demo-backend/webPages';

/** Every uncaught error, synchronous or asynchronous, goes to the monitoring agent; nothing is shown. */
function guardErrors(): void {
  const monitoring = getMonitoring();
  window.addEventListener('error', (event) => {
    monitoring.recordError(event.error ?? event.message, { attributes: { area: 'uncaught' } });
  });
  window.addEventListener('unhandledrejection', (event) => {
    monitoring.recordError(event.reason, { attributes: { area: 'unhandledrejection' } });
  });
}

function lockPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  // Browsers allow the lock only in full screen or an installed app; elsewhere the manifest's
  // "portrait" applies.
  orientation?.lock?.('portrait').catch(() => {});
}

function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
    log(`service worker not registered: ${String(error)}`, { lvl: 'warning' });
  });
}

/**
 * Loads the start-up texts of the language start-up will choose, so the first texts drawn are in it (the
 * rest of its table follows once the first screen is drawn). Without them the app still starts; its
 * texts show once a table arrives.
 */
async function loadStartLanguage(): Promise<void> {
  try {
    await SharePref.init();
    await LocalizationString.loadStart((AppUtil.startLanguage() ?? AppUtil.curLang).locale);
  } catch (error) {
    log(`the translation table could not be loaded: ${String(error)}`, { lvl: 'error' });
  }
}

/** Runs `work` once the main thread is idle (Safari has no idle callback: there, in the next task). */
function whenIdle(work: () => void): void {
  if ('requestIdleCallback' in window) requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 0);
}

/**
 * The rest of the start's code. The other pages of the start-up road are in this script
 * (startRoad.ts): their loaders resolve at once, so each is drawn without suspending when the road
 * reaches it. The HTML sanitiser and the rest of the language's texts follow, ready before a sheet or
 * page needs them (a failed load is tried again by the first page that needs it).
 */
function loadTheRest(): void {
  void preloadPages(START_ROUTES).finally(() => {
    void loadSanitizer();
    void LocalizationString.load(currentLocale.peek()).catch(() => undefined);
  });
}

async function exposeTestHandle(): Promise<void> {
  if (import.meta.env.VITE_DEMO !== 'true') return;
  const { installTestHandle } = await import('./testHandle');
  installTestHandle();
}

/** The process entry: the start-up order of the app. */
async function main(): Promise<void> {
  // The launch address is read before anything else may change it.
  getLaunch();
  applyColorProperties(document.documentElement.style);
  if (import.meta.env.VITE_DEMO === 'true') {
    // Demo mode: the stand-in backend answers every API request inside the page. Its code loads while
    // the start goes on; the first request waits for it.
    const standIn = import('../demo-backend/demoTransport').then((module) => module.createDemoTransport());
    setTransport(async (request) => (await standIn)(request));
    // The demo's web addresses name hosts that do not exist: its own small pages stand in for them.
    setWebPageStandIn((address) => demoWebPageAddress(address));
  }
  // The flavour is the build setting VITE_FLAVOR (production unless a UAT or development build).
  await ApiDomain.initApi();
  installStartupHooks();
  guardErrors();
  try {
    void LocalNotification.init();
    void onForegroundMessage();
    lockPortrait();
    registerServiceWorker();
    installBackButton();
    keepStartLocaleNote();
    // The store's code, which the road needs from the region reply on, loads at once: index.html has
    // already asked for what the first drawing needs (the environment file and the start texts), so on
    // a slow network the code shares the line only with the first screen's own files. The body text's
    // font follows it (no text is shown before the road's first replies), then, once the main thread is
    // idle, the rest of the start's code: neither shares the line with the store's code.
    void LocalDBService.preload().then(() => {
      loadBodyFont();
      whenIdle(loadTheRest);
    });
    // What the first drawing needs, fetched side by side (or taken from index.html's requests) while
    // index.html shows the splash.
    await Promise.all([Environment.load(), loadStartLanguage(), exposeTestHandle(), preloadPages(['/'])]);
    const container = document.getElementById('root');
    if (!container) throw new Error('missing #root');
    handOverBootSplash(container);
    // The error boundary records what goes wrong while drawing.
    createRoot(container).render(
      <StrictMode>
        <ErrorBoundary>
          <RootApp />
        </ErrorBoundary>
      </StrictMode>,
    );
  } catch (error) {
    getMonitoring().recordError(error, { fatal: true, attributes: { area: 'start-up' } });
  }
}

void main();
