/** The id of the splash that index.html paints before any script runs. */
export const BOOT_SPLASH_ID = 'boot-splash';

/** How long the hand-over fade lasts (index.html's transition), with a margin for a missed event. */
const FADE_MS = 200;

/**
 * Hands the screen over from index.html's splash to the app: once the app has drawn its first page
 * under it (the splash page, in the same colour), the static splash fades out and is removed, so the
 * screen never flashes white between the two.
 */
export function handOverBootSplash(root: HTMLElement, doc: Document = document): void {
  const boot = doc.getElementById(BOOT_SPLASH_ID);
  if (!boot) return;
  const drawn = () => root.querySelector('[data-route]') !== null;
  const remove = () => {
    boot.remove();
    // The document's own brand colour (shown until the splash was parsed) gives way to the app's.
    doc.documentElement.dataset.started = 'true';
  };
  const fadeOut = () => {
    // One frame later the page beneath has been painted.
    requestAnimationFrame(() => {
      boot.dataset.state = 'leaving';
      boot.addEventListener('transitionend', remove, { once: true });
      setTimeout(remove, FADE_MS * 2);
    });
  };
  if (drawn()) {
    fadeOut();
    return;
  }
  const observer = new MutationObserver(() => {
    if (!drawn()) return;
    observer.disconnect();
    fadeOut();
  });
  observer.observe(root, { childList: true, subtree: true });
}
