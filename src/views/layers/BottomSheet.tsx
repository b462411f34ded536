import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { Layer } from '@/router/layerStack';
import { layerStack } from '@/router/layerStack';
import { useKeyboardInset } from './useKeyboardInset';
import { useModalFocus } from './useModalFocus';
import styles from './layers.module.css';

/** A downward drag longer than this share of the panel's height closes a dismissible sheet. */
const DRAG_CLOSE_SHARE = 0.25;

export interface BottomSheetProps {
  layer: Layer;
  /** The top layer takes the focus and the taps; the ones beneath are inert. */
  isTop: boolean;
  /** The id of the sheet's title, which names it. */
  labelledBy?: string;
  /** The sheet's name when it shows no title; without either, its first heading names it. */
  label?: string;
  /** The id of the sheet's message, which describes it (a sheet named by its title). */
  describedBy?: string;
  className?: string;
  children: ReactNode;
}

/**
 * The modal bottom-sheet frame: a dimmed barrier and a white panel at the bottom of the screen, at most
 * 9/16 of its height, lifted above the on-screen keyboard. A tap on the barrier and a downward drag close
 * the sheet only when its rules say so (`outsideCloses`).
 */
export function BottomSheet({
  layer,
  isTop,
  labelledBy,
  label,
  describedBy,
  className,
  children,
}: BottomSheetProps) {
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number; pointer: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const keyboard = useKeyboardInset();
  const onKeyDown = useModalFocus(panel, isTop);

  const close = () => layerStack.close(layer.id);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!layer.outsideCloses) return;
    // A drag that starts inside the scroll area scrolls it instead.
    if (event.target instanceof Element && event.target.closest('[data-sheet-scroll]')) return;
    // A press on a control is a tap on it: capturing the pointer would take its click away.
    if (event.target instanceof Element && event.target.closest('button, a, input, select, textarea')) return;
    drag.current = { startY: event.clientY, pointer: event.pointerId };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer !== event.pointerId) return;
    setOffset(Math.max(0, event.clientY - drag.current.startY));
  };
  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer !== event.pointerId) return;
    drag.current = null;
    const height = panel.current?.offsetHeight ?? 1;
    if (offset > height * DRAG_CLOSE_SHARE) close();
    else setOffset(0);
  };

  return (
    <div className={styles.layer} inert={!isTop}>
      <div
        className={styles.barrier}
        data-testid="sheet-barrier"
        onClick={() => {
          if (layer.outsideCloses) close();
        }}
      />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        aria-label={labelledBy ? undefined : label}
        aria-describedby={describedBy}
        tabIndex={-1}
        className={[styles.sheet, className ?? ''].join(' ')}
        style={{ transform: offset > 0 ? `translateY(${offset}px)` : undefined, bottom: keyboard }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onKeyDown={onKeyDown}
      >
        {children}
      </div>
    </div>
  );
}

/** The grey drag handle (a mark only). */
export function SheetHandle({ thin = false }: { thin?: boolean }) {
  return (
    <div className={thin ? `${styles.handle} ${styles.handleThin}` : styles.handle} aria-hidden="true" />
  );
}
