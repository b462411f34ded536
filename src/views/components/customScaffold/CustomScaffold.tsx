import type { PointerEvent, ReactNode } from 'react';
import { useSignals } from '@preact/signals-react/runtime';
import { CustomRouter, type MainHost } from '@/router/CustomRouter';
import { isGuest } from '@/services/localDB/guestState';
import { useMainHost } from '@/router/useMainHost';
import { tr, trParams } from '@/translations/tr';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { ClipShapeBox } from '../imageClip/ClipShapeBox';
import { ClipperRoundedTriangle } from '../imageClip/clipShapes';
import { AppBarIconButton } from './AppBarIconButton';
import { AppBarInbox } from './AppBarInbox';
import { AppBarLeading } from './AppBarLeading';
import { PullToRefresh } from './PullToRefresh';
import styles from './CustomScaffold.module.css';

export interface CustomScaffoldProps {
  /** The page title; it also decides between logo and back arrow and which default actions appear. */
  title: string;
  body: ReactNode;
  /** When given (even empty), the bar's actions are exactly these. */
  actions?: ReactNode[] | null;
  /** The content sits in a vertical scroll area. */
  isScrollable?: boolean;
  /** Pull-to-refresh; only without `isScrollable` and `hasTriangleHeader`. */
  onRefresh?: (() => Promise<unknown>) | null;
  /** The inbox-message layout: the title as a dark pill, a delete icon instead of bell and QR icon. */
  isInboxDetail?: boolean;
  /** A dark rounded triangle behind the top of the content. */
  hasTriangleHeader?: boolean;
  /** Replaces the back arrow's default action (pop the page). */
  onBack?: (() => void) | null;
  /** The delete icon's action (with `isInboxDetail`). */
  onDelete?: (() => void) | null;
  /** The points and vouchers row under the title (membership programme only). */
  isShowPoints?: boolean;
  /** The voucher logo at the end of the title row (membership programme only). */
  isShowVoucherIcon?: boolean;
}

/** The member's unread inbox messages; 0 when none is stored or the stored value is unreadable. */
export function getUnreadCountFromPrefs(): number {
  try {
    const count = SharePref.getSharePref(PrefsKey.unreadCount);
    return Number.isInteger(count) ? count : 0;
  } catch {
    return 0;
  }
}

/** Which default actions the bar shows for a page `title`. */
export function defaultActions(
  title: string,
  { isGuest: guest, isInboxDetail }: { isGuest: boolean; isInboxDetail: boolean },
): { bell: boolean; checkIn: boolean; delete: boolean } {
  return {
    bell: !(title === tr('inbox_appbar_title') || title === tr('my_points') || guest || isInboxDetail),
    checkIn: !(title === tr('checkin_appbar_title') || guest || isInboxDetail),
    delete: isInboxDetail,
  };
}

/** The bar is taller with the points row, shown only in the membership programme. */
export function appBarHeight(isShowPoints: boolean, isMembershipTierAllowed: boolean): 50 | 80 {
  return isShowPoints && isMembershipTierAllowed ? 80 : 50;
}

const INTERACTIVE =
  'input, textarea, select, button, a, label, [contenteditable], [role="button"], [tabindex]';

/** A tap on the content that no control takes closes the on-screen keyboard. */
function releaseFocus(event: PointerEvent<HTMLElement>): void {
  if (event.target instanceof Element && event.target.closest(INTERACTIVE)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

function InboxBell() {
  useSignals();
  const unread = getUnreadCountFromPrefs();
  return (
    <AppBarIconButton
      kind="inbox"
      onClick={() => CustomRouter.toNamed('/MyInboxPage')}
      {...(unread >= 1 ? { label: trParams('inbox_bell_unread', { count: unread }) } : {})}
    >
      {unread >= 1 && <span className={styles.dot} data-unread-dot="" />}
    </AppBarIconButton>
  );
}

function CheckInIcon({ main }: { main: MainHost | undefined }) {
  return (
    <AppBarIconButton
      kind="checkIn"
      onClick={() => {
        main?.trackCheckInPageEvent();
        CustomRouter.toNamed('/QRPage');
      }}
    />
  );
}

/** The frame of a page: the dark app bar above the page's content. Every flag is off unless given. */
export function CustomScaffold(props: CustomScaffoldProps) {
  useSignals();
  const {
    title,
    body,
    actions,
    isScrollable = false,
    onRefresh,
    isInboxDetail = false,
    hasTriangleHeader = false,
    onBack,
    onDelete,
    isShowPoints = false,
    isShowVoucherIcon = false,
  } = props;
  const main = useMainHost();
  const guest = isGuest.value;
  const tall = appBarHeight(isShowPoints, main?.isMembershipTierAllowed ?? false) === 80;

  let barActions: ReactNode;
  if (actions !== undefined && actions !== null) {
    barActions = actions;
  } else {
    const shown = defaultActions(title, { isGuest: guest, isInboxDetail });
    barActions = (
      <>
        {shown.bell && <InboxBell />}
        {shown.checkIn && <CheckInIcon main={main} />}
        {shown.delete && <AppBarInbox onDelete={onDelete ?? undefined} />}
      </>
    );
  }

  const withHeader = (content: ReactNode) => (
    <div className={styles.headerStack}>
      <ClipShapeBox shape={ClipperRoundedTriangle} className={styles.triangle} />
      <div className={styles.overHeader}>{content}</div>
    </div>
  );

  let content: ReactNode;
  if (isScrollable) {
    content = <div className={styles.scroll}>{hasTriangleHeader ? withHeader(body) : body}</div>;
  } else if (hasTriangleHeader) {
    content = <div className={styles.fixed}>{withHeader(body)}</div>;
  } else if (onRefresh) {
    content = <PullToRefresh onRefresh={onRefresh}>{body}</PullToRefresh>;
  } else {
    content = <div className={styles.fixed}>{body}</div>;
  }

  return (
    <div className={styles.scaffold}>
      <header className={`${styles.bar} ${tall ? styles.tall : styles.short}`}>
        <AppBarLeading
          title={title}
          isInboxDetail={isInboxDetail}
          onBack={onBack ?? undefined}
          isShowPoints={isShowPoints}
          isShowVoucherIcon={isShowVoucherIcon}
        />
        <div className={styles.actions}>{barActions}</div>
      </header>
      <main className={styles.body} onPointerDown={releaseFocus}>
        {content}
      </main>
    </div>
  );
}
