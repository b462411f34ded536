/**
 * The JSON shapes of the records in the replies, built from the seed and the live state. Keys and JSON
 * types are those the app decodes: integers as JSON numbers, texts as JSON strings, multilingual
 * names as {"en", "zh-hk", "zh-cn"} objects.
 */
import { localDate, localDateTime, localTime } from './seed/days';
import { allowsFriend, memberView } from './classRules';
import type { Account, PastBooking } from './seed/accounts';
import type { Catalogue, ScheduleTabSeed } from './seed/catalogue';
import type { ClassTypeSeed, LevelSeed, PillarSeed } from './seed/classTypes';
import type { LocationSeed, TeacherSeed } from './seed/people';
import type { RegionSeed } from './seed/regions';
import type { ClassState } from './seed/schedule';
import type { Member } from './state';
import { pillarColour } from './seed/classTypes';
import {
  classTypePicture as classTypeArt,
  locationPicture as locationArt,
  pictureUrl,
  tabIconPicture,
  teacherBanner,
  teacherPortrait,
} from './pictures/recordPictures';
import { pick, type Lang } from './text';

/**
 * Copies the region's seed fields to the app's keys. The names go out as the whole multilingual
 * object, so the function needs no language, and trial_join is the same text for each region.
 */
export function regionJson(region: RegionSeed): Record<string, unknown> {
  return {
    id: region.id,
    code: region.code,
    names: region.names,
    timezone: region.timezone,
    timezone_offset: region.timezoneOffset,
    is_fitness: region.isFitness,
    is_yoga: region.isYoga,
    short_name: region.shortName,
    trial_join: 'https://www.kova-demo.invalid/trial',
  };
}

/** The member as the start-up settings and the sign-in reply carry it. */
export function userJson(member: Member, account: Account, token: string): Record<string, unknown> {
  // Merges two sources: the personal fields come from the member, while the notification id comes
  // from the account, which belongs to one region. The token is handed in by the caller, as
  // neither record is read for it. The fixed values, status among them, are the same for each
  // member and do not follow the account's stateCode.
  return {
    id: member.id,
    username: member.username,
    first_name: member.firstName,
    last_name: member.lastName,
    token,
    mbo_rssid: member.mboRssid,
    mbo_uid: member.mboUid,
    bind_chat: false,
    gender: member.gender,
    mobile_phone: member.mobilePhone,
    corporate: '',
    aia_membership: '',
    status: 'active',
    is_yoga: true,
    is_fitness: true,
    birthday: member.birthday,
    notification_token: account.settings.notificationId ?? '',
    allow_kovacast: true,
  };
}

export function tabIcon(tab: ScheduleTabSeed): string {
  return pictureUrl(tabIconPicture(tab));
}

/**
 * A tab goes out in the one language of the request, unlike the reference records below, which
 * carry their names in all languages. That is why pick is applied to the name and the notice here.
 * A tab without a notice sends null.
 */
export function scheduleTabJson(tab: ScheduleTabSeed, lang: Lang): Record<string, unknown> {
  return {
    id: tab.id,
    name: pick(tab.names, lang),
    icon: tabIcon(tab),
    filters: tab.filters,
    filter_params: {
      sector: tab.sectors,
      class_type_ids: tab.classTypeIds,
      exclude_class_type_ids: tab.excludeClassTypeIds,
    },
    sector_code: tab.sectorCode,
    notice: tab.notice ? pick(tab.notice, lang) : null,
  };
}

export function scheduleTabsJson(catalogue: Catalogue, lang: Lang): Record<string, unknown>[] {
  // Keeps the order of the catalogue's tabs; nothing is sorted or left out.
  return catalogue.tabs.map((t) => scheduleTabJson(t, lang));
}

/* ---------------------------------------------------------------- reference data */

export function locationPicture(l: LocationSeed): string {
  return pictureUrl(locationArt(l));
}

/**
 * teacherJson, teacherRef and historyJson all take their portraits from here, so the rule for a
 * teacher without a photo stays the same in each reply: the key still holds a text, never null,
 * and no portrait URL is built.
 */
export function teacherPicture(t: TeacherSeed): string {
  return t.hasPhoto ? pictureUrl(teacherPortrait(t)) : '';
}

