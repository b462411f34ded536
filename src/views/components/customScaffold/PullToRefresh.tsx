import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import loaderUrl from '@/assets/icons/loader.svg';
import { pt } from '@/util/pt';
import { SvgIcon } from '../SvgIcon';
import { BAND_HEIGHT, pullProgress, releasePlan } from './pullToRefreshMath';
import styles from './PullToRefresh.module.css';

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}

type Phase = 'idle' | 'dragging' | 'moving' | 'refreshing';

/**
 * The content in a scroll view with pull-to-refresh: a downward drag that starts at the top draws a dark
 * band with the loader above the content; let go once armed, it refreshes.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [progress, setProgress] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const [transitionMs, setTransitionMs] = useState(0);
  const drag = useRef<{ startY: number; pointer: number | 'touch' } | null>(null);
  const progressRef = useRef(0);
  const phaseRef = useRef<Phase>('idle');
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;

  const show = useCallback((value: number, ms: number) => {
    progressRef.current = value;
    setTransitionMs(ms);
    setProgress(value);
  }, []);
  const enter = useCallback((next: Phase) => {
    phaseRef.current = next;
    setPhase(next);
  }, []);
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  const begin = (y: number, pointer: number | 'touch'): void => {
    if (phaseRef.current !== 'idle') return;
    if ((scroller.current?.scrollTop ?? 0) > 0) return;
    drag.current = { startY: y, pointer };
  };

  /** Returns true when the move is the pull's (so the page does not scroll). */
  const move = (y: number): boolean => {
    const start = drag.current;
    const element = scroller.current;
    if (!start || !element) return false;
    const distance = y - start.startY;
    if (phaseRef.current === 'idle') {
      if (distance <= 0 || element.scrollTop > 0) {
        drag.current = null;
        return false;
      }
      enter('dragging');
      // A mouse pull keeps its pointer while the band grows under it.
      if (
        typeof start.pointer === 'number' &&
        element.hasPointerCapture &&
        !element.hasPointerCapture(start.pointer)
      ) {
        try {
          element.setPointerCapture(start.pointer);
        } catch {
          // The pointer is already gone; the release ends the pull.
        }
      }
    }
    show(pullProgress(distance, element.clientHeight), 0);
    return true;
  };

  const end = (): void => {
    if (!drag.current) return;
    drag.current = null;
    if (phaseRef.current !== 'dragging') return;
    const plan = releasePlan(progressRef.current);
    enter('moving');
    if (!plan.armed) {
      show(0, plan.retractMs);
      void wait(plan.retractMs).then(() => enter('idle'));
      return;
    }
    show(1, plan.settleMs);
    void (async () => {
      await wait(plan.settleMs);
      enter('refreshing');
      try {
        await refreshRef.current();
      } finally {
        enter('moving');
        show(0, 100);
        await wait(100);
        enter('idle');
      }
    })();
  };

  // Touch moves must be able to cancel the page's own scrolling, so they are not passive.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && drag.current?.pointer === 'touch' && move(touch.clientY) && event.cancelable)
        event.preventDefault();
    };
    element.addEventListener('touchmove', onMove, { passive: false });
    return () => element.removeEventListener('touchmove', onMove);
  });

  const height = BAND_HEIGHT * progress;
  const transition = transitionMs > 0 ? `${transitionMs}ms ease` : 'none';
  return (
    <div className={styles.area}>
      {progress > 0 && (
        <div
          className={styles.band}
          style={{ height: pt(height), transition: `height ${transition}` }}
          data-refresh-band={phase}
        >
          <SvgIcon src={loaderUrl} width={60} height={20} tint="var(--color-primary)" />
        </div>
      )}
      <div
        ref={scroller}
        className={phase === 'idle' ? styles.scroller : `${styles.scroller} ${styles.pulling}`}
        onTouchStart={(event) => {
          const touch = event.touches[0];
          if (touch && event.touches.length === 1) begin(touch.clientY, 'touch');
        }}
        onTouchEnd={end}
        onTouchCancel={end}
        onPointerDown={(event) => {
          if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientY, event.pointerId);
        }}
        onPointerMove={(event) => {
          if (drag.current?.pointer === event.pointerId) move(event.clientY);
        }}
        onPointerUp={(event) => {
          if (drag.current?.pointer === event.pointerId) end();
        }}
        onPointerCancel={(event) => {
          if (drag.current?.pointer === event.pointerId) end();
        }}
      >
        <div
          className={styles.content}
          style={{ transform: `translateY(${pt(height)})`, transition: `transform ${transition}` }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}
