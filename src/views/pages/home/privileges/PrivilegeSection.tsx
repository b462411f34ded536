/*
 * Draws the partner carousel and the indicator under it, both steered by one shared number, the
 * controller's `privilegePage`. A swipe or an indicator tap moves Embla, Embla's select event
 * writes the new index to that signal, and the redraw then moves the enlarged slide and the
 * marker. Taps never write the index themselves, so carousel and indicator cannot disagree for
 * long. With no partners only the title is drawn.
 */
import { useEffect } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { resizedWhileShown } from '@/views/components/carouselResize';
import { AppColors } from '@/config/AppColors';
import { tr, trParams } from '@/translations/tr';
import { pt } from '@/util/pt';
import { CustomButton } from '@/views/components/CustomButton';
import { CustomNetworkImage } from '@/views/components/CustomNetworkImage';
import { ClipShapeBox } from '@/views/components/imageClip/ClipShapeBox';
import { ClipperRectHexagon } from '@/views/components/imageClip/clipShapes';
import { displayDate } from '../sections/homeCardTexts';
import { useHome } from '../sections/homeContext';
import styles from './PrivilegeSection.module.css';

/** The indicator's width in points, shared by its segments and their gaps. */
const INDICATOR_WIDTH = 366;
/**
 * Counted once per segment, so `segmentWidth` and the marker's step must both use this same value.
 */
const SEGMENT_GAP = 8;

/** The width of one indicator segment for `count` partners. */
export function segmentWidth(count: number): number {
  // One gap is taken off for every segment, the last included. Three partners give (366 - 24) / 3
  // = 114, and three steps of 114 + 8 fill 366 again. An empty list returns 0 instead of dividing
  // by zero.
  return count > 0 ? (INDICATOR_WIDTH - SEGMENT_GAP * count) / count : 0;
}

/** The partner privileges of both home pages: a carousel of partners, the centre one enlarged. */
export function PrivilegeSection() {
  const home = useHome();
  const partners = home.partners;
  const page = home.privilegePage.value;
  // `containScroll: false` lets the first and last slides rest in the centre too, and `startIndex`
  // reopens the carousel at the page the controller remembers.
  const [viewport, embla] = useEmblaCarousel({
    align: 'center',
    loop: false,
    containScroll: false,
    startIndex: page,
    watchResize: resizedWhileShown,
  });

  // Carries Embla's selection into the controller. The cleanup passes the same function to `off`,
  // without which a new `embla` or `home` would leave an old listener writing to the signal.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      home.privilegePage.value = embla.selectedScrollSnap();
    };
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, home]);

  // A changed partner list changes the slides, so Embla has to measure them and their snap points
  // again.
  useEffect(() => {
    embla?.reInit();
  }, [embla, partners]);

  // The marker moves by this width plus one gap per page: with three partners, page 2 puts it at 2
  // * (114 + 8) = 244.
  const width = segmentWidth(partners.length);
  return (
    <section className={styles.section} aria-labelledby="privilege-title">
      <h3 id="privilege-title" className={styles.title}>
        {tr('privilege_title')}
      </h3>
      {partners.length > 0 && (
        <div className={styles.viewport} ref={viewport} data-testid="privilege-carousel">
          <div className={styles.container}>
            {partners.map((partner, index) => (
              <div
                key={partner.privilegeId ?? index}
                className={index === page ? `${styles.slide} ${styles.centre}` : styles.slide}
                role="group"
                aria-roledescription="slide"
                aria-label={partner.name ?? ''}
                aria-current={index === page}
                onClick={(event) => {
                  // The button opens the partner itself.
                  if (event.target instanceof Element && event.target.closest('button')) return;
                  // Reached by clicks outside the button only. The button's own click bubbles up
                  // to the slide and would otherwise open the partner twice.
                  home.onPrivilegeBtnPressed(partner);
                }}
              >
                <ClipShapeBox shape={ClipperRectHexagon} className={styles.picture}>
                  <CustomNetworkImage imageUrl={partner.image} width={205} height={257} fit="cover" />
                </ClipShapeBox>
                <p className={styles.name}>{partner.name ?? ''}</p>
                <p className={styles.date}>{displayDate(partner.displayStartDate)}</p>
                <CustomButton
                  text={tr('btn_read_more')}
                  textColor={AppColors.white.value}
                  bgColor={AppColors.transparent.value}
                  borderColor={AppColors.white.value}
                  horizontalPadding={24}
                  className={styles.readMore}
                  onConfirm={() => home.onPrivilegeBtnPressed(partner)}
                />
              </div>
            ))}
          </div>
        </div>
      )}
      {partners.length > 0 && (
        <div className={styles.indicator}>
          {partners.map((partner, index) => (
            <button
              key={partner.privilegeId ?? index}
              type="button"
              className={styles.segment}
              style={{ width: pt(width) }}
              aria-label={trParams('privilege_page_label', {
                num: String(index + 1),
                total: String(partners.length),
              })}
              aria-pressed={index === page}
              onClick={() => embla?.scrollTo(index)}
            />
          ))}
          <span
            className={styles.marker}
            style={{ width: pt(width), transform: `translateX(${pt(page * (width + SEGMENT_GAP))})` }}
            aria-hidden="true"
          />
        </div>
      )}
    </section>
  );
}
