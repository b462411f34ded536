import { tr } from '@/translations/tr';

/** The id of the pages' container, which holds the page on screen: the skip link's target. */
export const PAGES_ID = 'pages';

/** The main region of the page on screen: the last one shown (a page pushed over another comes later). */
function shownMain(): HTMLElement | undefined {
  const mains = [...document.querySelectorAll<HTMLElement>('main')].filter(
    (main) => main.closest('[inert], [hidden]') === null && main.getClientRects().length > 0,
  );
  return mains.at(-1);
}

/**
 * The first tab stop of every page: "Skip to content" moves the focus past the app bar to the page's
 * main region. It is drawn only while it has the focus. Its address is the pages' container, which is
 * always there; following it puts the focus on the main region of the page on screen.
 */
export function SkipLink() {
  return (
    <a
      href={`#${PAGES_ID}`}
      className="visually-hidden skip-link"
      onClick={(event) => {
        event.preventDefault();
        const main = shownMain();
        if (!main) return;
        if (!main.hasAttribute('tabindex')) main.tabIndex = -1;
        main.focus();
      }}
    >
      {tr('skip_to_content')}
    </a>
  );
}
