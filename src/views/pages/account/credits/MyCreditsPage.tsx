/*
 * Shows the balance of minutes above two history lists lying side by side in a horizontally
 * scrolling box. A tap on the tab bar and a swipe of the box both end in the controller's
 * onTabChanged, which selects the tab and requests its history. A tap also scrolls the box, and
 * the target ref marks that scrolling so that it does not count as a swipe and ask a second time.
 * The balance, the selected tab and the lists are drawn from the controller's signals.
 */
import { useRef } from 'react';
import { useSignals } from '@preact/signals-react/runtime';
import checkUrl from '@/assets/icons/check.svg';
import clockUrl from '@/assets/icons/clock.svg';
import { Urls } from '@/config/Urls';
import {
  myCreditHistoryExt,
  type MyCreditHistory,
  type MyCreditSummary,
} from '@/services/http/model/response/rewardsResponses';
import { useController } from '@/state/hooks';
import { tr } from '@/translations/tr';
import { StringUrls } from '@/util/StringUrls';
import { CustomTabMenu } from '@/views/components/CustomTabMenu';
import { SvgIcon } from '@/views/components/SvgIcon';
import { AppBarIconButton } from '@/views/components/customScaffold/AppBarIconButton';
import { MyCreditsManager, type CreditsTab } from './MyCreditsManager';
import { AccountPageFrame } from '../AccountPageFrame';
import styles from './MyCreditsPage.module.css';

/**
 * The highlight flag changes only the style of the number; the value is printed as it was
 * received.
 */
function Amount({ label, minutes, highlight }: { label: string; minutes: number; highlight: boolean }) {
  return (
    <div className={styles.amount}>
      <span className={styles.amountLabel}>{label}</span>
      <span className={styles.amountUnit}>{tr('fen_zhong2')}</span>
      <span className={highlight ? styles.amountRemaining : styles.amountNumber} data-testid="credits-amount">
        {minutes}
      </span>
    </div>
  );
}

/** The minutes remaining, used and topped up; 0 each until the summary has come. */
export function CreditsBalanceInfo({ summary }: { summary: MyCreditSummary | undefined }) {
  // A zero does not prove an empty balance: when the summary request fails, the signal keeps its
  // undefined and all three figures read 0.
  return (
    <div className={styles.balance}>
      <Amount label={tr('Remaining')} minutes={summary?.creditsBalance ?? 0} highlight />
      <Amount label={tr('Used')} minutes={summary?.usedCredits ?? 0} highlight={false} />
      <Amount label={tr('Top-up')} minutes={summary?.totalEarnedCredits ?? 0} highlight={false} />
    </div>
  );
}

/** One movement of minutes: its name and amount, its date and, for minutes used, when the member was in. */
export function MyCreditsItem({ history }: { history: MyCreditHistory }) {
  // Sign, date and time lines come from the same reading of the entry that the controller filters
  // the used list by. The sign is taken from isAdd and not from the number, so a used entry with
  // credit 45 reads '- 45'. The check-in and clock lines are left out for a top-up even if it
  // carries such times.
  const ext = myCreditHistoryExt(history);
  return (
    <li className={styles.item} data-testid="credits-item">
      <div className={styles.itemRow}>
        <span className={styles.itemName}>{history.name}</span>
        <span className={styles.itemCredit}>
          {`${ext.isAdd ? '+' : '-'} ${history.credit} `}
          <span className={styles.itemUnit}>{tr('fen_zhong')}</span>
        </span>
      </div>
      <p className={styles.itemDate}>{ext.dateString}</p>
      {!ext.isAdd && ext.hasCheck && (
        <p className={styles.itemTime}>
          <SvgIcon src={checkUrl} width={16} tint="var(--color-grey600)" label={tr('checkin_appbar_title')} />
          {ext.checkTimeString}
        </p>
      )}
      {!ext.isAdd && ext.hasClock && (
        <p className={styles.itemTime}>
          <SvgIcon src={clockUrl} width={16} tint="var(--color-grey600)" />
          {ext.clockTimeString}
        </p>
      )}
    </li>
  );
}

