/*
 * Draws the member's home from the controllers registered under the tag "member", and gives the
 * home controller the one thing it has no hold of: the section elements. Each render stores the
 * refer and privilege elements for scrolling, but passes them to the visibility watches only once
 * the home's start has settled. In the other direction, a stored link reaches the page through the
 * scroller that the effect plugs into the controller.
 */
import { useEffect, useRef } from 'react';
import { AppUtil } from '@/util/AppUtil';
import { useController } from '@/state/hooks';
import { CustomScaffold } from '@/views/components/customScaffold/CustomScaffold';
import { CustomStickyNotification } from '@/views/components/CustomStickyNotification';
import { ReferFriendSection } from '@/features/referral/ReferFriendSection';
import { useTabTitle } from '@/router/useMainHost';
import { BannerController } from '../banner/BannerController';
import { BannerSection } from '../banner/BannerSection';
import { PrivilegeSection } from '../privileges/PrivilegeSection';
import { HomeHeaderSection } from '../sections/HomeHeaderSection';
import { HomePageFooter } from '../sections/HomePageFooter';
import { useVisibilityReports } from '@/views/components/useVisibilityReports';
import { useVisibleFraction } from '@/views/components/useVisibleFraction';
import { HomeController, type HomeSection } from './HomeController';
import { HomeTagContext } from '../sections/homeContext';
import sections from '../sections/HomeSections.module.css';

/** The privilege screen counts once more than this share of the section is on screen. */
const PRIVILEGE_SEEN = 0.8;

/** The member's Home tab: alert, greeting and bookings, offers, refer a friend, privileges, footer. */
export function HomePage() {
  const title = useTabTitle();
  const home = useController(HomeController, { tag: 'member' });
  // Uses the home's own tag because `bannerController()` of the home looks under that tag, and
  // registers a banner controller itself when it finds none.
  useController(BannerController, { tag: 'member' });
  const blocks = useRef<Partial<Record<HomeSection, HTMLElement | null>>>({});
  // The watches start once the page has settled (see `HomeController.settled`).
  const privilege = useVisibleFraction<HTMLDivElement>((fraction) => {
    // Exactly 0.8 does not count, 0.81 does. Passing the mark again sends no second screen, since
    // the controller keeps a flag per position.
    if (fraction > PRIVILEGE_SEEN) home.trackWigetVisibility(0);
  });
  const refer = useVisibilityReports<HTMLDivElement>(() => home.trackWigetVisibility(1));

  useEffect(() => {
    // The element is looked up when the call comes, not when the effect runs, so a later render's
    // element is used. Region 4 draws no refer block, so a referral link scrolls nothing there.
    home.sectionScroller = (section) =>
      blocks.current[section]?.scrollIntoView({ behavior: 'smooth', block: 'start' });
    return () => {
      // A privileges link scrolls after a 500 ms timer; if the page has unmounted by then, the
      // call lands on this empty function.
      home.sectionScroller = () => undefined;
    };
  }, [home]);

  const body = (
    <HomeTagContext value="member">
      <div data-testid="home-page">
        {home.alertText !== '' && (
          <div className={sections.alert}>
            <CustomStickyNotification
              message={home.alertText}
              isShowLearnMore={home.hasAlertNotification}
              onClose={() => void home.onCrossTap()}
              onLearnMore={() => void home.onLearnMoreBtnPressed()}
            />
          </div>
        )}
        <HomeHeaderSection />
        <BannerSection tag="member" />
        {AppUtil.getRegionId() !== 4 && (
          <div
            className={sections.block}
            ref={(el) => {
              blocks.current.refer = el;
              // This callback is a new function on each render, so React runs it again each time.
              // That is how the redraw after the start hands the watch its element; a callback
              // with a fixed identity would leave it at null.
              refer.current = home.settled ? el : null;
            }}
          >
            <ReferFriendSection source="home" isPointsPage={false} isVouchersPage={false} />
          </div>
        )}
        <div
          className={sections.block}
          ref={(el) => {
            blocks.current.privilege = el;
            privilege.current = home.settled ? el : null;
          }}
        >
          <PrivilegeSection />
        </div>
        <HomePageFooter />
        <div className={sections.tabBarRoom} />
      </div>
    </HomeTagContext>
  );

  return <CustomScaffold title={title} body={body} isScrollable isShowPoints isShowVoucherIcon />;
}
