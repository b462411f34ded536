/** The sections the Book page can scroll to. */
export type BookSection = 'calendar' | 'contentFeature' | 'newClasses';

/** What the Book tab's controller asks of the page's scroll views; the page sets it while it is shown. */
export interface BookScroller {
  /** The page's scroll offset, in points. */
  offset(): number;
  /** True when the page is at the top or the bottom of its scroll range. */
  isAtEdge(): boolean;
  scrollTo(offset: number, durationMs: number): void;
  bringIntoView(section: BookSection, durationMs: number): void;
  scrollStripTo(offset: number, durationMs: number): void;
}

/** The scroller while no page is shown: every scroll is dropped. */
export const NO_SCROLLER: BookScroller = {
  offset: () => 0,
  isAtEdge: () => true,
  scrollTo: () => {},
  bringIntoView: () => {},
  scrollStripTo: () => {},
};

/** Runs an action after a delay; the page cancels every pending one when it closes. */
export type Later = (ms: number, action: () => void) => void;
