/*
 * Draws one button of the account grid from tables keyed by card type, the icon from this module
 * and the title key from accountCards. The badge text is asked of the controller on each render,
 * and a tap goes back to it with the card type, so the cell keeps no state of its own.
 */
import { useSignals } from '@preact/signals-react/runtime';
import creditsUrl from '@/assets/icons/ic_credits.svg';
import personalUrl from '@/assets/icons/ic_personal.svg';
import favouritesUrl from '@/assets/icons/favourites.svg';
import inboxUrl from '@/assets/icons/inbox.svg';
import lockerUrl from '@/assets/icons/locker.svg';
import pointsUrl from '@/assets/icons/points.svg';
import settingsUrl from '@/assets/icons/settings.svg';
import vouchersUrl from '@/assets/icons/vouchers.svg';
import { tr } from '@/translations/tr';
import { CustomBadge } from '@/views/components/CustomBadge';
import { SvgIcon } from '@/views/components/SvgIcon';
import { ACCOUNT_CARD_ORDER, AccountCardType, CARD_TITLE_KEYS } from '../accountCards';
import type { AccountController } from '../AccountController';
import styles from './AccountCard.module.css';

/**
 * Keyed by the whole enum, so a new card type without an icon does not compile.
 */
const ICONS: Readonly<Record<AccountCardType, string>> = {
  points: pointsUrl,
  vouchers: vouchersUrl,
  favourites: favouritesUrl,
  inbox: inboxUrl,
  personal: personalUrl,
  credits: creditsUrl,
  locker: lockerUrl,
  settings: settingsUrl,
};

const WITH_BADGE: readonly AccountCardType[] = [
  AccountCardType.points,
  AccountCardType.vouchers,
  AccountCardType.inbox,
];

/** One cell of the account grid: the card's icon over its title, with its count badge. */
export function AccountCard({ controller, type }: { controller: AccountController; type: AccountCardType }) {
  // The badges read the counters, the inbox one the stored unread count.
  useSignals();
  const title = tr(CARD_TITLE_KEYS[type]);
  // The index is the place in the full card order, not in the region's grid: points is 0, vouchers
  // 1, inbox 3. Reordering the enum changes the numbers passed here.
  const badge = WITH_BADGE.includes(type) ? controller.getBadgeCount(ACCOUNT_CARD_ORDER.indexOf(type)) : '';
  return (
    <button type="button" className={styles.card} data-card={type} onClick={() => controller.onCardTap(type)}>
      <span className={styles.badge}>
        <CustomBadge text={badge} />
      </span>
      <SvgIcon src={ICONS[type]} width={36} tint="var(--color-text)" />
      <span className={styles.title}>{title}</span>
    </button>
  );
}
