/*
 * Keeps the last screen setting asked for in fields a test can read, and lets the test start or
 * stop a screen recording that the app hears about through its handlers.
 */
import type { Screen } from '@/platform/screen';

/** Test double: records the calls and lets a test switch recording. */
export class FakeScreen implements Screen {
  /**
   * Null means no brightness is set: the state at the start and again after a reset.
   */
  brightness: number | null = null;
  secure = false;
  awake = false;
  recording = false;
  private readonly handlers = new Set<(recording: boolean) => void>();

  setBrightness(value: number): Promise<void> {
    this.brightness = value;
    return Promise.resolve();
  }
  resetBrightness(): Promise<void> {
    this.brightness = null;
    return Promise.resolve();
  }
  setSecure(secure: boolean): Promise<void> {
    this.secure = secure;
    return Promise.resolve();
  }
  isRecording(): Promise<boolean> {
    return Promise.resolve(this.recording);
  }
  onRecordingChange(handler: (recording: boolean) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  keepAwake(on: boolean): Promise<void> {
    this.awake = on;
    return Promise.resolve();
  }
  setRecording(recording: boolean): void {
    // Set before the handlers run, so one that calls `isRecording` gets the new value. Repeating
    // the same value still notifies them.
    this.recording = recording;
    for (const handler of this.handlers) handler(recording);
  }
}
