/*
 * Draws one class as a card with photo, time, name, information line, place and buttons. The time
 * and name come straight from the passed record, the information line and the place through the
 * Book page store, and the photo by the class's position in the store's new-class list. The hidden
 * description and the button section must get the same generated id, or the buttons would point at
 * no description.
 */
import { useId } from 'react';
import type { ApiClass } from '@/services/localDB/model/ApiClass';
import { useBookPageStore } from '../BookPageStore';
import { CustomNetworkImage } from '../CustomNetworkImage';
import { CardButtonSection } from './CardButtonSection';
import { ClassDescription } from './ClassDescription';
import { newClassPhoto } from './classCardState';
import styles from './CardNewClass.module.css';

export interface CardNewClassProps {
  /** A class of the Book page's new-class list. */
  item: ApiClass;
}

/** The card of one newly added class in the Book page's new-class carousel. */
export function CardNewClass({ item }: CardNewClassProps) {
  const store = useBookPageStore();
  const descriptionId = useId();
  // A class without a location id is looked up as 0. The result serves both the visible line and
  // the hidden description.
  const place = store.convertLocationIdToName(item.locationId ?? 0);
  return (
    <div className={styles.card}>
      <div className={styles.photo}>
        <CustomNetworkImage imageUrl={newClassPhoto(store, item)} height={150} />
      </div>
      <div className={styles.body}>
        <div className={styles.titleRow}>
          <span className={styles.time}>{item.startTimeDisplay ?? ''}</span>
          <span className={styles.name}>{item.classType?.name ?? ''}</span>
        </div>
        <div className={styles.info}>{store.displayClassInformation(item)}</div>
        <div className={styles.line}>{place}</div>
        <div className={styles.buttons}>
          <ClassDescription id={descriptionId} cls={item} place={place} />
          <CardButtonSection item={item} isNewClass describedBy={descriptionId} />
        </div>
      </div>
    </div>
  );
}
