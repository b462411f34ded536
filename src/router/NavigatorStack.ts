import { signal, type ReadonlySignal } from '@preact/signals-core';
import { registry } from '@/state/ControllerRegistry';
import type { RouteName } from './routeNames';

/** One page on a navigator: its route name, the arguments it was opened with and a key unique per push. */
export interface PageEntry {
  /** Unique per push ("/ClassDetailPage#12"); controllers a page puts belong to this key. */
  readonly key: string;
  readonly name: RouteName;
  readonly args: unknown;
}

let nextEntry = 1;

export function newPageEntry(name: RouteName, args?: unknown): PageEntry {
  return { key: `${name}#${nextEntry++}`, name, args };
}

/**
 * A stack of pages: the root navigator, or the nested navigator of one tab. The first page is never popped.
 * Removing a page frees the controllers that were put while it was built (see `registry.removeRoute`).
 */
export class NavigatorStack {
  private readonly stack;

  constructor(
    /** "root" or the tab's navigator id. */
    readonly id: number | 'root',
    first: PageEntry,
  ) {
    this.stack = signal<readonly PageEntry[]>([first]);
  }

  /** The pages from the first (bottom) to the top one. */
  get pages(): ReadonlySignal<readonly PageEntry[]> {
    return this.stack;
  }

  get top(): PageEntry {
    const pages = this.stack.value;
    return pages[pages.length - 1] as PageEntry;
  }

  get first(): PageEntry {
    return this.stack.value[0] as PageEntry;
  }

  get depth(): number {
    return this.stack.value.length;
  }

  canPop(): boolean {
    return this.stack.value.length > 1;
  }

  push(name: RouteName, args?: unknown): PageEntry {
    const entry = newPageEntry(name, args);
    this.stack.value = [...this.stack.value, entry];
    return entry;
  }

  /** Removes the top page unless it is the first one; returns whether a page was removed. */
  pop(): boolean {
    if (!this.canPop()) return false;
    const pages = this.stack.value;
    const removed = pages[pages.length - 1] as PageEntry;
    this.stack.value = pages.slice(0, -1);
    free([removed]);
    return true;
  }

  /** Replaces the top page by `name` in one step (the first page stays when it is the only one). */
  replaceTop(name: RouteName, args?: unknown): PageEntry {
    const pages = this.stack.value;
    const entry = newPageEntry(name, args);
    if (pages.length <= 1) {
      this.stack.value = [...pages, entry];
      return entry;
    }
    const removed = pages[pages.length - 1] as PageEntry;
    this.stack.value = [...pages.slice(0, -1), entry];
    free([removed]);
    return entry;
  }

  /** Pops pages until `reached` holds for the top page or only the first page is left. */
  popUntil(reached: (entry: PageEntry) => boolean): void {
    const pages = this.stack.value;
    let keep = pages.length;
    while (keep > 1 && !reached(pages[keep - 1] as PageEntry)) keep--;
    if (keep === pages.length) return;
    this.stack.value = pages.slice(0, keep);
    free(pages.slice(keep));
  }

  /** Pops every page above the first one. */
  popToFirst(): void {
    this.popUntil(() => false);
  }

  /** Replaces every page by one new page. */
  replaceAll(name: RouteName, args?: unknown): PageEntry {
    const removed = this.stack.value;
    const entry = newPageEntry(name, args);
    this.stack.value = [entry];
    free(removed);
    return entry;
  }

  /** Frees every page's controllers; the navigator is not used afterwards. */
  dispose(): void {
    free(this.stack.value);
  }
}

function free(entries: readonly PageEntry[]): void {
  // Top page first, so a page's controllers close before those of the page beneath it.
  for (const entry of [...entries].reverse()) registry.removeRoute(entry.key);
}
