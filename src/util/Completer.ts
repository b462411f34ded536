/** A promise completed from outside: the caller awaits `future`, someone else calls `complete`. */
export class Completer<T = void> {
  readonly future: Promise<T>;
  private resolveFn!: (value: T) => void;
  private done = false;

  constructor() {
    this.future = new Promise<T>((resolve) => {
      this.resolveFn = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.done;
  }

  /** Completes the future; later calls do nothing. */
  complete(value: T): void;
  complete(this: Completer<void>): void;
  complete(value?: T): void {
    if (this.done) return;
    this.done = true;
    this.resolveFn(value as T);
  }
}