/**
 * The art depends on the colour of the type's pillar, so the colour is looked up by pillarId first
 * and handed over with the type. The imported function of the same name is aliased to classTypeArt
 * because this module exports its own classTypePicture, which returns the URL.
 */
export function classTypePicture(t: ClassTypeSeed): string {
  return pictureUrl(classTypeArt(t, pillarColour(t.pillarId)));
}

/**
 * An online location gets no tour link. For the others the code is lowercased at the end of the
 * link, so a code of "ABC" ends it with "tour/abc". The names leave as the seed holds them,
 * without a pick by language.
 */
export function locationJson(l: LocationSeed): Record<string, unknown> {
  return {
    id: l.id,
    code: l.code,
    image_link: locationPicture(l),
    contact_no: l.contactNo,
    latitude: l.latitude,
    longitude: l.longitude,
    virtual_tour_link: l.isOnline ? '' : `https://www.kova-demo.invalid/tour/${l.code.toLowerCase()}`,
    region_id: l.regionId,
    crm_location_id: l.crmLocationId,
    wechat_location_id: l.wechatLocationId,
    is_yoga: l.isYoga,
    is_fitness: l.isFitness,
    is_public: l.isPublic,
    is_vexa: l.isVexa,
    is_vizazev: l.isVizazev,
    is_online: l.isOnline,
    is_calmo: l.isCalmo,
    names: l.names,
    short_name: l.shortName,
    address: l.address,
    additional_info: l.additionalInfo,
    district: l.district,
  };
}

/**
 * All three portrait keys carry the same picture. The banner does not go through teacherPicture,
 * so it repeats the hasPhoto test itself. The gender is "M" only for the exact seed value "Male";
 * every other value gives "F". is_ky has no seed field of its own and follows isGroupYoga.
 */
export function teacherJson(t: TeacherSeed): Record<string, unknown> {
  // Gives each teacher the same two entries. Any language other than "en" and "zh-hk" falls
  // through to the Simplified Chinese text, so a further language would need a branch of its own
  // here. It is called once for each language key, since the reply carries all three.
  const qualification = (lang: Lang) => [
    {
      year: '2016',
      desc:
        lang === 'en'
          ? '500-hour teacher certification'
          : lang === 'zh-hk'
            ? '500小時導師認證'
            : '500小时导师认证',
    },
    {
      year: '2019',
      desc:
        lang === 'en'
          ? 'Anatomy for movement teachers'
          : lang === 'zh-hk'
            ? '動作導師解剖學'
            : '动作导师解剖学',
    },
  ];
  return {
    id: t.id,
    location_ids: t.locationIds,
    image_link: teacherPicture(t),
    top_profile_banner: t.hasPhoto ? pictureUrl(teacherBanner(t)) : '',
    listing_photo: teacherPicture(t),
    hexagon_image: teacherPicture(t),
    gender: t.gender === 'Male' ? 'M' : 'F',
    is_group_yoga: t.isGroupYoga,
    is_group_fitness: t.isGroupFitness,
    is_pt: t.isPt,
    is_ky: t.isGroupYoga,
    is_public: t.isPublic,
    is_nutritionist: t.isNutritionist,
    is_vexa: t.isVexa,
    is_vizazev: t.isVizazev,
    is_calmo: t.isCalmo,
    home_location_id: t.homeLocationId,
    names: t.names,
    short_names: t.shortNames,
    descriptions: t.descriptions,
    is_new: t.isNew,
    is_on_leave: t.isOnLeave,
    is_new_desc: t.isNew ? 'NEW' : null,
    is_on_leave_desc: t.isOnLeave ? 'ON LEAVE' : null,
    qualifications: {
      en: qualification('en'),
      'zh-cn': qualification('zh-cn'),
      'zh-hk': qualification('zh-hk'),
    },
    language_ids: t.languageIds,
  };
}

/**
 * A levelId of 0 means that the type has no level and goes out as null, while a levelId of 3 goes
 * out as 3. apiClassJson applies the same rule to its level_id, so the two need to stay in step.
 */
