/*
 * Shows one event as a card coloured by its sector, with two destinations: the picture, body and
 * title open the event's detail page through the page controller, while the link button hands the
 * event's URL to `intentBrowserCheck`. Both buttons sit inside the clickable body, so each stops
 * its click from reaching it.
 */
import { Color } from '@/config/Color';
import type { Event } from '@/services/localDB/model/Event';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { ButtonUtil } from '@/util/ButtonUtil';
import { CustomNetworkImage } from '@/views/components/CustomNetworkImage';
import type { ExploreBookPageController } from '../ExploreBookPageController';
import styles from '../ExploreBookPage.module.css';

/** One event of the month: its picture, title, dates and the "Learn more" link to its page. */
export function CardEvent({ event, c }: { event: Event; c: ExploreBookPageController }) {
  // One value drives the card colour, the button colour and the `data-event-sector` attribute, so
  // the three agree.
  const sector = event.eventSector ?? '';
  const open = () => void c.getEvent(event);
  return (
    <article
      className={styles.eventCard}
      data-testid="event-card"
      aria-label={event.eventTitle ?? ''}
      style={{ backgroundColor: new Color(ButtonUtil.getEventBackgroundColor(sector)).toCss() }}
    >
      <div className={styles.eventImage} onClick={open}>
        <CustomNetworkImage imageUrl={event.eventImage ?? ''} height={180} fit="cover" />
      </div>
      <div className={styles.eventBody} onClick={open}>
        {/* The title is the card's opener for the keyboard and screen readers; a tap on it opens once. */}
        <h3 className={styles.eventTitle}>
          <button
            type="button"
            className={styles.eventOpener}
            onClick={(e) => {
              // Without this, the click would bubble to the body's handler and run `open` a second
              // time.
              e.stopPropagation();
              open();
            }}
          >
            {event.eventTitle ?? ''}
          </button>
        </h3>
        <div className={styles.eventRow}>
          <span className={styles.eventDate}>{event.eventDateModule ?? ''}</span>
          {event.eventUrl ? (
            <button
              type="button"
              className={styles.learnMore}
              data-event-sector={sector}
              style={{
                backgroundColor: new Color(
                  ButtonUtil.getEventBackgroundColor(sector, { isButton: true }),
                ).toCss(),
              }}
              onClick={(e) => {
                // Without this, the tap would also open the detail page.
                e.stopPropagation();
                // The button exists only when the event has a URL; the fallback is there because
                // that check does not narrow the type inside the callback. The empty catch keeps a
                // failed opening from becoming an unhandled rejection, and the user sees no
                // message from here.
                void AppUtil.intentBrowserCheck(event.eventUrl ?? '').catch(() => {});
              }}
            >
              {tr('btn_learn_more')}
            </button>
          ) : null}
        </div>
      </div>
    </article>
  );
}