/**
 * Both pages stay mounted so that the box has something to scroll to; inert and aria-hidden keep
 * the one out of view away from focus and assistive technology. The lists start empty, so the "no
 * result" text also shows before the first reply and after a first request that failed.
 */
function TabPage({ tab, shown }: { tab: CreditsTab; shown: boolean }) {
  // Subscribes this component to the signals it reads. The history signal arrives inside a prop
  // and is read here, so a new reply has to re-render this component.
  useSignals();
  const histories = tab.histories.value;
  return (
    // The shown page takes the keyboard focus, so its list can be scrolled without a pointer.
    <section
      className={styles.tabPage}
      aria-label={tr(tab.title)}
      aria-hidden={!shown}
      inert={!shown}
      tabIndex={shown ? 0 : -1}
    >
      {histories.length === 0 ? (
        <p className={styles.noResult}>{tr('no_result')}</p>
      ) : (
        <ul className={styles.items}>
          {histories.map((history, index) => (
            <MyCreditsItem key={`${history.id}-${index}`} history={history} />
          ))}
        </ul>
      )}
    </section>
  );
}

/** "My Cal:mo Package": the balance of minutes and the used and top-up histories in two tabs. */
export function MyCreditsPage() {
  const controller = useController(MyCreditsManager);
  // The scrolling box, null until it is mounted, which is why show reaches it with an optional
  // call.
  const pages = useRef<HTMLDivElement>(null);
  /** The page a tap on the tab bar scrolls to; the scrolling it causes is not a swipe. */
  const target = useRef<number | null>(null);
  // Handles a tap. The target is set before the scrolling starts because the scroll handler reads
  // it on every event. The controller switches the tab at once, while the box is still on its way:
  // for index 1 and a box 360 pixels wide, it moves to 360.
  const show = (index: number) => {
    target.current = index;
    void controller.onTabChanged(index);
    const box = pages.current;
    box?.scrollTo({ left: index * box.clientWidth, behavior: 'smooth' });
  };
  return (
    <AccountPageFrame
      title={tr('My_Calmo_Package_Time')}
      isScrollable={false}
      actions={[
        <AppBarIconButton
          key="faq"
          kind="history"
          onClick={() => void StringUrls.launchURL(Urls.calmoFaq)}
        />,
      ]}
    >
      <div className={styles.page}>
        <CreditsBalanceInfo summary={controller.creditSummary.value} />
        <CustomTabMenu
          tabs={controller.tabs.map((tab) => tr(tab.title))}
          selectedIndex={controller.tabIndex.value}
          onTap={show}
          label={tr('credit_records')}
        />
        <div
          ref={pages}
          className={styles.pages}
          onScroll={(event) => {
            // A swipe between the pages counts once it has settled on one.
            const box = event.currentTarget;
            // The nearest page: in a box 360 wide, a scrollLeft of 200 gives 0.56 and so page 1.
            // The lower bound of 1 avoids a division by zero while the box has no width.
            const index = Math.round(box.scrollLeft / Math.max(1, box.clientWidth));
            // Browsers may report fractional positions, so less than 2 pixels off counts as
            // arrived. In a box 360 wide, 359.5 is settled on page 1, while 200 is still 160
            // pixels away.
            const settled = Math.abs(box.scrollLeft - index * box.clientWidth) < 2;
            // While a tap's scrolling is under way, every event ends here. The event that settles
            // on the target clears it, and swipes are recognised again from the next event on.
            if (target.current !== null) {
              if (settled && index === target.current) target.current = null;
              return;
            }
            // onTabChanged sets tabIndex before it waits for anything, so further scroll events at
            // the same place find the index equal and send no second request.
            if (settled && index !== controller.tabIndex.value) void controller.onTabChanged(index);
          }}
        >
          {controller.tabs.map((tab, index) => (
            <TabPage key={tab.type} tab={tab} shown={index === controller.tabIndex.value} />
          ))}
        </div>
      </div>
    </AccountPageFrame>
  );
}
