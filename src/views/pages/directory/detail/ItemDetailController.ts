import { signal } from '@preact/signals-core';
import { CustomRouter } from '@/router/CustomRouter';
import { callApi } from '@/services/http/CallAPI';
import {
  GetClassTeacherRequest,
  GetLocationOpeningHoursRequest,
  ViewClassTypeRequest,
  ViewTeacherRequest,
} from '@/services/http/model/request';
import type { FavouriteType } from '@/services/http/model/request/favouriteRequests';
import type { LocationOpeningHourData } from '@/services/http/model/response/referenceResponses';
import type { Teachers } from '@/services/http/model/response/scheduleResponses';
import { ClassTypeDBController } from '@/services/localDB/dbController/ClassTypeDBController';
import { LevelDBController } from '@/services/localDB/dbController/LevelDBController';
import { LocationDBController } from '@/services/localDB/dbController/LocationDBController';
import { TeacherDBController } from '@/services/localDB/dbController/TeacherDBController';
import type { ApiClass } from '@/services/localDB/model/ApiClass';
import type { ClassTypeDB } from '@/services/localDB/model/ClassTypeDB';
import type { LevelDB } from '@/services/localDB/model/LevelDB';
import type { LocationDB } from '@/services/localDB/model/LocationDB';
import type { TeacherDB } from '@/services/localDB/model/TeacherDB';
import { Controller } from '@/state/Controller';
import { registry } from '@/state/ControllerRegistry';
import { trParams } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { log } from '@/util/log';
import { TrackerUtil } from '@/util/TrackerUtil';
import type { BookingEngine } from '@/features/booking/BookingEngine';
import { DetailEvents } from './DetailEvents';
import { DetailFavourites } from './DetailFavourites';
import { DetailRequests } from './detailRequests';
import { DetailSchedule } from './DetailSchedule';
import { TeacherQualifications } from './TeacherQualifications';

/** Pause between a loaded schedule and the scroll to it, so the cards are laid out first. */
export const SCHEDULE_SCROLL_DELAY_MS = 100;
/** Length of the scroll to the schedule. */
export const SCHEDULE_SCROLL_MS = 300;

/** The page's scroll area as the controller drives it. */
export interface DetailScroller {
  /** Brings the schedule heading into view over `durationMs`. */
  scrollToSchedule(durationMs: number): void;
}

const NO_SCROLLER: DetailScroller = { scrollToSchedule: () => {} };

/**
 * The one controller behind the class-type, teacher, location and event pages. An opener makes a fresh
 * one (`ItemDetailController.fresh()`), then awaits one entry point, which loads what the page needs and
 * pushes the page; the schedule, a class type fetched from the backend and the opening hours arrive while
 * the page is shown. Each request holds the loading overlay on its own, so one reply never hides the
 * overlay another request still needs, and a failed request always shows its error sheet. It owns its
 * parts, each keeping its own state:
 * - `schedule`: the eight-day schedule and its booking buttons;
 * - `events`: an event's sessions, or a teacher's events;
 * - `qualifications`: the teacher's qualification highlights;
 * - `favourites`: the stored favourites and the star's add or remove.
 * The controller keeps the shown item, its locations and opening hours, and the page's scroll.
 */
export class ItemDetailController extends Controller {
  teacher: TeacherDB | undefined;
  classType: ClassTypeDB | undefined;
  location: LocationDB | undefined;
  level: LevelDB | undefined;
  /** Every stored location (names the location of each schedule card); undefined until read. */
  allLocations: LocationDB[] | undefined;
  /** The locations of the shown class type or teacher. */
  itemLocations: LocationDB[] = [];
  openingHours: LocationOpeningHourData = { features: [], images: [] };
  /** True while the page can still scroll down: the bottom bar glows over the content. */
  readonly notAtTheEnd = signal(true);
  /** The page jumps to its schedule once the schedule has loaded. */
  isScheduleTap = false;
  /** Opened from the favourites page (its screen views). */
  isFromFavourite = false;
  isTeamTeach = false;
  teamTeachTeachers: Teachers[] = [];
  scroller: DetailScroller = NO_SCROLLER;

  private readonly requests = new DetailRequests(() => this.engine.resetAllButtonStatuses());
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly loadingAllLocations: Promise<void>;

  readonly schedule = new DetailSchedule({
    held: this.requests.held,
    isClosed: () => this.isClosed,
    update: () => this.update(),
    onScheduleShown: () => {
      if (this.isScheduleTap) this.later(SCHEDULE_SCROLL_DELAY_MS, () => this.scrollToSchedule());
    },
  });
  readonly events = new DetailEvents({
    held: this.requests.held,
    update: () => this.update(),
    whenLocationsRead: () => this.loadingAllLocations,
    locationName: (id) => this.getClassLocationName(id),
  });
  readonly qualifications = new TeacherQualifications(
    () => this.teacher,
    () => this.update(),
  );
  readonly favourites = new DetailFavourites({
    shown: (type) => (type === 'T' ? this.teacher : type === 'L' ? this.location : this.classType),
    resetAllButtonStatuses: () => this.engine.resetAllButtonStatuses(),
    update: () => this.update(),
  });

