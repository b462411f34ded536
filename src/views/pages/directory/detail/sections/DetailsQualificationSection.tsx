/*
 * Lists the shown teacher's qualifications by asking the controller's `qualifications` object for
 * a count and then for each row's description and year by index. Rows are never copied here, so
 * they follow the language that object reads at each drawing.
 */
import { tr } from '@/translations/tr';
import { useVisibilityReports } from '@/views/components/useVisibilityReports';
import type { ItemDetailController } from '../ItemDetailController';
import { CardSectionHeader } from './CardSectionHeader';
import styles from '../DetailPage.module.css';

/** One qualification: its year, and the description (indented only after a year). */
export function CardQualification({ description, year }: { description: string; year: string }) {
  return (
    <li className={styles.qualification}>
      {year !== '' && <span className={styles.year}>{year}</span>}
      <span className={`${styles.desc} ${year !== '' ? styles.indented : ''}`}>{description}</span>
    </li>
  );
}

/** "Qualification highlights" of the shown teacher, in the current language; its first sight is tracked. */
export function DetailsQualificationSection({ detail }: { detail: ItemDetailController }) {
  // Every report is passed on. The one-time rule for the screen view lives in
  // `trackWidgetVisibility`, which still calls its update on later reports.
  const ref = useVisibilityReports<HTMLElement>(() => detail.qualifications.trackWidgetVisibility());
  // -1 means the teacher or the qualifications are missing and draws a gap. 0 means the record
  // exists but has no entries for the current language, and leaves the heading alone.
  const count = detail.teacher?.qualifications ? detail.qualifications.getQualificationCount() : -1;
  return (
    <section ref={ref}>
      <CardSectionHeader title={tr('detail_qualification')} />
      {count < 0 ? (
        <div className={styles.gap8} />
      ) : (
        count > 0 && (
          <ul className={styles.qualifications}>
            {Array.from({ length: count }, (_, i) => (
              <CardQualification
                key={i}
                description={detail.qualifications.getQualificationDesc(i)}
                year={detail.qualifications.getQualificationYear(i)}
              />
            ))}
          </ul>
        )
      )}
    </section>
  );
}
