import type { UseEmblaCarouselType } from 'embla-carousel-react';

type Carousel = NonNullable<UseEmblaCarouselType[1]>;

/**
 * The carousels' resize rule (their `watchResize` option). A page that is hidden (another tab shown, a
 * page pushed over it) measures its carousel and slides 0 × 0; measured then, the carousel would lay
 * itself out twice, once when hidden and again when shown. It keeps its measures through it instead.
 */
export function resizedWhileShown(_carousel: Carousel, entries: ResizeObserverEntry[]): boolean {
  return !entries.every((entry) => entry.contentRect.width === 0 && entry.contentRect.height === 0);
}
