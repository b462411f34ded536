import { tr } from '@/translations/tr';

/** The main region of the page on screen: the last one shown (a page pushed over another comes later). */
function shownMain(): HTMLElement | undefined {
  const mains = [...document.querySelectorAll<HTMLElement>('main')].filter(
    (main) => main.closest('[inert], [hidden]') === null && main.getClientRects().length > 0,
  );
  return mains.at(-1);
}

/**
 * The first tab stop of every page: "Skip to content" moves the focus past the app bar to the page's
 * main region. It is drawn only while it has the focus.
 */
export function SkipLink() {
  return (
    <a
      href="#main"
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
