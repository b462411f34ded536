import { useSignals } from '@preact/signals-react/runtime';
import { useEffect, useState } from 'react';
import backArrow from '@/assets/icons/back-arrow.svg';
import { webPageAddress } from '@/platform/webPageAddress';
import { tr } from '@/translations/tr';
import { log } from '@/util/log';
import { OutsideLinks } from '@/util/OutsideLinks';
import { SvgIcon } from '@/views/components/SvgIcon';
import { CustomWebViewController, frameRule, refusesFraming } from './CustomWebViewController';
import styles from './CustomWebView.module.css';

export interface CustomWebViewProps {
  url: string;
  title: string;
  /** Closes the page (and shows the tab bar again). */
  onClose: () => void;
}

/** What the browser offers for turning the screen while a video plays full screen. */
interface Orientation {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

function orientation(): Orientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as Orientation | undefined);
}

/**
 * A full-screen video may turn with the device; leaving it brings portrait back. The page itself stays
 * where it was and stays open (the tab bar stays hidden under it).
 */
function useVideoOrientation(): void {
  useEffect(() => {
    const onChange = () => {
      const o = orientation();
      if (document.fullscreenElement) o?.unlock?.();
      else o?.lock?.('portrait').catch(() => undefined);
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);
}

/**
 * The app's web page: a dark bar with the back arrow and the title over the page, and a progress bar
 * until it has loaded. A page that refuses to be shown inside another opens in a browser tab instead.
 */
export function CustomWebView({ url, title, onClose }: CustomWebViewProps) {
  useSignals();
  const [c] = useState(() => new CustomWebViewController());
  const address = webPageAddress(url);
  const rule = frameRule(address, location.origin);
  useVideoOrientation();

  useEffect(() => {
    if (rule.kind !== 'frame' || new URL(address).origin === location.origin) return;
    const abort = new AbortController();
    fetch(address, { method: 'HEAD', mode: 'cors', signal: abort.signal })
      .then((reply) => {
        if (!refusesFraming(reply.headers, location.origin)) return;
        OutsideLinks.open(url);
        onClose();
      })
      // Most sites do not let the app read their headers: the frame shows what the site allows.
      .catch((error: unknown) => log(`in-app web page: headers of ${address} unread (${String(error)})`));
    return () => abort.abort();
  }, [url, address, rule.kind, onClose]);

  const progress = c.progress.value;
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="back" onClick={onClose}>
          <SvgIcon src={backArrow} width={24} tint="var(--color-white)" />
        </button>
        {/* The title is the page's heading, read on its own rather than hidden in the back button's name. */}
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div className={styles.body}>
        {rule.kind === 'frame' ? (
          <iframe
            className={styles.frame}
            src={address}
            title={title || address}
            referrerPolicy="strict-origin-when-cross-origin"
            sandbox={rule.sandbox}
            allow="fullscreen; autoplay; encrypted-media; picture-in-picture"
            allowFullScreen
            onLoad={() => c.onProgress(100)}
            data-loaded={progress >= 1}
          />
        ) : (
          <p className={styles.refused} role="alert">
            {tr('web_page_cannot_open')}
          </p>
        )}
        {rule.kind === 'frame' && progress < 1 && (
          <div
            className={styles.progress}
            role="progressbar"
            aria-label={title || address}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progress * 100)}
          >
            <span className={styles.progressRun} />
          </div>
        )}
      </div>
    </div>
  );
}
