/*
 * Renders the Wellness tab as one scrolling column whose state lives in a controller obtained
 * through useController. The alert strip and the body-composition consent panel appear only while
 * the controller's state calls for them. Control also runs the other way: after mounting, the page
 * hands the controller a set of scrolling callbacks, so code without DOM access can move the
 * column.
 */
import { useEffect, useRef } from 'react';
import { bookingRowKey } from '@/services/localDB/model/ApiBookingHistory';
import { useController } from '@/state/hooks';
import { tr } from '@/translations/tr';
import { CustomStickyNotification } from '@/views/components/CustomStickyNotification';
import { ContentFeature } from '@/views/components/contentFeature/ContentFeature';
import { CustomScaffold } from '@/views/components/customScaffold/CustomScaffold';
import { useVisibilityReports } from '@/views/components/useVisibilityReports';
import { useTabTitle } from '@/router/useMainHost';
import { MyWellnessController } from './MyWellnessController';
import { BookingHistory } from './sections/BookingHistory';
import { CalBookingHistorySection } from './sections/CalBookingHistorySection';
import { InBodyConsentPanel } from './sections/InBodyConsentPanel';
import { LastChanceBook } from './sections/LastChanceBook';
import { WellnessPanel } from './sections/WellnessPanel';
import { WeeklyStat } from './sections/WeeklyStat';
import styles from './MyWellnessPage.module.css';

/** The member's Wellness tab. */
export function MyWellnessPage() {
  const c = useController(MyWellnessController);
  const title = useTabTitle();
  const scroll = useRef<HTMLDivElement>(null);
  const banners = useRef<HTMLDivElement>(null);
  const lastChance = useVisibilityReports<HTMLDivElement>(() => c.trackWidgetVisibility());

  // The callbacks read the refs when called, not when the effect runs, so they follow the current
  // elements and do nothing while a ref is null.
  useEffect(() => {
    c.scroller = {
      bringBookingIntoView: (entry) => {
        // Cards are matched by their data-row-key attribute, so rows must be rendered with the
        // same bookingRowKey value. A missing card yields false, telling the caller that nothing
        // scrolled.
        const card = scroll.current?.querySelector(`[data-row-key="${bookingRowKey(entry)}"]`);
        if (!card) return false;
        card.scrollIntoView({ behavior: 'smooth', block: 'center' });
        return true;
      },
      bringBannersIntoView: () => banners.current?.scrollIntoView({ behavior: 'smooth', block: 'start' }),
      // The nested request delays the callback to the second frame, by which time the first has
      // been laid out and changes rendered before it can be measured.
      afterFrame: (callback) => requestAnimationFrame(() => requestAnimationFrame(callback)),
    };
  }, [c]);

  const body = (
    <div className={styles.scroll} ref={scroll} data-testid="wellness-scroll">
      {c.alert.showsAlert && (
        <div className={styles.alert}>
          <CustomStickyNotification
            message={c.alert.alertMessage.value}
            isShowLearnMore
            onLearnMore={() => void c.alert.learnMoreOnPressed()}
            onClose={() => void c.alert.updateLearnMore()}
          />
        </div>
      )}
      <WeeklyStat />
      <BookingHistory />
      {!c.inBodyConsent && <InBodyConsentPanel />}
      <WellnessPanel panel={1} title={tr('booking_history')}>
        <CalBookingHistorySection />
      </WellnessPanel>
      <div ref={lastChance}>
        <LastChanceBook />
      </div>
      <div ref={banners} data-testid="wellness-banners">
        <ContentFeature tag="wellness" />
      </div>
      <div className={styles.bottomSpace} />
    </div>
  );

  return <CustomScaffold title={title} body={body} />;
}
