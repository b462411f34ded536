import { CustomRouter } from '@/router/CustomRouter';
import { useController } from '@/state/hooks';
import { CardExploreSubpage } from './CardExploreSubpage';
import { FooterController } from './FooterController';
import styles from './Footer.module.css';

/** Which directory page holds the footer (its analytics name the page). */
export interface SubPageFooterPage {
  isClassesPage: boolean;
  isInstructorsPage: boolean;
  isLocationsPage: boolean;
}

export interface SubPageFooterProps {
  /** The two entries shown, as indexes of the footer lists (0 locations, 1 team, 2 classes). */
  firstIndex: number;
  secondIndex: number;
  page: SubPageFooterPage;
}

/** The footer of the directory pages: two of the other directory pages, each replacing this one. */
export function SubPageFooter({ firstIndex, secondIndex, page }: SubPageFooterProps) {
  const footer = useController(FooterController, { tag: 'TagHome' });
  return (
    <footer className={styles.footer}>
      {/* The decorative words are drawn from an attribute, so they are not text of the page. */}
      <span
        className={`${styles.word} ${styles.topLeft} ${styles.subWord}`}
        data-word="EXPLORE"
        aria-hidden="true"
      />
      <div className={`${styles.entries} ${styles.subEntries}`}>
        {[firstIndex, secondIndex].map((i) => {
          const route = footer.routes[i];
          if (!route) return null;
          return (
            <CardExploreSubpage
              key={i}
              title={footer.titles[i] ?? ''}
              description={footer.descriptions[i] ?? ''}
              buttonText={footer.titles[i] ?? ''}
              onTap={() => {
                footer.trackFooterEventsAndScreens(page, route);
                CustomRouter.offAndToNamed(route);
              }}
            />
          );
        })}
      </div>
      <span
        className={`${styles.word} ${styles.bottomRight} ${styles.subWord}`}
        data-word="KOVA"
        aria-hidden="true"
      />
    </footer>
  );
}
