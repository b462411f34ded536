import type { VideoPlayer } from '@/views/pages/shell/tutorial/VideoPlayer';

/** A player for tests: `finish()` plays to the end; `seekTo(duration)` ends it the way skipping does. */
export class FakeVideoPlayer implements VideoPlayer {
  duration = 0;
  position = 0;
  playing = false;
  playCount = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly length = 7.5) {}

  initialize(): Promise<void> {
    this.duration = this.length;
    return Promise.resolve();
  }

  play(): Promise<void> {
    this.playing = true;
    this.playCount++;
    this.emit();
    return Promise.resolve();
  }

  seekTo(seconds: number): Promise<void> {
    this.position = Math.min(seconds, this.duration);
    if (this.isCompleted) this.playing = false;
    this.emit();
    return Promise.resolve();
  }

  get isCompleted(): boolean {
    return this.duration > 0 && this.position >= this.duration;
  }

  /** Plays to the end. */
  finish(): void {
    this.position = this.duration;
    this.playing = false;
    this.emit();
  }

  /** Reports a change without moving (players report often). */
  emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
