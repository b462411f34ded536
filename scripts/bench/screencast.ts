// What is on screen, seen from outside the page: a screencast of the page's presented frames (the
// browser's debugging protocol sends each with the time it was presented), and taps dispatched with their
// own time stamp. Nothing of this runs in the page: a tap is timed from the finger's lift (its click's
// time stamp) to the first frame after which the region of its result no longer changes.
import type { Browser, CDPSession, Page } from '@playwright/test';
import type { ContentSpec } from './frameMarks';

/** How long the screen stays unchanged before a screencast counts it as settled. */
const QUIET_MS = 600;
/** How long a recording waits at most for the screen to be still before it looks for the result. */
const LONGEST_WAIT_MS = 3_000;
/**
 * How long the screen stays unchanged before a recording begins, and the longest it waits for that: a
 * tap starts from a still screen, not from one the action before is still drawing.
 */
const STILL_MS = 200;
const LONGEST_STILL_WAIT_MS = 1_500;
/** The longest a recorded screen may take to show its result. */
const SETTLE_TIMEOUT_MS = 30_000;

interface Frame {
  /** When the frame was presented, ms since the epoch. */
  at: number;
  data: string;
  deviceWidth: number;
  offsetTop: number;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One recording of a page's screen. */
export interface Recording {
  /**
   * Waits until the screen has been still for a while with `spec` shown, stops the recording and
   * resolves with the time (ms since the epoch) of the first frame after which the region of `spec`'s
   * elements no longer changed. Frames before `since` (ms since the epoch) are not looked at.
   */
  settled(page: Page, spec: ContentSpec, since: number): Promise<number>;
}

/** The boxes of `spec`'s elements in the page as it is now (CSS px), or null while one is missing. */
function boxesOf(spec: ContentSpec): Box[] | null {
  const boxes: Box[] = [];
  for (const [i, selector] of spec.all.entries()) {
    const text = spec.text?.[i];
    const element = text
      ? [...document.querySelectorAll(selector)].find((e) => (e.textContent ?? '').includes(text))
      : document.querySelector(selector);
    if (!element || element.closest('[inert], [hidden]')) return null;
    const r = element.getBoundingClientRect();
    const x = Math.max(r.left, 0);
    const y = Math.max(r.top, 0);
    const width = Math.min(r.right, innerWidth) - x;
    const height = Math.min(r.bottom, innerHeight) - y;
    if (width < 1 || height < 1) return null;
    // On top: a tap at its middle reaches it.
    const hit = document.elementFromPoint(x + width / 2, y + height / 2);
    if (!hit || !(hit === element || element.contains(hit))) return null;
    boxes.push({ x, y, width, height });
  }
  return boxes;
}

/**
 * The least change of a pixel (in any of its channels, of 255) that counts as a change of the result: a
 * tenth of the range. Below it: a picture drawn again in finer quality once it stands still, some frames
 * after it first showed (7 at most, at its edges), and a tapped button's press shade (8 % darker), which
 * the browser keeps for at least 150 ms from the press, so that it ends after a quick tap's result is
 * drawn.
 */
const SEEN_CHANGE = 26;

/**
 * For each frame whether its pixels inside `boxes` are those of the `last` frame, up to changes of less
 * than `least`; decoded in a page of its own.
 */
function asLast(input: {
  last: { data: string; deviceWidth: number; offsetTop: number };
  frames: { data: string; deviceWidth: number; offsetTop: number }[];
  boxes: Box[];
  least: number;
}): Promise<boolean[]> {
  const regions = async (frame: typeof input.last) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${frame.data}`)).blob());
    const scale = bitmap.width / frame.deviceWidth;
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    context.drawImage(bitmap, 0, 0);
    return input.boxes.map((box) => {
      const x = Math.floor(box.x * scale);
      const y = Math.floor((box.y + frame.offsetTop) * scale);
      const width = Math.max(1, Math.min(bitmap.width - x, Math.ceil(box.width * scale)));
      const height = Math.max(1, Math.min(bitmap.height - y, Math.ceil(box.height * scale)));
      return context.getImageData(x, y, width, height).data;
    });
  };
  return regions(input.last).then((last) =>
    Promise.all(
      input.frames.map(async (frame) =>
        (await regions(frame)).every((pixels, b) => {
          const other = last[b]!;
          if (pixels.length !== other.length) return false;
          for (let i = 0; i < pixels.length; i++) {
            if (Math.abs(pixels[i]! - other[i]!) >= input.least) return false;
          }
          return true;
        }),
      ),
    ),
  );
}

/** The screencasts of a run, with a page of their own that reads the recorded frames afterwards. */
export class Film {
  private constructor(private readonly decoder: Page) {}

  static async open(browser: Browser): Promise<Film> {
    const context = await browser.newContext();
    return new Film(await context.newPage());
  }

  async close(): Promise<void> {
    await this.decoder.context().close();
  }

  /** Starts recording the screen of `page` (through its debugging session `cdp`). */
  async record(page: Page, cdp: CDPSession): Promise<Recording> {
    const frames: Frame[] = [];
    let last = Date.now();
    let first: () => void = () => {};
    const started = new Promise<void>((resolve) => (first = resolve));
    const onFrame = (event: {
      data: string;
      sessionId: number;
      metadata: { timestamp?: number; deviceWidth: number; offsetTop: number };
    }) => {
      last = Date.now();
      frames.push({
        at: event.metadata.timestamp ? event.metadata.timestamp * 1000 : last,
        data: event.data,
        deviceWidth: event.metadata.deviceWidth,
        offsetTop: event.metadata.offsetTop,
      });
      void cdp.send('Page.screencastFrameAck', { sessionId: event.sessionId }).catch(() => undefined);
      first();
    };
    cdp.on('Page.screencastFrame', onFrame);
    const viewport = page.viewportSize() ?? { width: 390, height: 844 };
    await cdp.send('Page.startScreencast', {
      format: 'png',
      maxWidth: viewport.width,
      maxHeight: viewport.height,
      everyNthFrame: 1,
    });
    const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    // The screen as it is now comes first; then it is given time to be still.
    await Promise.race([started, wait(2_000)]);
    const still = Date.now();
    while (Date.now() - last < STILL_MS && Date.now() - still < LONGEST_STILL_WAIT_MS) await wait(20);
    return {
      settled: async (shownPage, spec, since) => {
        const begun = Date.now();
        // Still for a while, or long enough for anything the member waits for (a screen may animate
        // somewhere for ever: only the result's region is compared).
        while (Date.now() - last < QUIET_MS && Date.now() - begun < LONGEST_WAIT_MS) await wait(50);
        let boxes = await shownPage.evaluate(boxesOf, spec);
        if (!boxes) {
          // Later than that: it is looked for now and then, and the screen is given time to settle after.
          while (!(boxes = await shownPage.evaluate(boxesOf, spec))) {
            if (Date.now() - begun > SETTLE_TIMEOUT_MS) throw new Error(`not shown: ${JSON.stringify(spec)}`);
            await wait(250);
          }
          await wait(QUIET_MS);
          boxes = (await shownPage.evaluate(boxesOf, spec)) ?? boxes;
        }
        await cdp.send('Page.stopScreencast');
        cdp.off('Page.screencastFrame', onFrame);
        const seen = frames.filter((f) => f.at >= since - 1);
        if (seen.length === 0) return since;
        // From the last frame backwards: the run of frames whose region shows what the last one shows.
        const lastFrame = seen.at(-1)!;
        let first = seen.length - 1;
        while (first > 0) {
          const from = Math.max(0, first - 8);
          const same = await this.decoder.evaluate(asLast, {
            last: lastFrame,
            frames: seen.slice(from, first),
            boxes: boxes!,
            least: SEEN_CHANGE,
          });
          let i = same.length;
          while (i > 0 && same[i - 1]) i--;
          if (i > 0) return seen[from + i]!.at;
          first = from;
        }
        return seen[0]!.at;
      },
    };
  }
}

/**
 * Taps the middle of `box` (CSS px) through the debugging session, as a finger does, and gives the time
 * (ms since the epoch) the finger lifted: a tap acts on its click, which comes as the finger lifts and
 * carries the lift's time stamp, as its pointer-up does. The finger rests while the page takes its touch
 * (the session answers once the page has it), which a slowed page under load makes 15 to 40 ms: timed
 * from the touch, that wait was part of every tap's figure.
 */
export async function tapAt(cdp: CDPSession, box: Box): Promise<number> {
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [point],
    timestamp: Date.now() / 1000,
  });
  const lifted = Date.now();
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: lifted / 1000,
  });
  return lifted;
}
