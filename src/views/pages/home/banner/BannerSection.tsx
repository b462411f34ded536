import { useCallback, useEffect, useRef, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { resizedWhileShown } from '@/views/components/carouselResize';
import { useController } from '@/state/hooks';
import { tr } from '@/translations/tr';
import { CustomTabMenu, tabPanelProps } from '@/views/components/CustomTabMenu';
import { useVisibleFraction } from '@/views/components/useVisibleFraction';
import { prefersReducedMotion } from '@/views/components/useReducedMotion';
import { BannerCard } from './BannerCard';
import { BannerController } from './BannerController';
import styles from './BannerSection.module.css';
import sections from '../sections/HomeSections.module.css';

/** How long a finger must rest on the pages before the rotation pauses. */
const LONG_PRESS_MS = 500;

/** The menu counts as fully on screen from this share on (rounding keeps a whole menu below 1). */
const WHOLE = 0.99;

const MENU_THRESHOLDS = [0, WHOLE, 1];

/** The focus came from the keyboard (the browser shows its ring), not from a tap or a click. */
function keyboardFocus(target: EventTarget | null): boolean {
  try {
    return target instanceof Element && target.matches(':focus-visible');
  } catch {
    return true;
  }
}

/** One page per banner tab, its height following the page shown. */
function BannerPages({ banner, panelsId }: { banner: BannerController; panelsId: string }) {
  const [viewport, embla] = useEmblaCarousel({
    align: 'start',
    loop: false,
    duration: 32,
    watchResize: resizedWhileShown,
  });
  const pages = useRef<(HTMLDivElement | null)[]>([]);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);
  const current = banner.currentIndex;

  const measure = useCallback(() => {
    const page = pages.current[banner.currentIndex];
    if (page) setHeight(page.offsetHeight);
  }, [banner]);

  useEffect(() => {
    if (!embla) return;
    banner.pager = { scrollTo: (index) => embla.scrollTo(index) };
    const onSelect = () => banner.onPageChanged(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    if (embla.selectedScrollSnap() !== banner.currentIndex) embla.scrollTo(banner.currentIndex, true);
    return () => {
      embla.off('select', onSelect);
      banner.pager = { scrollTo: () => undefined };
    };
  }, [embla, banner]);

  useEffect(() => {
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    for (const page of pages.current) if (page && observer) observer.observe(page);
    return () => observer?.disconnect();
  }, [measure, current, banner.tabs]);

  const endPress = () => {
    clearTimeout(press.current);
    if (pressed.current) banner.startTimer();
    pressed.current = false;
  };

  return (
    <div
      className={styles.viewport}
      ref={viewport}
      style={height === undefined ? undefined : { height }}
      onPointerDown={() => {
        clearTimeout(press.current);
        press.current = setTimeout(() => {
          pressed.current = true;
          banner.cancelTimer();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={endPress}
      onPointerCancel={endPress}
      onPointerLeave={endPress}
      data-testid="banner-pages"
    >
      <div className={styles.container}>
        {banner.tabs.map((tab, t) => (
          <div
            key={t}
            className={styles.page}
            ref={(el) => {
              pages.current[t] = el;
            }}
            {...tabPanelProps(panelsId, t)}
            aria-label={tab.homeTabName ?? ''}
            aria-hidden={t !== current}
            inert={t !== current}
          >
            {Array.from({ length: banner.getTabIndexCount(t) }, (_, b) => {
              const link = banner.getBannerTabLinks(t, b);
              return (
                <BannerCard
                  key={b}
                  image={banner.getBannerTabImages(t, b)}
                  title={banner.getBannerTabTitle(t, b)}
                  desc={banner.getBannerTabDesc(t, b)}
                  buttonText={banner.getBannerTabBtnText(t, b)}
                  onTap={link === '' ? undefined : () => banner.openBanner(t, b)}
                />
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The home's "special offers": a tab menu over one page of banners per tab, rotating every 3 s. */
export function BannerSection({ tag }: { tag: 'member' | 'guest' }) {
  const banner = useController(BannerController, { tag });
  // The banners rotate while their menu is wholly on screen, unless the member holds them (the focus
  // or the pointer is on them) or asks for less motion.
  const shown = useRef(false);
  const held = useRef({ focus: false, pointer: false });
  const rotate = () => {
    const still = held.current.focus || held.current.pointer || prefersReducedMotion();
    // Held or out of sight counts as not wholly shown: a tab tapped meanwhile restarts nothing either.
    banner.onMenuVisibility(shown.current && !still);
  };
  const menu = useVisibleFraction<HTMLDivElement>((fraction) => {
    shown.current = fraction >= WHOLE;
    rotate();
  }, MENU_THRESHOLDS);
  const hold = (what: 'focus' | 'pointer', on: boolean) => {
    held.current[what] = on;
    rotate();
  };
  const section = useRef<HTMLElement | null>(null);
  const hasTabs = banner.tabs.length > 0;
  useEffect(() => {
    const element = section.current;
    if (!element) return;
    // Keyboard focus holds the banners; the focus a tap leaves on a tab does not (a tap restarts the period).
    const onFocusIn = (event: FocusEvent) => {
      if (keyboardFocus(event.target)) hold('focus', true);
    };
    const onFocusOut = (event: FocusEvent) => {
      if (!element.contains(event.relatedTarget as Node | null)) hold('focus', false);
    };
    element.addEventListener('focusin', onFocusIn);
    element.addEventListener('focusout', onFocusOut);
    return () => {
      element.removeEventListener('focusin', onFocusIn);
      element.removeEventListener('focusout', onFocusOut);
    };
  });
  // Until the first reply the section keeps the room of its first offer, so nothing below it moves
  // when the offers arrive.
  if (!hasTabs) return <div className={banner.answered ? styles.empty : sections.offersRoom} />;
  const panelsId = `banner-${tag}`;
  return (
    <section
      className={styles.section}
      aria-labelledby={`banner-title-${tag}`}
      ref={section}
      onPointerEnter={(event) => {
        if (event.pointerType === 'mouse') hold('pointer', true);
      }}
      onPointerLeave={() => hold('pointer', false)}
    >
      <h2 id={`banner-title-${tag}`} className={styles.title}>
        {tr('banner_title')}
      </h2>
      <div ref={menu} data-testid="banner-menu">
        <CustomTabMenu
          tabs={banner.getBannerMenuTitle()}
          selectedIndex={banner.currentIndex}
          onTap={(index) => banner.onTabChanged(index)}
          panelsId={panelsId}
          label={tr('banner_tabs')}
        />
      </div>
      <BannerPages banner={banner} panelsId={panelsId} />
    </section>
  );
}
