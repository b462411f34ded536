import styles from './CardClassDurationName.module.css';

export interface CardClassDurationNameProps {
  /** A class's start time text, or ''. */
  time: string;
  /** The class type's name. */
  name: string;
  /**
   * Opens the class. The name then is a button, so the keyboard and screen readers reach the card's
   * opener too; a tap on it opens the class once (it does not also count as a tap on the card).
   */
  onNameTap?: () => void;
  /** The row's id, for a button that it describes (the card's booking button). */
  id?: string;
}

/** The bold row of a class's start time and name; the name is cut with an ellipsis. */
export function CardClassDurationName({ time, name, onNameTap, id }: CardClassDurationNameProps) {
  return (
    <div className={styles.row} id={id}>
      {time !== '' && <span className={styles.time}>{time}</span>}
      {onNameTap ? (
        <button
          type="button"
          className={`${styles.name} ${styles.opener}`}
          onClick={(event) => {
            event.stopPropagation();
            onNameTap();
          }}
        >
          {name}
        </button>
      ) : (
        <span className={styles.name}>{name}</span>
      )}
    </div>
  );
}