export function classTypeJson(t: ClassTypeSeed, withPeople: boolean): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: t.id,
    location_ids: t.locationIds,
    category: t.category,
    sector: t.sector,
    url: `https://www.kova-demo.invalid/classes/${t.id}`,
    image_link: classTypePicture(t),
    pillar_id: t.pillarId,
    level_id: t.levelId === 0 ? null : t.levelId,
    is_public: t.isPublic,
    names: t.names,
    descriptions: t.descriptions,
    is_vexa: t.isVexa,
    is_vizazev: t.isVizazev,
    is_calmo: t.isCalmo,
  };
  // Without withPeople the two keys are absent, not null or an empty list. The arrays are the
  // seed's own, not copies, so changing them through the reply object would change the catalogue.
  if (withPeople) {
    json.teacher_ids = t.teacherIds;
    json.assistant_ids = t.assistantIds;
  }
  return json;
}

export function levelJson(l: LevelSeed): Record<string, unknown> {
  return { id: l.id, sector: l.sector, names: l.names, descriptions: l.descriptions };
}

export function pillarJson(p: PillarSeed): Record<string, unknown> {
  return {
    id: p.id,
    color: p.color,
    sector: p.sector,
    code: p.code,
    names: p.names,
    descriptions: p.descriptions,
  };
}

/* ---------------------------------------------------------------- classes */

export interface Viewer {
  /**
   * An account key has the form username|regionId, so one member's bookings in two regions stay
   * apart. Null means that there is no account whose bookings could be looked up.
   */
  accountKey: string | null;
  /**
   * Reaches only the display times. The plain start_time and end_time are formatted without it, so
   * they do not change with the member's clock setting.
   */
  clock12: boolean;
  lang: Lang;
  /** The app sent "last_chance_booking" in its "X-features" header. */
  lastChance: boolean;
}

/**
 * The time is told by the clock of the catalogue's region, not by that of the machine the backend
 * runs on. The catalogue must therefore be the one the class belongs to.
 */
export function timeDisplay(ms: number, catalogue: Catalogue, clock12: boolean): string {
  return localTime(catalogue.region.timezone, ms, clock12);
}

export function isoDateTime(ms: number, catalogue: Catalogue): string {
  return localDateTime(catalogue.region.timezone, ms);
}

/**
 * The day is the region's local one. In a UTC+8 region a class from 23:30 to 00:30 gets a
 * start_date and an end_date one day apart, although both moments (15:30 and 16:30 UTC) fall on
 * the same UTC day.
 */
export function dayText(ms: number, catalogue: Catalogue): string {
  return localDate(catalogue.region.timezone, ms);
}

/**
 * Takes the result of a find as it comes: an id with no teacher record gives null, which
 * apiClassJson sends as the teacher or filters out of the assistants. The type is the role the
 * caller assigns ("team", "single" or "assistant"), not something stored on the teacher.
 */
function teacherRef(t: TeacherSeed | undefined, lang: Lang, type: string): Record<string, unknown> | null {
  if (!t) return null;
  return {
    id: t.id,
    name: pick(t.names, lang),
    full_name: pick(t.names, lang),
    languages: t.languageIds,
    image_link: teacherPicture(t),
    listing_photo: teacherPicture(t),
    type,
  };
}

/**
 * Handed to pick when no level matches the class type, so that pick still gets an object with each
 * language key instead of undefined.
 */
const LEVEL_FALLBACK = { en: '', 'zh-hk': '', 'zh-cn': '' };

/**
 * The schedule (apiClassJson) and the booking history (liveBookingJson) both get their statuses
 * here, so a class shows the same buttons in both for the same viewer and moment. The moment is a
 * parameter, not read from the clock, which lets one reply judge all its classes by a single time.
 */
export function classView(cls: ClassState, catalogue: Catalogue, viewer: Viewer, now: number) {
  const type = catalogue.classTypes.find((t) => t.id === cls.classTypeId);
  // allowsFriend needs the kind and the isCalmo flag of the class type, so a class whose type is
  // not in the catalogue is passed on as not allowing a friend.
  return memberView(
    cls,
    viewer.accountKey,
    now,
    type ? allowsFriend(cls, type.kind, type.isCalmo) : false,
    viewer.lastChance,
  );
}

