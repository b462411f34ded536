/*
 * Lays out one scheduled class as a card and routes its taps to the page controller: the picture,
 * duration and teacher texts lead to the teacher, the content and class name to the class. Class
 * types 5104, 5105 and 5106 leave out part of the information row, and the choices here have to
 * match the separator that `getDuration` adds.
 */
import { useId } from 'react';
import clockUrl from '@/assets/icons/clock.svg';
import locationUrl from '@/assets/icons/location.svg';
import type { ApiClass } from '@/services/localDB/model/ApiClass';
import { CardButtonSection } from '@/views/components/imageDescriptionCard/CardButtonSection';
import { CardClassDurationName } from '@/views/components/imageDescriptionCard/CardClassDurationName';
import { ClassDescription } from '@/views/components/imageDescriptionCard/ClassDescription';
import { CardIconTitle } from '@/views/components/imageDescriptionCard/CardIconTitle';
import { CardImageFrame } from '@/views/components/imageDescriptionCard/CardImageFrame';
import type { ExploreBookPageController } from '../ExploreBookPageController';
import styles from '../ExploreBookPage.module.css';

/** One class of the day: the teacher's picture, time and class, location, duration and teacher, buttons. */
export function CardClassesCalendar({ item, c }: { item: ApiClass; c: ExploreBookPageController }) {
  // Type 5106 shows no duration, so the clock icon goes too and the teacher text stands alone.
  // Types 5104 and 5105 show no teacher, and for them `getDuration` leaves off its trailing " | ".
  // Other types show both, with that separator between them.
  const duration = item.classTypeId === 5106 ? undefined : c.getDuration(item);
  const teacher =
    item.classTypeId === 5104 || item.classTypeId === 5105 ? undefined : c.getInstructorName(item);
  // `onTapTeacher` records the tap before it looks at `teacherId`, so a class without one is still
  // tracked but opens no page.
  const openTeacher = () => void c.onTapTeacher(item);
  // Many cards share the page, so each needs its own id to link its buttons to its own
  // description.
  const descriptionId = useId();
  // A class without a location is looked up as id 0. The resulting name serves both the visible
  // row and the description.
  const place = c.convertLocationIdToName(item.locationId ?? 0);
  return (
    <article
      data-testid="class-card"
      data-class-id={item.id}
      aria-label={`${item.startTimeDisplay ?? ''} ${item.classType?.name ?? ''}`.trim()}
    >
      <CardImageFrame
        {...(item.teacher?.listingPhoto ? { imageUrl: item.teacher.listingPhoto } : {})}
        horizontalPadding={0}
        imageWidth={81.36}
        imageHeight={126.27}
        onImageTap={openTeacher}
        onContentTap={() => void c.onTapClass(item)}
      >
        <div className={styles.cardContent}>
          <CardClassDurationName
            time={item.startTimeDisplay ?? ''}
            name={item.classType?.name ?? ''}
            onNameTap={() => void c.onTapClass(item)}
          />
          <CardIconTitle
            firstIcon={locationUrl}
            firstText={place}
            {...(duration !== undefined ? { secondIcon: clockUrl, secondText: duration } : {})}
            {...(teacher !== undefined ? { thirdText: teacher } : {})}
            onSecondTextTap={openTeacher}
            onThirdTextTap={openTeacher}
            thirdTextColor={c.onTapColor(item)}
          />
          {item.specialClassIndicator && (
            <span className={styles.special} data-special>
              {item.specialClassIndicator}
            </span>
          )}
          <ClassDescription id={descriptionId} cls={item} place={place} />
          <CardButtonSection item={item} isNewClass={false} describedBy={descriptionId} />
        </div>
      </CardImageFrame>
    </article>
  );
}
