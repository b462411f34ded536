/**
 * The four detail pages: "/ClassDetailPage", "/TeacherDetailPage", "/LocationDetailPage" and
 * "/EventDetailPage". They take no route arguments: an opener makes a fresh `ItemDetailController`
 * (`ItemDetailController.fresh()`) and awaits one of its entry points (`onClassFrameTap(id)`,
 * `onInstructorFrameTap(id, {classTypeId, isTeamTeach})`, `onLocationFrameTap(id)`,
 * `onEventFrameTap(eventId, eventUrl, eventSector)`, each with `isScheduleTap` to open at the schedule
 * where it applies), which loads the page's data and then pushes the page.
 */
import { AppColors } from '@/config/AppColors';
import { isGuest } from '@/services/localDB/guestState';
import { useController } from '@/state/hooks';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { ButtonUtil } from '@/util/ButtonUtil';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { TrackerUtil } from '@/util/TrackerUtil';
import { CustomButton } from '@/views/components/CustomButton';
import { FavouriteController } from '@/features/favourites/FavouriteController';
import { useScreenView } from '@/router/useScreenView';
import { DetailPageFrame } from './DetailPageFrame';
import { ItemDetailController } from './ItemDetailController';
import { DetailsAboutSection } from './sections/DetailsAboutSection';
import { DetailsButtons } from './sections/DetailsButtons';
import { DetailsImageNameLevel } from './sections/DetailsImageNameLevel';
import { DetailsQualificationSection } from './sections/DetailsQualificationSection';
import { DetailsScheduleSection } from './sections/DetailsScheduleSection';
import { DetailEventSection, EventSessionsSection, openEventUrl } from './sections/EventSections';
import {
  DetailOpeningAddressSection,
  DetailsFeatureSection,
  DetailsLocationSection,
} from './sections/PillSections';
import styles from './DetailPage.module.css';

/** The teacher's spoken languages as names, in the teacher's order; unknown ids are dropped. */
export function languageItems(languageIds: readonly number[] | undefined): string[] {
  // Names are looked up first and empty ones dropped after, so an id without a name leaves no gap
  // and the caller can decide from the length alone whether to draw the list. A missing list gives
  // an empty one. Repeated ids stay repeated, which is why the teacher page keys its items by
  // index.
  return (languageIds ?? []).map((id) => AppUtil.getLanguageFullName(id)).filter((name) => name !== '');
}

/**
 * Draws the class type the controller already holds. While there is none, the picture address
 * falls back to an empty string, the locations to an empty list and the star to its off state. The
 * schedule section takes the controller itself because its cards also need the controller's
 * booking engine and name lookups.
 */
export function ClassDetailsPage() {
  useScreenView('MM_classdetails_About');
  const detail = useController(ItemDetailController);
  const favourites = useController(FavouriteController);
  const classType = detail.classType;
  // The level's name is used only when both the class type and the controller's level are there.
  // In every other case the fixed word "Level" shows, so this page's header always has a level
  // line, while the teacher and location pages pass null and get none.
  const level = classType && detail.level ? AppUtil.getTextFromJson(detail.level.names) : 'Level';
  return (
    <DetailPageFrame
      title={tr('detail_class_title')}
      detail={detail}
      favourites={favourites}
      bar={
        <DetailsButtons
          isFavourite={classType?.isFavourite ?? false}
          onFavourite={() =>
            classType?.id !== undefined && detail.onFavouriteButtonPressed('C', classType.id)
          }
          onSchedule={() => {
            // Only the tracking event depends on membership. The scroll below stays outside the
            // condition, so a guest's tap still moves the page to the schedule.
            if (!isGuest.value) TrackerUtil.sendEvent('MM_classdetails_schedulebtnclick');
            detail.scrollToSchedule();
          }}
        />
      }
    >
      <DetailsImageNameLevel
        imageUrl={classType?.imageLink ?? ''}
        title={detail.getTitle({ isClassType: true })}
        level={level}
        isNewTeacher={false}
        isTeamTeach={false}
        teamTeachers={[]}
      />
      <DetailsAboutSection text={AppUtil.getTextFromJson(classType?.descriptions)} />
      <DetailsLocationSection locations={classType ? detail.itemLocations : []} />
      <DetailsScheduleSection detail={detail} isSingleLocation={false} />
    </DetailPageFrame>
  );
}

/**
 * The controller's team-teach flag changes two places here: the header shows the carousel of
 * `teamTeachTeachers` instead of the banner, and the locations section is left out. Languages,
 * About text and favourite state still come from the single `teacher`.
 */
