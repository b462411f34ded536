/*
 * Draws the context's new classes as a titled carousel and hands the section element to the caller
 * through a callback ref.
 */
import { tr } from '@/translations/tr';
import { CardNewClass } from '@/views/components/imageDescriptionCard/CardNewClass';
import { useBookPage } from '../BookPageContext';
import styles from '../ExploreBookPage.module.css';

/** The new-class carousel: up to five cards. */
export function NewClasses({ sectionRef }: { sectionRef: (el: HTMLElement | null) => void }) {
  const c = useBookPage();
  const shown = c.shownNewClasses;
  // An empty list leaves no lone heading on the page, and sectionRef is then given no element.
  if (shown.length === 0) return null;
  return (
    <section className={styles.newClasses} ref={sectionRef} aria-labelledby="new-classes-title">
      <h2 className={styles.newTitle} id="new-classes-title">
        {tr('new_classes')}
      </h2>
      <div className={styles.carousel}>
        {shown.map((item) => (
          <CardNewClass key={item.id} item={item} />
        ))}
      </div>
    </section>
  );
}
