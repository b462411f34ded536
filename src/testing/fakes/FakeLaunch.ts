/*
 * Plays the ways the app can be started or called up again. The start is read on demand from
 * `launch`, while later links and shortcuts go through two separate streams to the handlers
 * registered on them.
 */
import { NO_LAUNCH, Stream, type Launch, type LaunchDetails } from '@/platform/launch';

/** Test double: `launch` is the start; `link` and `shortcut` hand over later launches. */
export class FakeLaunch implements Launch {
  private readonly links = new Stream<string>();
  private readonly shortcuts = new Stream<string>();

  constructor(public launch: LaunchDetails = NO_LAUNCH) {}

  initial(): LaunchDetails {
    return this.launch;
  }

  onLink(handler: (link: string) => void): () => void {
    return this.links.listen(handler);
  }

  onShortcut(handler: (type: string) => void): () => void {
    return this.shortcuts.listen(handler);
  }

  link(link: string): void {
    this.links.emit(link);
  }

  shortcut(type: string): void {
    this.shortcuts.emit(type);
  }
}
