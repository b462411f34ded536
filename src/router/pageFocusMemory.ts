/**
 * What a navigator remembers of its pages for the focus: the control the member last focused on each
 * page, to come back to when the page shows again, and which pages have been shown. It keeps only the
 * pages still on the stack (`keepOnly`): a closed page's control would otherwise keep the page's whole
 * drawing, with its listeners, long after it left the document.
 */
export class PageFocusMemory {
  private readonly lastFocus = new Map<string, HTMLElement>();
  private readonly shown = new Set<string>();

  remember(pageKey: string, control: HTMLElement): void {
    this.lastFocus.set(pageKey, control);
  }

  /** The control last focused on the page, if any. */
  recall(pageKey: string): HTMLElement | undefined {
    return this.lastFocus.get(pageKey);
  }

  /** Notes that the page shows; true the first time. */
  markShown(pageKey: string): boolean {
    if (this.shown.has(pageKey)) return false;
    this.shown.add(pageKey);
    return true;
  }

  /** Forgets every page whose key is not among `pageKeys`, the pages on the stack. */
  keepOnly(pageKeys: readonly string[]): void {
    const kept = new Set(pageKeys);
    for (const key of this.lastFocus.keys()) if (!kept.has(key)) this.lastFocus.delete(key);
    for (const key of this.shown) if (!kept.has(key)) this.shown.delete(key);
  }
}
