import { useSignals } from '@preact/signals-react/runtime';
import { CustomRouter, type MainHost } from './CustomRouter';

/**
 * The main page as the shared components see it; none while it does not exist. The view re-renders when
 * the main page attaches or detaches and when its fields change.
 */
export function useMainHost(): MainHost | undefined {
  useSignals();
  const main = CustomRouter.main;
  void main?.revision.value;
  return main;
}
