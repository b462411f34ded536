/*
 * Draws a page's banners as a swipeable carousel whose list and marked index live in the
 * controller registered under the page's tag. Each banner page measures its panel, which places
 * the picture, and its own height, which it passes up so that the viewport takes the height of the
 * marked page. The marked index travels both ways: a swipe is reported to the controller, and a
 * change in the controller scrolls the carousel. Both directions compare the two indexes first, so
 * one does not set off the other again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { resizedWhileShown } from '@/views/components/carouselResize';
import { Color } from '@/config/Color';
import { useController } from '@/state/hooks';
import { pointPx, pt } from '@/util/pt';
import { CustomButton } from '../CustomButton';
import { CustomNetworkImage } from '../CustomNetworkImage';
import { ClipShapeBox } from '../imageClip/ClipShapeBox';
import { ClipperBanner } from '../imageClip/clipShapes';
import { ContentFeatureController } from './ContentFeatureController';
import { WormIndicator } from './WormIndicator';
import styles from './ContentFeature.module.css';

export interface ContentFeatureProps {
  /** The page's tag ("book", "wellness"): the controller is registered under it. */
  tag: string;
}

/** Reports an element's laid-out height (in CSS pixels) whenever it changes. */
function useHeight(): [(element: HTMLElement | null) => void, number | undefined] {
  const [height, setHeight] = useState<number | undefined>(undefined);
  const observer = useRef<ResizeObserver | null>(null);
  // The callback keeps its identity between renders, so React calls it only when the element
  // mounts or goes away (with null). A new function on each render would drop and rebuild the
  // observer every time.
  const ref = useCallback((element: HTMLElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!element) return;
    const measure = () => setHeight(element.getBoundingClientRect().height);
    // Measured at once as well, so the first height does not wait for the observer's first report.
    measure();
    observer.current = new ResizeObserver(measure);
    observer.current.observe(element);
  }, []);
  return [ref, height];
}

interface BannerPageProps {
  controller: ContentFeatureController;
  index: number;
  count: number;
  current: number;
  onHeight: (index: number, height: number) => void;
}

function BannerPage({ controller, index, count, current, onHeight }: BannerPageProps) {
  const [panelRef, panelHeight] = useHeight();
  const [pageRef, pageHeight] = useHeight();
  const unit = pointPx();
  // The height is measured in CSS pixels while getSize subtracts points, hence the division. A
  // panel of 300 points gives an offset of 178.
  const offset = controller.getSize(panelHeight === undefined ? undefined : panelHeight / unit);
  useEffect(() => {
    if (pageHeight !== undefined) onHeight(index, pageHeight);
  }, [index, pageHeight, onHeight]);
  return (
    <div className={styles.page} ref={pageRef} data-banner-index={index}>
      <ClipShapeBox shape={ClipperBanner} className={styles.picture} style={{ marginTop: pt(offset) }}>
        <CustomNetworkImage imageUrl={controller.getFeatureImage(index)} fit="cover" height={500} />
      </ClipShapeBox>
      <div
        ref={panelRef}
        className={styles.panel}
        style={{ backgroundColor: new Color(controller.getFeatureBgColor(index)).toCss() }}
      >
        <div className={styles.title}>{controller.getFeatureTitle(index)}</div>
        <div className={styles.button}>
          <CustomButton
            text={controller.getFeatureBtnText(index)}
            textColor={0xffffffff}
            bgColor={0x00000000}
            borderColor={0xffffffff}
            onConfirm={() => controller.onClickFeatureBtn(index)}
          />
        </div>
        {count > 1 && (
          <div className={styles.indicator}>
            <WormIndicator count={count} current={current} />
          </div>
        )}
      </div>
    </div>
  );
}

/** The promotional banner carousel of a page, swiped sideways, one page per banner. */
export function ContentFeature({ tag }: ContentFeatureProps) {
  const controller = useController(ContentFeatureController, { tag });
  const banners = controller.banners.value;
  const keys = controller.panelKeys.value;
  const current = controller.currentIndex.value;
  const [emblaRef, emblaApi] = useEmblaCarousel({
    align: 'start',
    containScroll: 'trimSnaps',
    watchResize: resizedWhileShown,
  });
  const [heights, setHeights] = useState<Record<number, number>>({});
  const onHeight = useCallback((index: number, height: number) => {
    // Returning the old object for an unchanged height lets React skip the render; a fresh copy
    // each time would redraw the carousel for nothing.
    setHeights((old) => (old[index] === height ? old : { ...old, [index]: height }));
  }, []);

  // The user turned the carousel.
  useEffect(() => {
    if (!emblaApi) return;
    const onSelect = () => {
      const selected = emblaApi.selectedScrollSnap();
      // After a scroll the controller asked for, the selected page already equals the marked one
      // and nothing is reported back.
      if (selected !== controller.currentIndex.value) controller.onBannerPageChanged(selected);
    };
    emblaApi.on('select', onSelect);
    return () => {
      emblaApi.off('select', onSelect);
    };
  }, [emblaApi, controller]);

  // The controller marked another banner (a promotion link, a shorter list): the pages follow it.
  useEffect(() => {
    // New keys mean new slides, so the carousel reads them again here. Effects run in the order
    // written, so this comes before the scroll below, which may aim at a slide of the new list.
    emblaApi?.reInit();
  }, [emblaApi, keys]);
  useEffect(() => {
    if (emblaApi && emblaApi.selectedScrollSnap() !== current) emblaApi.scrollTo(current);
  }, [emblaApi, current]);

  // This return stays below the hooks, which React needs to run in the same order on every render.
  if (banners.length === 0) return null;
  // Undefined until the marked page has reported its height; the viewport gets no inline height
  // until then.
  const height = heights[current];
  return (
    <div
      className={styles.viewport}
      ref={emblaRef}
      style={height === undefined ? undefined : { height }}
      data-content-feature={tag}
    >
      <div className={styles.container}>
        {banners.map((_, index) => (
          <div className={styles.slide} key={keys[index] ?? index}>
            <BannerPage
              controller={controller}
              index={index}
              count={banners.length}
              current={current}
              onHeight={onHeight}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
