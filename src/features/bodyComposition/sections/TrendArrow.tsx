/*
 * Turns a single arrow shape by -90 degrees for up and 90 for down, so both trends share one
 * drawing, colour and size, and the label states the direction in words.
 */
import { pt } from '@/util/pt';
import { InBodyColors } from '../inBodyColors';
import type { Trend } from '../inBodyMetrics';
import { LineIcon } from './LineIcon';

/** The skeletal-muscle trend: a grey arrow pointing up or down; nothing without a trend. */
export function TrendArrow({ trend, size = 36 }: { trend: Trend | undefined; size?: number }) {
  // An undefined trend leaves no element behind, so no empty span takes up room.
  if (!trend) return null;
  return (
    <span data-trend={trend} style={{ display: 'inline-flex', flex: 'none' }}>
      <LineIcon
        shape="arrow"
        color={InBodyColors.trend.toCss()}
        label={trend === 'up' ? 'Skeletal muscle mass up' : 'Skeletal muscle mass down'}
        style={{ width: pt(size), height: pt(size), transform: `rotate(${trend === 'up' ? -90 : 90}deg)` }}
      />
    </span>
  );
}