  constructor() {
    super();
    this.loadingAllLocations = LocationDBController.getLocation().then(
      (all) => {
        this.allLocations = all;
        this.update();
      },
      (error: unknown) => log(`detail page: the locations could not be read: ${String(error)}`),
    );
  }

  /** Removes the registered detail controller and registers a fresh one: every opening starts anew. */
  static fresh(): ItemDetailController {
    registry.delete(ItemDetailController);
    return registry.put(ItemDetailController);
  }

  override onReady(): void {
    void this.updateFavouriteDataFromLocalDB();
  }

  override onClose(): void {
    this.engine.dispose();
    this.favourites.dispose();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** The page reports its scroll position: the bottom bar glows until the very end. */
  onScrolled(offset: number, maxExtent: number): void {
    this.notAtTheEnd.value = Math.abs(maxExtent - offset) > 0.5;
  }

  /** Resolves once every stored location has been read. */
  whenLocationsRead(): Promise<void> {
    return this.loadingAllLocations;
  }

  // ---- entry points -----------------------------------------------------------------------------------

  /** Opens the class-type page of `classTypeId`. */
  async onClassFrameTap(classTypeId: number, { isScheduleTap = false } = {}): Promise<void> {
    this.askScheduleScroll(isScheduleTap);
    await this.setClassTypeDetail(classTypeId);
    this.schedule.callViewScheduleListApi({ classTypeIds: String(classTypeId) });
    CustomRouter.toNamed('/ClassDetailPage');
    if (this.isFromFavourite) TrackerUtil.sendScreen('MM_account_Favourites_Classes_Card');
  }

  /**
   * Opens the teacher page of `teacherId` (-1 when absent). A team-taught class (`isTeamTeach`, with the
   * scheduled class's id as `classTypeId`) shows its teachers in the carousel.
   */
  async onInstructorFrameTap(
    teacherId: number | undefined,
    {
      classTypeId,
      isScheduleTap = false,
      isTeamTeach = false,
    }: { classTypeId?: number | undefined; isScheduleTap?: boolean; isTeamTeach?: boolean } = {},
  ): Promise<void> {
    const id = teacherId ?? -1;
    this.askScheduleScroll(isScheduleTap);
    if (isTeamTeach) {
      this.isTeamTeach = true;
      await this.callGetClassTeachers(classTypeId ?? -1, id);
    }
    await this.setTeacherDetail(id);
    this.schedule.callViewScheduleListApi({ teacherIds: String(id) });
    await this.events.callGetEventSessionsApi({ teacherId: String(id) });
    CustomRouter.toNamed('/TeacherDetailPage');
    if (this.isFromFavourite) TrackerUtil.sendScreen('MM_account_Favourites_KovaTeam_Card');
  }

  /** Opens the location page of `locationId`. */
  async onLocationFrameTap(locationId: number, { isScheduleTap = false } = {}): Promise<void> {
    this.askScheduleScroll(isScheduleTap);
    await this.setLocationDetail(locationId);
    this.schedule.callViewScheduleListApi({ locationIds: String(locationId) });
    CustomRouter.toNamed('/LocationDetailPage');
    if (this.isFromFavourite) TrackerUtil.sendScreen('MM_account_Favourites_Locations_Card');
  }

  /** Opens the event page: its sessions with their teacher lines and location names. */
  async onEventFrameTap(eventId: string, eventUrl: string, eventSector = ''): Promise<void> {
    await this.events.loadEvent(eventId, eventUrl, eventSector);
    CustomRouter.toNamed('/EventDetailPage');
  }

  private askScheduleScroll(isScheduleTap: boolean): void {
    if (!isScheduleTap) return;
    this.isScheduleTap = true;
    this.update();
  }

  // ---- loads ------------------------------------------------------------------------------------------

  /** The stored class type, or the backend's when the store lacks it (that reply arrives later). */
  async setClassTypeDetail(classTypeId: number): Promise<void> {
    const stored = await ClassTypeDBController.getClassTypeById(classTypeId);
    if (stored) {
      await this.showClassType(stored);
      return;
    }
    void this.requests
      .held(() => callApi('getViewClassType', new ViewClassTypeRequest({ id: classTypeId })), {
        waitOnError: false,
      })
      .then(async (reply) => {
        const first = reply?.data?.classtypes?.[0];
        if (!first) return;
        await this.showClassType(first);
        this.update();
      });
  }

  private async showClassType(classType: ClassTypeDB): Promise<void> {
    this.classType = classType;
    const [locations] = await Promise.all([
      this.locationsOf(classType.locationIds),
      classType.levelId !== undefined ? this.getLevelDetail(classType.levelId) : undefined,
    ]);
    this.itemLocations = locations;
  }

  async getLevelDetail(levelId: number): Promise<void> {
    const level = await LevelDBController.getLevelById(levelId);
    if (level) this.level = level;
  }

  /**
   * The stored locations of `ids`, in order; ids without a stored record are skipped. They are taken
   * from the read of every stored location this controller makes anyway (a read of its own per id went
   * through the whole table again, one after another); only when that read failed is each id read.
   */
  private async locationsOf(ids: readonly number[] | undefined): Promise<LocationDB[]> {
    await this.loadingAllLocations;
    const all = this.allLocations;
    const found = await Promise.all(
      (ids ?? []).map((id) =>
        all ? all.find((l) => l.id === id) : LocationDBController.getLocationById(id),
      ),
    );
    return found.filter((location): location is LocationDB => location !== undefined);
  }

  /** The stored teacher with its locations, or the backend's (without locations) when the store lacks it. */
  async setTeacherDetail(teacherId: number): Promise<void> {
    const stored = await TeacherDBController.getTeacherById(teacherId);
    if (stored) {
      this.teacher = stored;
      this.itemLocations = await this.locationsOf(stored.locationIds);
      return;
    }
    const result = await callApi('getViewTeacher', new ViewTeacherRequest({ id: teacherId }));
    if (!result.ok) {
      await this.requests.failedAndWait(result.envelope);
      return;
    }
    const first = result.reply?.data?.teachers?.[0];
    if (first) this.teacher = first;
  }

  /** The teachers of a team-taught class; a class without assistants shows one "N/A" entry. */
  async callGetClassTeachers(classId: number, teacherId: number): Promise<void> {
    const reply = await this.requests.held(
      () =>
        callApi(
          'getClassTeacher',
          new GetClassTeacherRequest({ classId, languageId: String(AppUtil.getLanguageId()) }),
        ),
      { waitOnError: true },
    );
    const data = reply?.data;
    if (!data) return;
    const assistants = data.assistants ?? [];
    if (assistants.length === 0) this.teamTeachTeachers.push({ id: teacherId, name: 'N/A' });
    else this.teamTeachTeachers.push(...assistants);
    this.update();
  }

  /** The stored location; its opening hours follow without being awaited. */
  async setLocationDetail(locationId: number): Promise<void> {
    const stored = await LocationDBController.getLocationById(locationId);
    if (stored) this.location = stored;
    this.callGetLocationOpeningHoursApi(locationId);
  }

  callGetLocationOpeningHoursApi(locationId: number): void {
    void this.requests
      .held(
        () =>
          callApi(
            'getLocationOpeningHours',
            new GetLocationOpeningHoursRequest({ locationId, languageId: String(AppUtil.getLanguageId()) }),
          ),
        { waitOnError: false },
      )
      .then((reply) => {
        const data = reply?.data;
        if (data) {
          this.openingHours = data;
          this.update();
        }
      });
  }

  // ---- the parts' fields and actions other pages and the booking buttons use -----------------------------------------------------

  /** The booking and bring-a-friend buttons of the schedule cards. */
  get engine(): BookingEngine {
    return this.schedule.engine;
  }
  get scheduleList(): ApiClass[] {
    return this.schedule.scheduleList;
  }
  get shownScheduleList(): ApiClass[] {
    return this.schedule.shownScheduleList;
  }
  onFavouriteButtonPressed(type: FavouriteType, id: number): Promise<void> {
    return this.favourites.onFavouriteButtonPressed(type, id);
  }
  updateFavouriteDataFromLocalDB(): Promise<void> {
    return this.favourites.updateFavouriteDataFromLocalDB();
  }

  // ---- texts ------------------------------------------------------------------------------------------

  /** The page's title: the teacher's, location's or class type's name, with the texts for a missing one. */
  getTitle({ isClassType = false, isInstructor = false, isLocation = false } = {}): string {
    if (isInstructor) return AppUtil.getTextFromJson(this.teacher?.names);
    if (isLocation) return this.location ? AppUtil.getTextFromJson(this.location.names) : 'Location Name';
    if (isClassType) return this.classType ? AppUtil.getTextFromJson(this.classType.names) : 'Name';
    return '';
  }

  /** The name of the location `locationId`; '' before the locations are read or when none has it. */
  getClassLocationName(locationId: number): string {
    return AppUtil.getTextFromJson(this.allLocations?.find((l) => l.id === locationId)?.names);
  }

  /** "by" and the teacher, or a team-taught class's assistants. */
  getInstructorName(item: ApiClass): string {
    const assistants = item.assistants ?? [];
    const name =
      item.teacher?.type === 'team' && assistants.length > 0
        ? assistants.map((a) => a.name ?? '').join(', ')
        : (item.teacher?.name ?? '');
    return trParams('by', { teacher: name });
  }

  scrollToSchedule(): void {
    this.scroller.scrollToSchedule(SCHEDULE_SCROLL_MS);
    this.isScheduleTap = false;
    this.update();
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isClosed) action();
    }, ms);
    this.timers.add(timer);
  }
}