export function apiClassJson(
  cls: ClassState,
  catalogue: Catalogue,
  viewer: Viewer,
  now: number,
): Record<string, unknown> {
  const lang = viewer.lang;
  // Each of these lookups may find nothing. The keys built from them then fall back to null or a
  // default, so a class with an unknown type or teacher still gives a complete record.
  const type = catalogue.classTypes.find((t) => t.id === cls.classTypeId);
  const teacher = catalogue.teachers.find((t) => t.id === cls.teacherId);
  // The pillar and the level are reached through the type, so the type has to be looked up first.
  // Without a type both searches compare with undefined and find nothing.
  const pillar = catalogue.pillars.find((p) => p.id === type?.pillarId);
  const level = catalogue.levels.find((l) => l.id === type?.levelId);
  const view = classView(cls, catalogue, viewer, now);
  // Decides only whether an online class carries its zoom_link: a viewer with status 2, 14 or 15
  // gets the link, one with status 7 gets null. liveBookingJson repeats this test for the history,
  // so a change to the statuses belongs in both places.
  const booked = view.buttonStatus === 2 || view.buttonStatus === 15 || view.buttonStatus === 14;
  // The same length goes out twice with different JSON types: a durationMin of 60 gives the text
  // "60" as duration and the number 60 as duration_min. For a team class the main teacher also
  // leads the assistants: teacher 5 with assistants 8 and 9 gives 5, 8, 9, and ids without a
  // teacher record drop out. is_special is true for any special value, but the special object is
  // built only for "lastChance".
  return {
    id: cls.id,
    sector: type?.sector ?? null,
    class_type_id: cls.classTypeId,
    start_date: dayText(cls.start, catalogue),
    start_time: localTime(catalogue.region.timezone, cls.start),
    end_time: localTime(catalogue.region.timezone, cls.end),
    duration: String(cls.durationMin),
    teacher_id: cls.teacherId,
    location_id: cls.locationId,
    button_status: view.buttonStatus,
    bring_friend_button_status: view.bringFriendStatus,
    friend_booking_id: view.friendBookingId,
    booking_id: view.bookingId,
    start_datetime: isoDateTime(cls.start, catalogue),
    end_datetime: isoDateTime(cls.end, catalogue),
    is_vaccinated: 0,
    mood:
      type?.line === 'calmo' || type?.pillarId === pillar?.id
        ? {
            id: pillar?.id ?? 0,
            name: pillar ? pick(pillar.names, lang) : '',
            color: pillar?.color ?? '#888888',
          }
        : null,
    special:
      cls.special === 'lastChance'
        ? { id: 1, name: lang === 'en' ? 'Last chance' : '最後機會', color: '#F00F64' }
        : null,
    special_flag: cls.special ?? '',
    start_time_display: timeDisplay(cls.start, catalogue, viewer.clock12),
    class_type: type
      ? {
          id: type.id,
          name: pick(type.names, lang),
          description: pick(type.descriptions, lang),
          is_vexa: type.isVexa,
          is_vizazev: type.isVizazev,
          pillar: pillar ? { name: pick(pillar.names, lang), color: pillar.color, code: pillar.code } : null,
          level: pick(level?.names ?? LEVEL_FALLBACK, lang),
          consent: type.consent ? pick(type.consent, lang) : null,
        }
      : null,
    teacher: teacherRef(teacher, lang, cls.isTeam ? 'team' : 'single'),
    is_special: cls.special !== null,
    zoom_link: cls.isOnline && booked ? `https://live.kova-demo.invalid/j/${cls.id}` : null,
    waiting_number: view.waitingNumber,
    view_url: cls.isOnline ? `https://online.kova-demo.invalid/replay/${cls.id}` : null,
    is_free: cls.isFree,
    is_new_class: cls.isNew,
    assistants: (cls.isTeam ? [cls.teacherId, ...cls.assistantIds] : cls.assistantIds)
      .map((id) =>
        teacherRef(
          catalogue.teachers.find((t) => t.id === id),
          lang,
          'assistant',
        ),
      )
      .filter((t) => t !== null),
    special_class_indicator: cls.isNew ? 'NEW' : null,
    app_schedule_tab_ids: cls.tabIds,
    free_class_type: cls.isFree ? 1 : 0,
    end_date: dayText(cls.end, catalogue),
    level_id: type && type.levelId !== 0 ? type.levelId : null,
    pillar_id: type?.pillarId ?? null,
    allow_late_cancel: '6',
    is_cycling: type?.isCycling ?? false,
    is_ai: false,
    late_cancel:
      lang === 'en'
        ? 'Cancelling within 6 hours counts as a late cancellation.'
        : '課堂開始前6小時內取消將被視為逾時取消。',
    duration_min: cls.durationMin,
    is_filmed: cls.isFilmed,
    is_online: cls.isOnline ? 1 : 0,
  };
}

