import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import styles from './InboxListSection.module.css';

/** One action revealed beside a row. */
export interface SwipeAction {
  label: string;
  icon: ReactNode;
  /** The pane's width as a share of the row (0.25 for a quarter). */
  extent: number;
  tone: 'dark' | 'pink';
  onTap: () => void;
}

/** Movement (in CSS pixels) before a press counts as a drag rather than a tap. */
const DRAG_SLOP_PX = 8;

const INTERACTIVE = 'a, button, input, label';

/**
 * A list row that a horizontal drag slides aside to reveal an action at its start or its end. A drag
 * past half a pane opens it; a tap on the row runs `onTap` while no pane is open, and closes the open
 * pane otherwise. A pane closes after its action. Vertical drags stay with the list's scrolling.
 */
export function SwipeRow({
  start,
  end,
  onTap,
  children,
}: {
  start: SwipeAction;
  end: SwipeAction;
  onTap: () => void;
  /** The row's content; given the row's tap, for the control that opens it from the keyboard. */
  children: (tap: () => void) => ReactNode;
}) {
  const row = useRef<HTMLDivElement>(null);
  const press = useRef<{ x: number; y: number; base: number; dragging: boolean } | null>(null);
  /** The last press was a drag: the click that may follow it opens nothing. */
  const dragged = useRef(false);
  const [offset, setOffset] = useState(0);
  const [moving, setMoving] = useState(false);
  const width = () => row.current?.offsetWidth ?? 0;
  const startWidth = () => width() * start.extent;
  const endWidth = () => width() * end.extent;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    press.current = { x: event.clientX, y: event.clientY, base: offset, dragging: false };
    dragged.current = false;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p) return;
    const dx = event.clientX - p.x;
    const dy = event.clientY - p.y;
    if (!p.dragging) {
      if (Math.abs(dx) < DRAG_SLOP_PX || Math.abs(dx) < Math.abs(dy)) return;
      p.dragging = true;
      setMoving(true);
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setOffset(Math.max(-endWidth(), Math.min(startWidth(), p.base + dx)));
  };
  const tap = () => {
    if (dragged.current) return;
    if (offset !== 0) setOffset(0);
    else onTap();
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    press.current = null;
    setMoving(false);
    if (!p) return;
    if (p.dragging) {
      dragged.current = true;
      if (offset > startWidth() / 2) setOffset(startWidth());
      else if (offset < -endWidth() / 2) setOffset(-endWidth());
      else setOffset(0);
      return;
    }
    // A control inside the row (a link, the check box, the title) answers its own click.
    if (event.target instanceof Element && event.target.closest(INTERACTIVE)) return;
    tap();
  };
  const act = (action: SwipeAction) => {
    setOffset(0);
    action.onTap();
  };
  const pane = (action: SwipeAction, side: 'start' | 'end', open: boolean) => (
    <button
      type="button"
      className={`${styles.pane} ${side === 'start' ? styles.paneStart : styles.paneEnd} ${
        action.tone === 'pink' ? styles.panePink : styles.paneDark
      }`}
      style={{ width: `${action.extent * 100}%` }}
      tabIndex={open ? 0 : -1}
      data-testid="swipe-action"
      aria-hidden={!open}
      onClick={() => act(action)}
    >
      <span className={styles.paneIcon}>{action.icon}</span>
      {action.label}
    </button>
  );
  return (
    <div className={styles.swipe} ref={row}>
      {/* Only the pane being uncovered is drawn, so no edge of a pane shows beside a closed row. */}
      {offset > 0 && pane(start, 'start', true)}
      {offset < 0 && pane(end, 'end', true)}
      <div
        className={`${styles.slide} ${moving ? '' : styles.settling}`}
        style={{ transform: `translateX(${offset}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          press.current = null;
          setMoving(false);
        }}
      >
        {children(tap)}
      </div>
    </div>
  );
}
