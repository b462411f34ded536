import { CustomRouter } from '@/router/CustomRouter';
import { isGuest } from '@/services/localDB/guestState';
import { Environment } from '@/config/Environment';
import { AppUtil } from '@/util/AppUtil';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { TrackerUtil } from '@/util/TrackerUtil';
import { CardExploreSubpage } from './CardExploreSubpage';
import type { FooterRoute } from './FooterController';
import styles from './Footer.module.css';

export interface FooterComponentProps {
  titles: readonly string[];
  descriptions: readonly string[];
  /** May be shorter than the titles: the home page's brand and online entries have no route. */
  routes: readonly FooterRoute[];
  isHomePage: boolean;
  /** Runs before an entry opens a directory page (the Book tab drops its armed buttons). */
  onBeforeOpen?: () => void;
  /** Opens the online studio in the in-app web page (home page only). */
  onOpenOnline?: (url: string) => void;
}

/** The explore footer of the Book tab and the home page: one entry per title, and the two large words. */
export function FooterComponent({
  titles,
  descriptions,
  routes,
  isHomePage,
  onBeforeOpen,
  onOpenOnline,
}: FooterComponentProps) {
  const onlineUrl = AppUtil.trimKovaOnlineUrl(SharePref.getSharePref(PrefsKey.kovaOnlineUrl));
  const prefix = isGuest.value ? 'GM' : 'MM';
  const tap = (i: number) => {
    if (isHomePage && i === 2) {
      TrackerUtil.sendEvent(`${prefix}_Home_OurBrands`);
      void AppUtil.intentBrowserCheck(Environment.get('KOVA_GROUP_URL')).catch(() => {});
      return;
    }
    if (i === 3) {
      TrackerUtil.sendEvent(`${prefix}_Home_KOVAonline`);
      onOpenOnline?.(onlineUrl);
      return;
    }
    onBeforeOpen?.();
    const route = routes[i];
    if (route) CustomRouter.toNamed(route);
  };
  return (
    <footer className={styles.footer}>
      <p className={`${styles.word} ${styles.topLeft}`} data-word="EXPLORE" aria-hidden="true" />
      <div className={styles.entries}>
        {titles.map((title, i) => (
          <CardExploreSubpage
            key={i}
            title={title}
            description={descriptions[i] ?? ''}
            buttonText={title}
            onTap={() => tap(i)}
          />
        ))}
      </div>
      <p className={`${styles.word} ${styles.bottomRight}`} data-word="KOVA" aria-hidden="true" />
    </footer>
  );
}