/* ---------------------------------------------------------------- booking history */

function historyLocation(l: LocationSeed | undefined, lang: Lang): Record<string, unknown> | null {
  // An id without a location record gives null instead of failing, and historyJson passes that
  // null on as it is.
  if (!l) return null;
  return {
    id: l.id,
    region_id: l.regionId,
    name: pick(l.names, lang),
    is_fitness: l.isFitness,
    is_yoga: l.isYoga,
    is_online: l.isOnline,
  };
}

/**
 * The common form that stored past bookings and live classes are both brought to, so that
 * historyJson can write one kind of entry. Ids are still unresolved here, while statuses and links
 * are already worked out by the caller.
 */
interface HistoryInput {
  /**
   * The value "arrival" is the one that historyJson treats apart: it has no class object and is
   * marked readonly.
   */
  category: string;
  bookingId: number;
  classId: number;
  classTypeId: number;
  teacherId: number;
  assistantIds: number[];
  locationId: number;
  /**
   * Epoch milliseconds, while durationMin below is in minutes. The end is derived from the two and
   * not passed in.
   */
  start: number;
  durationMin: number;
  buttonStatus: number;
  bringFriendStatus: number;
  friendBookingId: number | null;
  waitingNumber: number | null;
  isOnline: boolean;
  viewUrl: string | null;
  /**
   * Worked out by the caller. liveBookingJson fills it only for an online class in which the
   * viewer's status counts as booked; null makes the whole zoom object null.
   */
  zoomUrl: string | null;
}

/**
 * Resolves the ids against the catalogue and writes the entry. An id that finds nothing leads to
 * null or a default, so an old booking stays listed even when its class type or teacher is no
 * longer in the catalogue.
 */
function historyJson(h: HistoryInput, catalogue: Catalogue, viewer: Viewer): Record<string, unknown> {
  const lang = viewer.lang;
  const type = catalogue.classTypes.find((t) => t.id === h.classTypeId);
  const teacher = catalogue.teachers.find((t) => t.id === h.teacherId);
  // Looked up once and used twice, inside the class object and at the top of the entry. An arrival
  // has no class object, so the top-level location is the only one it carries.
  const location = historyLocation(
    catalogue.locations.find((l) => l.id === h.locationId),
    lang,
  );
  // A class of 60 minutes adds 3,600,000 milliseconds to the start.
  const end = h.start + h.durationMin * 60_000;
  // Seeded arrivals carry class type 0. When no type matches, the sector cannot come from the
  // catalogue, so an arrival is given "F".
  const sector = type?.sector ?? (h.category === 'arrival' ? 'F' : '');
  // Not interchangeable with teacherRef: the history has the portrait under image, not image_link,
  // and carries neither full_name nor languages.
  const hTeacher = (t: TeacherSeed | undefined, kind: string) =>
    t
      ? {
          id: t.id,
          name: pick(t.names, lang),
          image: teacherPicture(t),
          listing_photo: teacherPicture(t),
          type: kind,
        }
      : null;
  // The duration differs from the schedule's: 60 minutes go out here as the number 3600000, where
  // apiClassJson sends the text "60". The teacher's "team" label follows from there being
  // assistants, not from the class's isTeam flag, so a past booking, which has an empty list, is
  // labelled "single".
  const cls =
    h.category === 'arrival'
      ? null
      : {
          id: h.classId,
          // The booking history gives a class's length in milliseconds.
          duration: h.durationMin * 60_000,
          start_datetime: isoDateTime(h.start, catalogue),
          start_date: dayText(h.start, catalogue),
          start_time: localTime(catalogue.region.timezone, h.start),
          start_time_display: timeDisplay(h.start, catalogue, viewer.clock12),
          end_datetime: isoDateTime(end, catalogue),
          end_date: dayText(end, catalogue),
          end_time: localTime(catalogue.region.timezone, end),
          end_time_display: timeDisplay(end, catalogue, viewer.clock12),
          class_type: type
            ? { id: type.id, name: pick(type.names, lang), color: type.colour, special_class_indicator: null }
            : null,
          location,
          studio: [],
          teacher: hTeacher(teacher, h.assistantIds.length > 0 ? 'team' : 'single'),
          assistant: h.assistantIds
            .map((id) =>
              hTeacher(
                catalogue.teachers.find((t) => t.id === id),
                'assistant',
              ),
            )
            .filter((t) => t !== null),
          is_free: false,
          is_filmed: h.isOnline,
          special_flag: null,
          zoom: h.zoomUrl ? { id: h.classId, join_url: h.zoomUrl } : null,
          is_vaccinated: 0,
          mood: null,
          special: null,
          is_vexa: type?.isVexa ?? false,
          is_vizazev: type?.isVizazev ?? false,
        };
  return {
    category: h.category,
    sector,
    booking_id: h.bookingId,
    class: cls,
    location,
    waiting_number: h.waitingNumber,
    button_status: h.buttonStatus,
    bring_friend_button_status: h.bringFriendStatus,
    friend_booking_id: h.friendBookingId,
    view_url: h.viewUrl,
    readonly: h.category === 'arrival',
  };
}

