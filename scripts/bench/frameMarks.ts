// What the benchmark's starts run from their first script on (Playwright's init script): a check in every
// animation frame of whether the start's content is on screen, on top, tappable and drawn for good (the
// faces of its text and its pictures in and shown), by a hit test at the content's point. The check sees the
// document as the frame will paint it, so the mark is that frame's presentation: once the check passes, a
// one-pixel marker joins the same frame, and the Element Timing entry of its paint gives the time the
// frame reached the screen. Then the script stops: nothing of it runs after the mark, and the marker
// leaves once its paint is timed. Times are ms since the navigation started. The function is sent to the
// page as source text, so it names nothing outside itself.

/** Content that counts as shown: every selector's first match passes the hit test in the same frame. */
export interface ContentSpec {
  /** CSS selectors; all must be on screen and on top. */
  all: string[];
  /** Optional text per selector (same position as `all`): the first match containing it counts. */
  text?: (string | null)[];
}

interface BenchHandle {
  /** The presentation time of the first frame in which the start content was shown. */
  content?: number;
}

export function installFrameMarks(start: ContentSpec): void {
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
  const handle: BenchHandle = {};
  (window as unknown as { __bench: BenchHandle }).__bench = handle;

  // The check forces a layout, which the page would otherwise not do in every frame: it runs only in
  // frames after something changed (the document, a load), and in every sixth frame in case a change
  // came some other way.
  let version = 0;
  const mark = () => void version++;
  const changes = new MutationObserver(mark);
  changes.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  addEventListener('load', mark, true);
  // Each face as it arrives: the set's own event waits for all the faces the page asked for.
  const fontsAsked = (event: Event) => {
    for (const face of (event as FontFaceSetLoadEvent).fontfaces) void face.loaded.then(mark, mark);
  };
  document.fonts.addEventListener('loading', fontsAsked);

  const shown = (): boolean => {
    // The splash of index.html covers everything until it starts to fade.
    const splash = document.getElementById('boot-splash');
    if (splash && splash.dataset.state !== 'leaving') return false;
    const elements = start.all.map((s, i) => find(s, start.text?.[i]));
    if (!elements.every((e) => e)) return false;
    // Content in an inert or hidden subtree (under the loading overlay, or in a page not shown) cannot be
    // tapped: that needs no layout to tell, and the hit test's forced layout in a frame in which the page
    // goes on to change again is work the page itself would not do.
    if (elements.some((e) => e!.closest('[inert], [hidden]'))) return false;
    // A picture still on its way, or in but not yet drawn, would change the content again.
    if (elements.some((e) => [...e!.querySelectorAll('img')].some((img) => !drawn(img)))) return false;
    if (!elements.every((e) => onTop(e!))) return false;
    // The content's text is drawn for good once the faces it is set in are loaded. The hit test laid the
    // page out, which asks for any face the text needs and the page has not loaded yet: that face would
    // draw the text again. Faces other text of the page waits for do not change the content.
    return elements.every((e) => inItsFont(e!));
  };
  // A picture that has come is drawn once it is no longer transparent: the app shows one only then.
  const drawn = (img: HTMLImageElement): boolean => img.complete && getComputedStyle(img).opacity !== '0';
  const inItsFont = (element: Element): boolean => {
    const texts = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const text = node.textContent?.trim();
      if (!text || !node.parentElement) continue;
      const style = getComputedStyle(node.parentElement);
      const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      if (!document.fonts.check(font, text)) return false;
    }
    return true;
  };

  /** The mark: a marker painted in this frame, whose Element Timing entry is the frame's presentation. */
  const markFrame = () => {
    changes.disconnect();
    removeEventListener('load', mark, true);
    document.fonts.removeEventListener('loading', fontsAsked);
    const marker = document.createElement('div');
    marker.setAttribute('elementtiming', 'bench-frame');
    marker.setAttribute('aria-hidden', 'true');
    marker.textContent = '.';
    marker.style.cssText =
      'position:fixed;right:0;bottom:0;width:2px;height:2px;overflow:hidden;font:2px/2px monospace;' +
      'color:#888;pointer-events:none;z-index:2147483647';
    document.body.append(marker);
    const painted = new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        identifier: string;
        renderTime: number;
        presentationTime?: number;
      })[]) {
        if (entry.identifier !== 'bench-frame') continue;
        handle.content = entry.presentationTime || entry.renderTime || entry.startTime;
        painted.disconnect();
        // Nothing of the benchmark stays in the page: a fixed layer on top would be composited in every
        // later frame.
        marker.remove();
      }
    });
    painted.observe({ type: 'element', buffered: true });
  };

  let seen = -1;
  let frames = 0;
  const frame = () => {
    if ((seen !== version || ++frames % 6 === 0) && ((seen = version), shown())) markFrame();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}
