/*
 * Draws the main page's bottom navigation from the state of `MainController`, which is passed in
 * and also receives the taps. Titles and icon names come as two lists matched by position, and the
 * same position is compared with the current index and reported on a tap.
 */
import { useSignals } from '@preact/signals-react/runtime';
import { SvgIcon } from '@/views/components/SvgIcon';
import accountIcon from './icons/menu-account.svg';
import bookIcon from './icons/menu-book.svg';
import homeIcon from './icons/menu-home.svg';
import marker from './icons/nav-polygon.svg';
import scheduleIcon from './icons/menu-schedule.svg';
import wellnessIcon from './icons/menu-wellness.svg';
import type { MainController } from './MainController';
import type { MainTab } from './mainTabs';
import styles from './MainPage.module.css';

/**
 * Typed by the icon names of `MainTab`, so a new name there does not compile until it has a
 * picture here.
 */
const ICONS: Record<MainTab['icon'], string> = {
  home: homeIcon,
  book: bookIcon,
  wellness: wellnessIcon,
  account: accountIcon,
  schedule: scheduleIcon,
};

/** The floating bottom bar: one cell per tab, the current one marked; hidden while a web page is open. */
export function BottomTabBar({ main }: { main: MainController }) {
  // Stands before the early return because hooks must run on every drawing; it also lets the
  // hidden bar reappear when `isWebViewShown` changes.
  useSignals();
  if (main.isWebViewShown.value) return null;
  const current = main.currentIndex.value;
  const titles = main.bottomNavTitle();
  // Must be in the order of `titles`; a title without an icon at its position gets the home icon.
  const icons = main.getBottomNavIcon();
  return (
    <nav className={`${styles.bar} ${main.isGuest ? styles.guestBar : ''}`} aria-label="Tabs">
      {titles.map((title, index) => (
        <button
          key={index}
          type="button"
          className={styles.cell}
          aria-current={index === current ? 'page' : undefined}
          onClick={() => main.bottomNavOnTap(index)}
        >
          {index === current && (
            <img
              src={marker}
              alt=""
              aria-hidden="true"
              className={`${styles.marker} ${main.isGuest ? styles.guestMarker : ''}`}
            />
          )}
          <SvgIcon
            src={ICONS[icons[index] ?? 'home']}
            width={18}
            tint="var(--color-white)"
            className={styles.icon}
          />
          <span className={styles.label}>{title}</span>
        </button>
      ))}
    </nav>
  );
}
