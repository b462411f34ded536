/**
 * The tutorial's video player, as the controller sees it. The page binds the HTML player to its
 * `<video>` element; tests use a fake player (src/testing/fakes/).
 */
export interface VideoPlayer {
  /** Resolves once the video is ready to play (its duration is known). */
  initialize(): Promise<void>;
  /** Starts or resumes playing; resolves when playing has started. */
  play(): Promise<void>;
  /** Moves the playing position; seeking to the duration ends the video. */
  seekTo(seconds: number): Promise<void>;
  /** The video's length in seconds; 0 until initialised. */
  readonly duration: number;
  /** Whether the video has played to its end. */
  readonly isCompleted: boolean;
  /** Calls `listener` on every change the player reports; returns the unsubscribe function. */
  addListener(listener: () => void): () => void;
  dispose(): void;
}

/** The browser's player on a `<video>` element the page attaches. */
export class HtmlVideoPlayer implements VideoPlayer {
  private element: HTMLVideoElement | null = null;
  private readonly listeners = new Set<() => void>();
  private attached!: (element: HTMLVideoElement) => void;
  private readonly whenAttached = new Promise<HTMLVideoElement>((resolve) => {
    this.attached = resolve;
  });
  private readonly onEvent = (): void => {
    for (const listener of [...this.listeners]) listener();
  };
  private static readonly EVENTS = [
    'ended',
    'timeupdate',
    'seeked',
    'play',
    'playing',
    'pause',
    'loadedmetadata',
  ];

  /** Binds the page's element; a second element replaces the first. */
  attach(element: HTMLVideoElement | null): void {
    if (element === this.element) return;
    this.detach();
    if (!element) return;
    this.element = element;
    element.muted = true;
    element.playsInline = true;
    for (const name of HtmlVideoPlayer.EVENTS) element.addEventListener(name, this.onEvent);
    this.attached(element);
  }

  private detach(): void {
    if (!this.element) return;
    for (const name of HtmlVideoPlayer.EVENTS) this.element.removeEventListener(name, this.onEvent);
    this.element = null;
  }

  async initialize(): Promise<void> {
    const element = await this.whenAttached;
    if (element.readyState >= HTMLMediaElement.HAVE_METADATA) return;
    await new Promise<void>((resolve, reject) => {
      const onError = () => {
        // A failing <source> reports on itself (seen here in the capture phase); the element gives up
        // only when no source is left.
        setTimeout(() => {
          if (element.error || element.networkState === HTMLMediaElement.NETWORK_NO_SOURCE) {
            element.removeEventListener('error', onError, true);
            reject(new Error('the tutorial video cannot be played'));
          }
        }, 0);
      };
      element.addEventListener('loadedmetadata', () => resolve(), { once: true });
      element.addEventListener('error', onError, true);
    });
  }

  async play(): Promise<void> {
    const element = await this.whenAttached;
    await element.play();
  }

  async seekTo(seconds: number): Promise<void> {
    const element = await this.whenAttached;
    element.currentTime = seconds;
    // Browsers differ in whether seeking to the end fires "ended"; tell the listeners either way.
    this.onEvent();
  }

  get duration(): number {
    const d = this.element?.duration ?? 0;
    return Number.isFinite(d) ? d : 0;
  }

  get isCompleted(): boolean {
    const element = this.element;
    if (!element) return false;
    if (element.ended) return true;
    const d = this.duration;
    return d > 0 && element.currentTime >= d - 0.05;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.element?.pause();
    this.detach();
    this.listeners.clear();
  }
}
