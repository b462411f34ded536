import { useEffect, useRef, useState } from 'react';
import type { Teachers } from '@/services/http/model/response/scheduleResponses';
import { CustomNetworkImage } from '@/views/components/CustomNetworkImage';
import { ClipShapeBox } from '@/views/components/imageClip/ClipShapeBox';
import { ClipperUnionBg } from '@/views/components/imageClip/clipShapes';
import styles from '../DetailPage.module.css';

export interface DetailsImageNameLevelProps {
  imageUrl: string;
  title: string;
  /** The line under the title; none when null. */
  level: string | null;
  isNewTeacher: boolean;
  /** The carousel of a team-taught class's teachers takes the picture's place. */
  isTeamTeach: boolean;
  teamTeachers: readonly Teachers[];
}

/**
 * The team's carousel: half-width pages that snap to the centre, the centred one enlarged. The pictures
 * are not controls; the list can be swiped (or scrolled with the keyboard once focused).
 */
function TeamCarousel({ teachers }: { teachers: readonly Teachers[] }) {
  const ref = useRef<HTMLUListElement>(null);
  const [centred, setCentred] = useState(0);
  const follow = () => {
    const list = ref.current;
    if (!list) return;
    const middle = list.scrollLeft + list.clientWidth / 2;
    let best = 0;
    let distance = Number.POSITIVE_INFINITY;
    Array.from(list.children).forEach((child, i) => {
      const el = child as HTMLElement;
      const d = Math.abs(el.offsetLeft + el.offsetWidth / 2 - middle);
      if (d < distance) {
        distance = d;
        best = i;
      }
    });
    setCentred(best);
  };
  useEffect(() => {
    ref.current?.scrollTo({ left: 0 });
  }, [teachers]);
  return (
    <ul
      className={styles.carousel}
      ref={ref}
      onScroll={follow}
      tabIndex={0}
      aria-label="team"
      data-team-carousel=""
    >
      {teachers.map((t, i) => (
        <li key={`${t.id ?? 'n'}-${i}`} className={`${styles.slide} ${i === centred ? styles.centred : ''}`}>
          <div className={styles.slideImage}>
            <CustomNetworkImage imageUrl={t.imageUrl ?? ''} width={250 / 1.3} height={161.74 / 1.3} alt="" />
          </div>
          <p className={styles.slideName}>{t.name ?? ''}</p>
        </li>
      ))}
    </ul>
  );
}

/** The page header: the clipped picture (or the team carousel), the title with its bar, the level line. */
export function DetailsImageNameLevel({
  imageUrl,
  title,
  level,
  isNewTeacher,
  isTeamTeach,
  teamTeachers,
}: DetailsImageNameLevelProps) {
  return (
    <div className={styles.header}>
      {isTeamTeach ? (
        <TeamCarousel teachers={teamTeachers} />
      ) : (
        <div className={styles.picture}>
          <ClipShapeBox shape={ClipperUnionBg} className={styles.clip}>
            <CustomNetworkImage imageUrl={imageUrl} height={284} alt="" />
          </ClipShapeBox>
          {isNewTeacher && <span className={styles.badge}>New Teacher</span>}
        </div>
      )}
      {isTeamTeach && isNewTeacher && <span className={styles.badge}>New Teacher</span>}
      <h2 className={styles.title}>{title}</h2>
      {level !== null && <p className={styles.level}>{level}</p>}
    </div>
  );
}
