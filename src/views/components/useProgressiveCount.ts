import { useEffect, useState } from 'react';

/**
 * How many of `total` items a long list draws now: `first` at once, then `step` more in each following
 * frame until all are in. A class type's week can hold hundreds of classes: its page shows in the first
 * frame with the cards on screen, and the rest follow without holding up a tap.
 */
export function useProgressiveCount(total: number, first = 12, step = 40): number {
  const [count, setCount] = useState(first);
  useEffect(() => {
    if (count >= total) return;
    const frame = requestAnimationFrame(() => setCount((drawn) => drawn + step));
    return () => cancelAnimationFrame(frame);
  }, [count, total, step]);
  return Math.min(count, total);
}
