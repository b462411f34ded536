// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useProgressiveCount } from './useProgressiveCount';

/**
 * One list item per drawn element makes the hook's result countable from the page.
 */
function List({ total }: { total: number }) {
  const drawn = useProgressiveCount(total, 12, 40);
  return (
    <ul>
      {Array.from({ length: drawn }, (_, i) => (
        <li key={i}>{i}</li>
      ))}
    </ul>
  );
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('a long list drawn over frames', () => {
  it('draws its first cards at once and the rest in the frames after, until all are in', () => {
    // Faked before rendering, because the hook requests its first frame as soon as it mounts.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    render(<List total={100} />);
    const counts = [screen.getAllByRole('listitem').length];
    for (let frame = 0; frame < 4; frame++) {
      act(() => vi.advanceTimersToNextFrame());
      counts.push(screen.getAllByRole('listitem').length);
    }
    // 12 grows by 40 to 52 and 92; the next step reaches 132, capped at 100. The repeated 100
    // shows that a further frame changes nothing.
    expect(counts).toEqual([12, 52, 92, 100, 100]);
  });

  it('a short list is whole in its first frame', () => {
    // The starting count of 12 already exceeds 5, so no frame is requested and no fake timers are
    // needed.
    render(<List total={5} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(5);
  });
});
