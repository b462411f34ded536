import styles from './CardClassDurationName.module.css';

export interface CardClassDurationNameProps {
  /** A class's start time text, or ''. */
  time: string;
  /** The class type's name. */
  name: string;
}

/** The bold row of a class's start time and name; the name is cut with an ellipsis. */
export function CardClassDurationName({ time, name }: CardClassDurationNameProps) {
  return (
    <div className={styles.row}>
      {time !== '' && <span className={styles.time}>{time}</span>}
      <span className={styles.name}>{name}</span>
    </div>
  );
}
