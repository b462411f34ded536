import { useCallback, useEffect, useRef, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { useController } from '@/state/hooks';
import { tr } from '@/translations/tr';
import { CustomTabMenu } from '@/views/components/CustomTabMenu';
import { useVisibleFraction } from '@/views/components/useVisibleFraction';
import { BannerCard } from './BannerCard';
import { BannerController } from './BannerController';
import styles from './BannerSection.module.css';
import sections from '../sections/HomeSections.module.css';

/** How long a finger must rest on the pages before the rotation pauses. */
const LONG_PRESS_MS = 500;

/** The menu counts as fully on screen from this share on (rounding keeps a whole menu below 1). */
const WHOLE = 0.99;

const MENU_THRESHOLDS = [0, WHOLE, 1];

/** One page per banner tab, its height following the page shown. */
function BannerPages({ banner }: { banner: BannerController }) {
  const [viewport, embla] = useEmblaCarousel({ align: 'start', loop: false, duration: 32 });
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
            role="group"
            aria-roledescription="slide"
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
  const menu = useVisibleFraction<HTMLDivElement>(
    (fraction) => banner.onMenuVisibility(fraction >= WHOLE),
    MENU_THRESHOLDS,
  );
  // Until the first reply the section keeps the room of its first offer, so nothing below it moves
  // when the offers arrive.
  if (banner.tabs.length === 0)
    return <div className={banner.answered ? styles.empty : sections.offersRoom} />;
  return (
    <section className={styles.section} aria-labelledby={`banner-title-${tag}`}>
      <h3 id={`banner-title-${tag}`} className={styles.title}>
        {tr('banner_title')}
      </h3>
      <div ref={menu} data-testid="banner-menu">
        <CustomTabMenu
          tabs={banner.getBannerMenuTitle()}
          selectedIndex={banner.currentIndex}
          onTap={(index) => banner.onTabChanged(index)}
        />
      </div>
      <BannerPages banner={banner} />
    </section>
  );
}
