import styles from './Footer.module.css';

export interface CardExploreSubpageProps {
  title: string;
  description: string;
  buttonText: string;
  onTap: () => void;
}

/** One footer entry: a title, a short description and the button that leads on. */
export function CardExploreSubpage({ title, description, buttonText, onTap }: CardExploreSubpageProps) {
  return (
    <div className={styles.entry}>
      <h2 className={styles.entryTitle}>{title}</h2>
      <p className={styles.entryDesc}>{description}</p>
      <button type="button" className={styles.entryButton} onClick={onTap}>
        {buttonText}
      </button>
    </div>
  );
}