/**
 * A stored booking keeps no assistants, friend or waiting place, so these are filled in as none.
 * Its buttonStatus is sent as recorded and not worked out by classView, which is why this
 * function, unlike liveBookingJson, takes no current time.
 */
export function pastBookingJson(
  p: PastBooking,
  catalogue: Catalogue,
  viewer: Viewer,
): Record<string, unknown> {
  return historyJson(
    {
      category: p.category,
      bookingId: p.bookingId,
      classId: p.classId,
      classTypeId: p.classTypeId,
      teacherId: p.teacherId,
      assistantIds: [],
      locationId: p.locationId,
      start: p.start,
      durationMin: p.durationMin,
      buttonStatus: p.buttonStatus,
      bringFriendStatus: 0,
      friendBookingId: null,
      waitingNumber: null,
      isOnline: false,
      viewUrl: null,
      zoomUrl: null,
    },
    catalogue,
    viewer,
  );
}

/** A live booking or waiting-list place of a class, as the booking history lists it. */
export function liveBookingJson(
  cls: ClassState,
  catalogue: Catalogue,
  viewer: Viewer,
  now: number,
): Record<string, unknown> {
  // The status is worked out afresh from the live class, so the entry changes as the class nears
  // or its bookings change. Nothing here checks that the viewer holds a place: without a booking
  // id the entry gets 0, so the caller has to choose the classes.
  const view = classView(cls, catalogue, viewer, now);
  const type = catalogue.classTypes.find((t) => t.id === cls.classTypeId);
  const booked = view.buttonStatus === 2 || view.buttonStatus === 15 || view.buttonStatus === 14;
  // A class type of kind 4 is listed as "private" and everything else, an unknown type included,
  // as "group". "arrival" cannot occur here, so a live entry has a class object and is not
  // readonly.
  return historyJson(
    {
      category: type?.kind === 4 ? 'private' : 'group',
      bookingId: view.bookingId ?? 0,
      classId: cls.id,
      classTypeId: cls.classTypeId,
      teacherId: cls.teacherId,
      assistantIds: cls.assistantIds,
      locationId: cls.locationId,
      start: cls.start,
      durationMin: cls.durationMin,
      buttonStatus: view.buttonStatus,
      bringFriendStatus: view.bringFriendStatus,
      friendBookingId: view.friendBookingId,
      waitingNumber: view.waitingNumber,
      isOnline: cls.isOnline,
      viewUrl: cls.isOnline ? `https://online.kova-demo.invalid/replay/${cls.id}` : null,
      zoomUrl: cls.isOnline && booked ? `https://live.kova-demo.invalid/j/${cls.id}` : null,
    },
    catalogue,
    viewer,
  );
}
