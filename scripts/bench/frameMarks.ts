// What the benchmark's pages run from their first script on (Playwright's init script): a check in every
// animation frame of whether given content is on screen, on top and tappable, by a hit test at the
// content's point; the page's layout shifts; and taps timed from the pointer event to the frame that
// shows their result. Times are ms since the navigation started. The function is sent to the page as
// source text, so it names nothing outside itself.

/** Content that counts as shown: every selector's first match passes the hit test in the same frame. */
export interface ContentSpec {
  /** CSS selectors; all must be on screen and on top. */
  all: string[];
  /** Optional text per selector (same position as `all`): the first match containing it counts. */
  text?: (string | null)[];
}

export interface BenchHandle {
  /** The first frame in which the start content was shown. */
  content?: number;
  /** The sum of the layout shifts not caused by input. */
  shift: number;
  /** Arms a tap: resolves with the ms from the next pointer-down to the frame in which `spec` is shown. */
  armTap(spec: ContentSpec): void;
  tapResult?: Promise<number>;
  /** Resolves with the ms from now to the frame in which `spec` is shown. */
  until(spec: ContentSpec): Promise<number>;
}

export function installFrameMarks(start: ContentSpec | null): void {
  const find = (selector: string, text: string | null | undefined): Element | null | undefined =>
    text
      ? [...document.querySelectorAll(selector)].find((e) => (e.textContent ?? '').includes(text))
      : document.querySelector(selector);
  const onTop = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    const left = Math.max(box.left, 0);
    const right = Math.min(box.right, innerWidth);
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, innerHeight);
    if (right - left < 1 || bottom - top < 1) return false;
    // Inert elements are passed over by the hit test, as a tap would pass them over.
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    return hit !== null && (hit === element || element.contains(hit));
  };
  // The check forces a layout, which the page would otherwise not do in every frame: it runs only in
  // frames after something changed (the document, a load), and in every sixth frame in case a change
  // came some other way.
  let version = 0;
  const mark = () => void version++;
  new MutationObserver(mark).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  addEventListener('load', mark, true);
  /** A check of `spec` for each frame, which looks again only after a change (or every sixth frame). */
  const watch = (spec: ContentSpec): (() => boolean) => {
    let seen = -1;
    let frames = 0;
    return () => {
      if (seen === version && ++frames % 6 !== 0) return false;
      seen = version;
      return shown(spec);
    };
  };
  const shown = (spec: ContentSpec): boolean => {
    // The splash of index.html covers everything until it starts to fade.
    const splash = document.getElementById('boot-splash');
    if (splash && splash.dataset.state !== 'leaving') return false;
    const elements = spec.all.map((s, i) => find(s, spec.text?.[i]));
    if (!elements.every((e) => e)) return false;
    // Content in an inert or hidden subtree (under the loading overlay, or in a page not shown) cannot be
    // tapped: that needs no layout to tell, and the hit test's forced layout in a frame in which the page
    // goes on to change again is work the page itself would not do.
    if (elements.some((e) => e!.closest('[inert], [hidden]'))) return false;
    return elements.every((e) => onTop(e!));
  };

  const handle: BenchHandle = {
    shift: 0,
    armTap(spec) {
      handle.tapResult = new Promise((resolve, reject) => {
        setTimeout(() => reject(new Error(`not shown: ${JSON.stringify(spec)}`)), 20_000);
        addEventListener(
          'pointerdown',
          (event) => {
            const from = event.timeStamp;
            const check = watch(spec);
            const frame = () => {
              if (check()) resolve(performance.now() - from);
              else requestAnimationFrame(frame);
            };
            requestAnimationFrame(frame);
          },
          { capture: true, once: true },
        );
      });
    },
    until(spec) {
      const from = performance.now();
      const check = watch(spec);
      return new Promise((resolve) => {
        const frame = () => {
          if (check()) resolve(performance.now() - from);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
  };
  (window as unknown as { __bench: BenchHandle }).__bench = handle;

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
    })[]) {
      if (!entry.hadRecentInput) handle.shift += entry.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });

  if (!start) return;
  const check = watch(start);
  const frame = () => {
    if (check()) handle.content = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}
