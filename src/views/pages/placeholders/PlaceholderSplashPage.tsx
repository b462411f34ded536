import styles from './PlaceholderPage.module.css';

/** Stands in for the splash page: the brand name on the brand colour. */
export function PlaceholderSplashPage() {
  return (
    <section className={styles.page} style={{ background: '#ED1164', color: '#fff' }} aria-label="/">
      <h1>SOLVANA</h1>
    </section>
  );
}
