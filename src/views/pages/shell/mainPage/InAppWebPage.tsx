import { useState } from 'react';
import backArrow from '@/assets/icons/back-arrow.svg';
import { webPageAddress } from '@/platform/webPageAddress';
import { SvgIcon } from '@/views/components/SvgIcon';
import styles from './MainPage.module.css';

/** Only web pages open in the app; other schemes (javascript:, data:, file:) never do. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The in-app web page: a dark bar with a back arrow and the title above the page. The main page plugs it
 * in as the web view of `MainController.initiateCustomWebView` until the home feature's own web view
 * page takes that place (it sets `MainController.renderWebView`).
 */
export function InAppWebPage({ url, title, onClose }: { url: string; title: string; onClose: () => void }) {
  const [loaded, setLoaded] = useState(false);
  const safe = isWebAddress(url);
  const address = safe ? webPageAddress(url) : url;
  return (
    <div className={styles.webPage}>
      <header className={styles.webBar}>
        <button type="button" className={styles.webBack} aria-label="back" onClick={onClose}>
          <SvgIcon src={backArrow} width={24} tint="var(--color-white)" />
        </button>
        <h1 className={styles.webTitle}>{title}</h1>
      </header>
      {safe ? (
        <iframe
          className={styles.webFrame}
          src={address}
          title={title}
          referrerPolicy="strict-origin-when-cross-origin"
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
          onLoad={() => setLoaded(true)}
          data-loaded={loaded}
        />
      ) : (
        <p className={styles.webBlocked}>{url}</p>
      )}
    </div>
  );
}
