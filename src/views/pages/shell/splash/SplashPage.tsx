import loaderUrl from '@/assets/icons/loader.svg';
import { useController } from '@/state/hooks';
import { SvgIcon } from '@/views/components/SvgIcon';
import { SplashController, type UpdatePrompt } from './SplashController';
import styles from './SplashPage.module.css';

/** The update sheet's content: the time left (red when due today) and, when due today, why to update. */
export function UpdateSheetContent({ prompt }: { prompt: UpdatePrompt }) {
  return (
    <div className={styles.update}>
      <p className={prompt.dueToday ? styles.dueToday : styles.dueLater} data-testid="update-notice">
        {prompt.notice}
      </p>
      {prompt.detail !== null && <p className={styles.detail}>{prompt.detail}</p>}
    </div>
  );
}

SplashController.renderUpdateContent = (prompt) => <UpdateSheetContent prompt={prompt} />;

/** The first page: the brand colour and the loader while start-up runs; everything else is a sheet. */
export function SplashPage() {
  useController(SplashController);
  return (
    <main className={styles.splash} aria-label="SOLVANA" aria-busy="true">
      <h1 className={styles.title}>SOLVANA</h1>
      <SvgIcon
        src={loaderUrl}
        width={150}
        tint="var(--color-white)"
        role="progressbar"
        label="Loading"
        className={styles.loader}
      />
    </main>
  );
}
