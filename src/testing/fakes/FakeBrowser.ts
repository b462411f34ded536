import { hasOpenableScheme, type Browser, type LaunchMode } from '@/platform/browser';

/** Test double: records what was opened. */
export class FakeBrowser implements Browser {
  readonly opened: Array<{ url: string; mode: LaunchMode }> = [];
  updates = 0;
  /** Set to make `loadNewVersion` fail. */
  updateError: Error | undefined;
  /** Which addresses can be opened; default: the openable schemes. */
  openable: (url: string) => boolean = hasOpenableScheme;

  canOpen(url: string): boolean {
    return this.openable(url);
  }

  open(url: string, mode: LaunchMode): boolean {
    if (!this.canOpen(url)) return false;
    this.opened.push({ url, mode });
    return true;
  }

  loadNewVersion(): Promise<void> {
    this.updates++;
    return this.updateError ? Promise.reject(this.updateError) : Promise.resolve();
  }
}
