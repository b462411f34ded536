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
  /** Keeps the screen on (true) until released (false); nothing where the device cannot. */
  keepAwake(on: boolean): Promise<void>;
}

interface WakeLockHandle {
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockHandle>;
}

export class WebScreen implements Screen {
  private told = false;
  private wanted = false;
  private lock: WakeLockHandle | null = null;
  private readonly reacquire = () => {
    if (document.visibilityState === 'visible') void this.acquire();
  };

  /** The browser drops a screen wake lock whenever the page is hidden: it is asked for again on return. */
  async keepAwake(on: boolean): Promise<void> {
    this.wanted = on;
    if (on) {
      document.addEventListener('visibilitychange', this.reacquire);
      await this.acquire();
      return;
    }
    document.removeEventListener('visibilitychange', this.reacquire);
    const lock = this.lock;
    this.lock = null;
    await lock?.release().catch(() => undefined);
  }

  private async acquire(): Promise<void> {
    const wakeLock = (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
    if (!wakeLock || !this.wanted) return;
    try {
      const lock = await wakeLock.request('screen');
      if (this.wanted) this.lock = lock;
      else await lock.release();
    } catch (error) {
      log(`The screen could not be kept on: ${String(error)}`, { lvl: 'info' });
    }
  }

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

let current: Screen | undefined;

export function getScreen(): Screen {
  current ??= new WebScreen();
  return current;
}

export function setScreen(impl: Screen): void {
  current = impl;
}
