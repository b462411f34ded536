import { log } from './log';
import { PrefsKey } from './PrefsKey';
import { SharePref } from './SharePref';

/** A stored link, parsed once: its host (lower case) and its query parameters in order. */
export class ParsedLink {
  constructor(
    readonly raw: string,
    readonly host: string,
    readonly params: readonly (readonly [string, string])[],
  ) {}

  /** The first value of parameter `name`, or undefined. */
  param(name: string): string | undefined {
    return this.params.find(([key]) => key === name)?.[1];
  }

  /** Every value of parameter `name`, in order. */
  all(name: string): string[] {
    return this.params.filter(([key]) => key === name).map(([, value]) => value);
  }

  /** Parameter `name` read strictly as a whole number ("12"; not "12a", "1.5" or ""); else undefined. */
  intParam(name: string): number | undefined {
    return strictInt(this.param(name));
  }
}

/** A decimal whole number written without anything else around it; else undefined. */
export function strictInt(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d{1,15}$/.test(text.trim())) return undefined;
  return Number(text.trim());
}

/** Parses a link text; null when it is not a URI with a host. */
export function parseLink(raw: string): ParsedLink | null {
  if (raw === '') return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  if (url.host === '') return null;
  return new ParsedLink(raw, url.host.toLowerCase(), [...url.searchParams.entries()]);
}

/** What one area sees of the stored link: only links of its own hosts. */
export interface DeepLinkConsumer {
  readonly owner: string;
  readonly hosts: readonly string[];
  /** The stored link when its host is one of this consumer's; otherwise null. */
  pending(): ParsedLink | null;
  /** Clears the stored link, unless a newer link has replaced it meanwhile. */
  consume(link: ParsedLink): Promise<void>;
  /**
   * Calls `listener` whenever a link of this consumer's hosts arrives while the app runs (a page that is
   * already shown takes it then; a page built later reads it with `pending`). Returns the unsubscribe.
   */
  onArrival(listener: () => void): () => void;
}

/**
 * The one reader of the stored deep link (preference `deepLink`). Each area registers the hosts it
 * serves and gets a consumer; the dispatcher parses the stored text once, hands a consumer only the links
 * of its hosts, and is the only code that clears the preference, so a link is never cleared by an area
 * that merely looked at it, nor a newer link by the area that finished with an older one.
 */
export class DeepLinkDispatcher {
  private static readonly consumers = new Map<string, DeepLinkConsumer>();
  private static readonly listeners = new Map<string, Set<() => void>>();
  private static cache: ParsedLink | null = null;

  /** The consumer of `owner` (the same one when it registers again with the same hosts). */
  static register(owner: string, hosts: readonly string[]): DeepLinkConsumer {
    const known = DeepLinkDispatcher.consumers.get(owner);
    if (known) return known;
    const lower = hosts.map((h) => h.toLowerCase());
    const consumer: DeepLinkConsumer = {
      owner,
      hosts: lower,
      pending: () => {
        const link = DeepLinkDispatcher.stored();
        return link !== null && lower.includes(link.host) ? link : null;
      },
      consume: (link) => DeepLinkDispatcher.clear(link),
      onArrival: (listener) => {
        const set = DeepLinkDispatcher.listeners.get(owner) ?? new Set();
        DeepLinkDispatcher.listeners.set(owner, set);
        set.add(listener);
        return () => set.delete(listener);
      },
    };
    DeepLinkDispatcher.consumers.set(owner, consumer);
    return consumer;
  }

  /** The stored link, parsed (once per stored text); null when none is stored or it has no host. */
  static stored(): ParsedLink | null {
    const raw = SharePref.getSharePref(PrefsKey.deepLink);
    if (raw === '') return null;
    if (DeepLinkDispatcher.cache?.raw !== raw) {
      DeepLinkDispatcher.cache = parseLink(raw);
      if (DeepLinkDispatcher.cache === null) log(`Deep link without a host ignored: ${raw}`);
    }
    return DeepLinkDispatcher.cache;
  }

  /** Clears the stored link when it still is `link`. */
  static async clear(link: ParsedLink): Promise<void> {
    if (SharePref.getSharePref(PrefsKey.deepLink) !== link.raw) return;
    await SharePref.setSharePref(PrefsKey.deepLink, '');
  }

  /** Tells the consumers of the stored link's host that it has arrived. */
  static announce(): void {
    const link = DeepLinkDispatcher.stored();
    if (!link) return;
    for (const consumer of DeepLinkDispatcher.consumers.values()) {
      if (!consumer.hosts.includes(link.host)) continue;
      for (const listener of DeepLinkDispatcher.listeners.get(consumer.owner) ?? []) listener();
    }
  }

  /** Forgets the registrations (tests). */
  static resetForTest(): void {
    DeepLinkDispatcher.consumers.clear();
    DeepLinkDispatcher.listeners.clear();
    DeepLinkDispatcher.cache = null;
  }
}
