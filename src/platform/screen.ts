import { log } from '@/util/log';

/**
 * Screen brightness, screenshot blocking and screen-recording detection. Browsers offer none of them, so
 * the web implementation does nothing and says so once in the log; a native shell can supply its own.
 */
export interface Screen {
  /** Sets the screen brightness (0..1). */
  setBrightness(value: number): Promise<void>;
  /** Restores the system brightness. */
  resetBrightness(): Promise<void>;
  /** Blocks (true) or allows screenshots of the app. */
  setSecure(secure: boolean): Promise<void>;
  /** Whether the screen is being recorded; false when that cannot be known. */
  isRecording(): Promise<boolean>;
  /** Calls `handler` when recording starts or stops; never on the web. */
  onRecordingChange(handler: (recording: boolean) => void): () => void;
}

export class WebScreen implements Screen {
  private told = false;

  private tell(): void {
    if (this.told) return;
    this.told = true;
    log(
      'Screen brightness, screenshot blocking and recording detection are not available in a browser; ignored',
      {
        lvl: 'info',
      },
    );
  }

  setBrightness(): Promise<void> {
    this.tell();
    return Promise.resolve();
  }
  resetBrightness(): Promise<void> {
    this.tell();
    return Promise.resolve();
  }
  setSecure(): Promise<void> {
    this.tell();
    return Promise.resolve();
  }
  isRecording(): Promise<boolean> {
    this.tell();
    return Promise.resolve(false);
  }
  onRecordingChange(): () => void {
    this.tell();
    return () => {};
  }
}

/** Test double: records the calls and lets a test switch recording. */
export class FakeScreen implements Screen {
  brightness: number | null = null;
  secure = false;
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
  setRecording(recording: boolean): void {
    this.recording = recording;
    for (const handler of this.handlers) handler(recording);
  }
}

let current: Screen | undefined;

export function getScreen(): Screen {
  const isNode = typeof process !== 'undefined' && typeof process.versions?.node === 'string';
  current ??= isNode ? new FakeScreen() : new WebScreen();
  return current;
}

export function setScreen(impl: Screen): void {
  current = impl;
}
