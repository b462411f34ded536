/*
 * Draws a detail page's About text: `unwrapSpans` removes the span tags first, then `SafeHtml`
 * renders the result.
 */
import { tr } from '@/translations/tr';
import { SafeHtml } from '@/views/components/SafeHtml';
import { unwrapSpans } from './unwrapSpans';
import { CardSectionHeader } from './CardSectionHeader';
import styles from '../DetailPage.module.css';

/** "About" over the server's HTML; nothing at all for a missing text. */
export function DetailsAboutSection({ text }: { text: string | null | undefined }) {
  // An empty string passes this check and still draws the heading over an empty body.
  if (text === null || text === undefined) return null;
  return (
    <section>
      <CardSectionHeader title={tr('detail_about')} />
      <div className={styles.sectionBody}>
        <SafeHtml html={unwrapSpans(text)} className={styles.about} />
      </div>
    </section>
  );
}
