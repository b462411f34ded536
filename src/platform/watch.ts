import { log } from '@/util/log';

/**
 * The bridge to a paired watch. A browser cannot reach one, so the web implementation does nothing and
 * says so once in the log; `AppleWatchUtil` calls it at sign-in, sign-out, language and region changes.
 */
export interface Watch {
  /** Hands the member's session facts to the watch app. */
  sendSession(session: { signedIn: boolean; language: string; region: number }): Promise<void>;
}

export class WebWatch implements Watch {
  private told = false;

  sendSession(): Promise<void> {
    if (!this.told) {
      this.told = true;
      log('No paired watch can be reached from a browser; the watch bridge does nothing', { lvl: 'info' });
    }
    return Promise.resolve();
  }
}

/** Test double: records what was sent. */
export class FakeWatch implements Watch {
  readonly sent: Array<{ signedIn: boolean; language: string; region: number }> = [];
  sendSession(session: { signedIn: boolean; language: string; region: number }): Promise<void> {
    this.sent.push(session);
    return Promise.resolve();
  }
}

let current: Watch | undefined;

export function getWatch(): Watch {
  const isNode = typeof process !== 'undefined' && typeof process.versions?.node === 'string';
  current ??= isNode ? new FakeWatch() : new WebWatch();
  return current;
}

export function setWatch(impl: Watch): void {
  current = impl;
}
