/*
 * Draws the same body outline twice, one layer in the figure colour and one in teal, and clips the
 * teal layer from the top so that it covers the given percentage from the feet up.
 */
import { useEffect, useState } from 'react';
import { InBodyColors } from '@/features/bodyComposition/inBodyColors';
import { pt } from '@/util/pt';
import styles from './graphs.module.css';

/** A standing body, drawn in a 176 × 256 box. */
const BODY =
  'M88 6c14 0 24 11 24 25s-10 25-24 25-24-11-24-25 10-25 24-25z' +
  'M60 62h56c13 0 22 9 24 22l10 62c1 7-4 12-10 12-5 0-8-3-9-8l-9-52v64l-4 80c0 7-5 12-12 12s-12-5-12-12l-3-62' +
  'h-6l-3 62c0 7-5 12-12 12s-12-5-12-12l-4-80v-64l-9 52c-1 5-4 8-9 8-6 0-11-5-10-12l10-62c2-13 11-22 24-22z';

/** The body figure, filled from the feet up to `percent` of its height; changes ease over two seconds. */
export function BodyFigure({ percent }: { percent: number }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The first render shows an empty figure and the next frame sets the real fill, so there is a
    // change to ease from; starting with the final value would leave nothing to animate.
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // A percent of 30 cuts 70% off the top of the teal layer, and 130 is limited to 100 and cuts
  // nothing. The data-fill attribute keeps the unlimited value.
  const fill = shown ? Math.min(Math.max(percent, 0), 100) : 0;
  return (
    <div className={styles.figure} style={{ width: pt(176), height: pt(256) }} data-fill={percent.toFixed(1)}>
      <svg viewBox="0 0 176 256" className={styles.figureLayer} aria-hidden="true">
        <path d={BODY} fill={InBodyColors.figure.toCss()} fillRule="evenodd" />
      </svg>
      <svg
        viewBox="0 0 176 256"
        className={`${styles.figureLayer} ${styles.figureFront}`}
        style={{ clipPath: `inset(${100 - fill}% 0 0 0)` }}
        aria-hidden="true"
      >
        <path d={BODY} fill={InBodyColors.teal.toCss()} fillRule="evenodd" />
      </svg>
    </div>
  );
}
