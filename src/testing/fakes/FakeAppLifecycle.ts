/*
 * Lets a test play the app's moves between lifecycle states: the code under test subscribes, and
 * the test emits.
 */
import type { AppLifecycle, AppLifecycleState } from '@/platform/appLifecycle';

/** Test double: `emit` delivers a change to every listener. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    // Loops over a copy, so a listener added during delivery first hears the next change.
    for (const listener of [...this.listeners]) listener(state);
  }
}