export function TeacherDetailsPage() {
  useScreenView('MM_Instructordetails_About');
  const detail = useController(ItemDetailController);
  const favourites = useController(FavouriteController);
  // May be undefined, so each read below has a fallback. The favourite action compares the id with
  // undefined rather than testing its truth, so an id of 0 would still be sent, while a missing
  // teacher makes the tap do nothing.
  const teacher = detail.teacher;
  const languages = languageItems(teacher?.languageIds);
  // The events setting is stored per region, so it is looked up with the current region's id. It
  // decides whether the section exists at all: when it is on and the teacher has no events, the
  // heading still shows over a small gap.
  const showEvents = SharePref.getSharePref(PrefsKey.isEvent, { regionId: AppUtil.getRegionId() });
  return (
    <DetailPageFrame
      title={tr('detail_instructor_title')}
      detail={detail}
      favourites={favourites}
      bar={
        <DetailsButtons
          isFavourite={teacher?.isFavourite ?? false}
          onFavourite={() => teacher?.id !== undefined && detail.onFavouriteButtonPressed('T', teacher.id)}
          onSchedule={() => detail.scrollToSchedule()}
        />
      }
    >
      <DetailsImageNameLevel
        imageUrl={teacher?.topProfileBanner ?? ''}
        title={detail.getTitle({ isInstructor: true })}
        level={null}
        isNewTeacher={teacher?.isNew ?? false}
        isTeamTeach={detail.isTeamTeach}
        teamTeachers={detail.teamTeachTeachers}
      />
      {languages.length > 0 && (
        <ul className={styles.languages} aria-label="languages">
          {languages.map((name, i) => (
            <li key={i} className={styles.language}>
              {name}
            </li>
          ))}
        </ul>
      )}
      <DetailsAboutSection text={AppUtil.getTextFromJson(teacher?.descriptions)} />
      <DetailsQualificationSection detail={detail} />
      {!detail.isTeamTeach && <DetailsLocationSection locations={detail.itemLocations} />}
      {showEvents && <DetailEventSection events={detail.events.teacherEvents} />}
      <DetailsScheduleSection detail={detail} isSingleLocation={false} />
    </DetailPageFrame>
  );
}

/**
 * Combines two records of the controller: `location` gives the picture and the favourite state,
 * `openingHours` gives the hours, address, About text and features. `isSingleLocation` makes the
 * schedule's strip leave out the "all locations" part.
 */
export function LocationDetailPage() {
  const detail = useController(ItemDetailController);
  const favourites = useController(FavouriteController);
  const location = detail.location;
  // Read without a check, so the controller must always provide this object, though its fields may
  // be missing. A missing `aboutThisStudio` becomes an empty string, which keeps the About heading
  // on the page, because that section hides only for null or undefined.
  const hours = detail.openingHours;
  return (
    <DetailPageFrame
      title={tr('detail_location_title')}
      detail={detail}
      favourites={favourites}
      bar={
        <DetailsButtons
          isFavourite={location?.isFavourite ?? false}
          onFavourite={() => location?.id !== undefined && detail.onFavouriteButtonPressed('L', location.id)}
          onSchedule={() => detail.scrollToSchedule()}
        />
      }
    >
      <DetailsImageNameLevel
        imageUrl={location?.imageLink ?? ''}
        title={detail.getTitle({ isLocation: true })}
        level={null}
        isNewTeacher={false}
        isTeamTeach={false}
        teamTeachers={[]}
      />
      <DetailOpeningAddressSection openingHours={hours.openingHrs} address={hours.addressInfo?.address} />
      <DetailsAboutSection text={hours.aboutThisStudio ?? ''} />
      <DetailsFeatureSection features={hours.features} />
      <DetailsScheduleSection detail={detail} isSingleLocation />
    </DetailPageFrame>
  );
}

/**
 * Unlike the other three pages this one passes no favourites controller, and its bar is a single
 * "Learn more" button that appears only when the event's address is not empty. The bar's address
 * and sector come from `detail.events` itself, not from the event record.
 */
export function EventDetailPage() {
  const detail = useController(ItemDetailController);
  // Must be an object even before any of its fields are known, since the fields are read directly.
  // A missing type leaves out the level line and a missing description leaves out the whole About
  // section.
  const event = detail.events.event;
  return (
    <DetailPageFrame
      title={tr('detail_event_title')}
      detail={detail}
      bar={
        detail.events.eventUrl !== '' && (
          <CustomButton
            text={tr('btn_learn_more')}
            textColor={AppColors.white.value}
            bgColor={ButtonUtil.getEventBackgroundColor(detail.events.eventSector, { isButton: true })}
            eventSector={detail.events.eventSector}
            className={styles.learnMore}
            onConfirm={() => openEventUrl(detail.events.eventUrl)}
          />
        )
      }
    >
      <DetailsImageNameLevel
        imageUrl={event.eventImage ?? ''}
        title={event.eventTitle ?? ''}
        level={event.eventType ?? null}
        isNewTeacher={false}
        isTeamTeach={false}
        teamTeachers={[]}
      />
      <DetailsAboutSection text={event.eventDescription} />
      <EventSessionsSection detail={detail} />
    </DetailPageFrame>
  );
}
