/*
 * Lays out the Book tab as one scrolling column and connects its DOM to the controller. Ref
 * callbacks collect the section elements, and an effect then gives the controller a scroller built
 * on them, while scroll positions and the visibility of the content feature flow back to it.
 * Offsets cross this border in points and are converted to pixels here. The sections below get the
 * same controller through two contexts.
 */
import { useEffect, useRef } from 'react';
import { registry } from '@/state/ControllerRegistry';
import { useController } from '@/state/hooks';
import { BookPageStoreContext } from '@/views/components/BookPageStore';
import { ContentFeature } from '@/views/components/contentFeature/ContentFeature';
import { CustomScaffold } from '@/views/components/customScaffold/CustomScaffold';
import { FooterComponent } from '@/views/components/footer/FooterComponent';
import { FooterController } from '@/views/components/footer/FooterController';
import { useTabTitle } from '@/router/useMainHost';
import { pointPx } from '@/util/pt';
import { BookPageContext } from './BookPageContext';
import type { BookSection } from './BookScroller';
import { ExploreBookPageController } from './ExploreBookPageController';
import { ClassesCalendar } from './sections/ClassesCalendar';
import { NewClasses } from './sections/NewClasses';
import styles from './ExploreBookPage.module.css';

/** The explore footer of the Book tab, with the entry lists shared by every build of it. */
function ExploreBookPageFooter({ c }: { c: ExploreBookPageController }) {
  const footer = registry.put(FooterController, { tag: 'TagBook' });
  return (
    <FooterComponent
      titles={footer.titles}
      descriptions={footer.descriptions}
      routes={footer.routes}
      isHomePage={false}
      onBeforeOpen={() => c.resetAllButtonStatuses()}
    />
  );
}

/** The Book tab (the guest's Schedule tab). */
export function ExploreBookPage() {
  const c = useController(ExploreBookPageController);
  const title = useTabTitle();
  const scroll = useRef<HTMLDivElement>(null);
  // Filled by the ref callbacks below. React attaches refs before it runs effects, so both effects
  // find the elements of the first render.
  const sections = useRef<Partial<Record<BookSection, HTMLElement | null>>>({});
  const strip = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const el = scroll.current;
    if (!el) return;
    // The functions read the elements when called, so they follow later layout changes. The
    // durations of the interface are not used: the browser sets the pace of a smooth scroll.
    c.scroller = {
      offset: () => el.scrollTop / pointPx(),
      // The one pixel of slack is for fractional scroll offsets: at 1199.5 with a height of 800 in
      // a range of 2000, the sum 1999.5 still counts as the bottom. Content shorter than the view
      // is at an edge at all times.
      isAtEdge: () => el.scrollTop <= 0 || el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
      scrollTo: (offset) => el.scrollTo({ top: offset * pointPx(), behavior: 'smooth' }),
      bringIntoView: (section) =>
        sections.current[section]?.scrollIntoView({ behavior: 'smooth', block: 'start' }),
      scrollStripTo: (offset) => strip.current?.scrollTo({ left: offset * pointPx(), behavior: 'smooth' }),
    };
    const onScroll = () => c.onScroll(el.scrollTop / pointPx());
    el.addEventListener('scroll', onScroll, { passive: true });
    // Removal needs the very function that was added, hence the onScroll constant.
    return () => el.removeEventListener('scroll', onScroll);
  }, [c]);

  useEffect(() => {
    const feature = sections.current.contentFeature;
    // Without IntersectionObserver, as in some test environments, the page works but reports no
    // visibility.
    if (!feature || typeof IntersectionObserver === 'undefined') return;
    const watcher = new IntersectionObserver((entries) => {
      // The observer also calls back once at the start and when the section leaves the view;
      // isIntersecting leaves those calls out unless the section is visible.
      if (entries.some((e) => e.isIntersecting)) c.trackFeatureVisibility();
    });
    watcher.observe(feature);
    return () => watcher.disconnect();
  }, [c]);

  const body = (
    <div className={styles.scroll} ref={scroll} data-testid="book-scroll">
      <ClassesCalendar
        scrollRef={scroll}
        calendarRef={(el) => {
          sections.current.calendar = el;
        }}
        stripRef={(el) => {
          strip.current = el;
        }}
      />
      <NewClasses
        sectionRef={(el) => {
          sections.current.newClasses = el;
        }}
      />
      <div
        ref={(el) => {
          sections.current.contentFeature = el;
        }}
      >
        <ContentFeature tag="book" />
      </div>
      <ExploreBookPageFooter c={c} />
      <div className={styles.bottomSpace} />
    </div>
  );

  // One controller in both contexts, so the sections of this page and the shared components that
  // read BookPageStoreContext act on the same state.
  return (
    <BookPageContext.Provider value={c}>
      <BookPageStoreContext.Provider value={c}>
        <CustomScaffold title={title} body={body} />
      </BookPageStoreContext.Provider>
    </BookPageContext.Provider>
  );
}
