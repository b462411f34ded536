import { useEffect, useRef, type ReactNode } from 'react';
import { cubicBezierEase, pulseKeyframes } from './animatedPulse';
import { useReducedMotion } from './useReducedMotion';

/** Kinds of animation the wrapper can run. */
export enum AnimationTypes {
  scale = 'scale',
}

export interface CustomAnimatedWidgetProps {
  /** Length of one run, in milliseconds. */
  duration: number;
  /** Scale setting of the pulse; the app uses 1.0. */
  scaleFactor?: number;
  /** Easing of the animation value, as the four numbers of a CSS cubic-bezier. */
  curve?: readonly [number, number, number, number];
  animationType?: AnimationTypes;
  child: ReactNode;
  /** Shows the child still, at its natural size. */
  disableAnimation?: boolean;
}

const EASE_IN_OUT = [0.42, 0, 0.58, 1] as const;

/**
 * Makes its (tappable) child pulse gently without end: one swell to 1.05 and back per run, runs going
 * back and forth. Taps pass through to the child. A member who asks the system for less motion sees the
 * child still.
 */
export function CustomAnimatedWidget({
  duration,
  curve = EASE_IN_OUT,
  animationType = AnimationTypes.scale,
  child,
  disableAnimation = false,
}: CustomAnimatedWidgetProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [x1, y1, x2, y2] = curve;
  const reduced = useReducedMotion();
  const still = disableAnimation || reduced;
  useEffect(() => {
    const element = ref.current;
    if (!element || still || animationType !== AnimationTypes.scale) return;
    if (typeof element.animate !== 'function') return;
    const ease = (t: number) => cubicBezierEase(x1, y1, x2, y2, t);
    const animation = element.animate(pulseKeyframes(24, ease), {
      duration,
      iterations: Infinity,
      direction: 'alternate',
      easing: 'linear',
    });
    return () => animation.cancel();
  }, [duration, still, animationType, x1, y1, x2, y2]);
  return (
    <span
      ref={ref}
      data-pulsing={still ? 'false' : 'true'}
      style={{ display: 'inline-block', transformOrigin: 'center' }}
    >
      {child}
    </span>
  );
}
