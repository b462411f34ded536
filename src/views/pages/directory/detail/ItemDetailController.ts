import { signal } from '@preact/signals-core';
import { format } from 'date-fns';
import { CustomRouter } from '@/router/CustomRouter';
import { callApi } from '@/services/http/CallAPI';
import { outcomeUnknown, type HttpOutcome } from '@/services/http/httpService';
import type { BaseResponse } from '@/services/http/model/BaseResponse';
import {
  GetClassTeacherRequest,
  GetEventSessionsRequest,
  GetLocationOpeningHoursRequest,
  ViewClassTypeRequest,
  ViewScheduleRequest,
  ViewTeacherRequest,
} from '@/services/http/model/request';
import type { FavouriteType } from '@/services/http/model/request/favouriteRequests';
import type { LocationOpeningHourData } from '@/services/http/model/response/referenceResponses';
import type { EventDetail, Events, Teachers } from '@/services/http/model/response/scheduleResponses';
import { ClassTypeDBController } from '@/services/localDB/dbController/ClassTypeDBController';
import { LevelDBController } from '@/services/localDB/dbController/LevelDBController';
import { LocationDBController } from '@/services/localDB/dbController/LocationDBController';
import { ScheduleDBController } from '@/services/localDB/dbController/ScheduleDBController';
import { TeacherDBController } from '@/services/localDB/dbController/TeacherDBController';
import { copyApiClass, type ApiClass } from '@/services/localDB/model/ApiClass';
import type { ClassTypeDB } from '@/services/localDB/model/ClassTypeDB';
import type { LevelDB } from '@/services/localDB/model/LevelDB';
import type { LocationDB } from '@/services/localDB/model/LocationDB';
import type { Detail, TeacherDB } from '@/services/localDB/model/TeacherDB';
import { SettingsSync } from '@/services/settings/SettingsSync';
import { Controller } from '@/state/Controller';
import { registry } from '@/state/ControllerRegistry';
import { trParams } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { strictInt } from '@/util/DeepLinkDispatcher';
import { ErrorUtil } from '@/util/ErrorUtil';
import { log } from '@/util/log';
import { TrackerUtil } from '@/util/TrackerUtil';
import { detailEngine } from '@/features/booking/adapters';
import { announceFavourite } from '@/features/favourites/favouriteChanges';
import {
  FAVOURITE_KINDS,
  favouriteAfterUnknownOutcome,
  sendFavourite,
  showErrorUntilClosed,
} from '@/features/favourites/favouriteRequests';
import { OverlayHolds } from '../OverlayHolds';

/** Days of a detail page's schedule: today and the next seven. */
export const DETAIL_SCHEDULE_DAYS = 8;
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

/** Which list of ids a schedule request carries (exactly one of them). */
export type ScheduleIds = { classTypeIds: string } | { teacherIds: string } | { locationIds: string };

/**
 * The one controller behind the class-type, teacher, location and event pages. An opener makes a fresh
 * one (`ItemDetailController.fresh()`), then awaits one entry point, which loads what the page needs and
 * pushes the page; the schedule, a class type fetched from the backend and the opening hours arrive while
 * the page is shown. Each request holds the loading overlay on its own, so one reply never hides the
 * overlay another request still needs, and a failed request always shows its error sheet.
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
  /** The schedule as the backend sent it (past classes left out). */
  scheduleList: ApiClass[] = [];
  /** One copy per class of `scheduleList`; armed booking buttons show here. */
  shownScheduleList: ApiClass[] = [];
  favouriteLocations: LocationDB[] = [];
  favouriteClassTypes: ClassTypeDB[] = [];
  favouriteTeachers: TeacherDB[] = [];
  openingHours: LocationOpeningHourData = { features: [], images: [] };
  /** True while the page can still scroll down: the bottom bar glows over the content. */
  readonly notAtTheEnd = signal(true);
  /** The page jumps to its schedule once the schedule has loaded. */
  isScheduleTap = false;
  /** Opened from the favourites page (its screen views). */
  isFromFavourite = false;
  isQualificationTracked = false;
  isTeamTeach = false;
  teamTeachTeachers: Teachers[] = [];
  event: EventDetail = { events: [], sessions: [] };
  teacherEvents: Events[] = [];
  sessionTeacherLines: string[] = [];
  sessionLocationNames: string[] = [];
  eventUrl = '';
  eventSector = '';

  scroller: DetailScroller = NO_SCROLLER;

  private readonly overlay = new OverlayHolds();
  private lastScheduleIds: ScheduleIds | undefined;
  /** A favourite request is running: further taps on the button are ignored. */
  private favouriteBusy = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly loadingAllLocations: Promise<void>;

  /** The booking and bring-a-friend buttons of the schedule cards. */
  readonly engine = detailEngine({
    shown: () => this.shownScheduleList,
    schedule: () => this.scheduleList,
    update: () => this.update(),
    refetch: () => this.refetchSchedule(),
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
    this.callViewScheduleListApi({ classTypeIds: String(classTypeId) });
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
    this.callViewScheduleListApi({ teacherIds: String(id) });
    await this.callGetEventSessionsApi({ teacherId: String(id) });
    CustomRouter.toNamed('/TeacherDetailPage');
    if (this.isFromFavourite) TrackerUtil.sendScreen('MM_account_Favourites_KovaTeam_Card');
  }

  /** Opens the location page of `locationId`. */
  async onLocationFrameTap(locationId: number, { isScheduleTap = false } = {}): Promise<void> {
    this.askScheduleScroll(isScheduleTap);
    await this.setLocationDetail(locationId);
    this.callViewScheduleListApi({ locationIds: String(locationId) });
    CustomRouter.toNamed('/LocationDetailPage');
    if (this.isFromFavourite) TrackerUtil.sendScreen('MM_account_Favourites_Locations_Card');
  }

  /** Opens the event page: its sessions with their teacher lines and location names. */
  async onEventFrameTap(eventId: string, eventUrl: string, eventSector = ''): Promise<void> {
    await this.callGetEventSessionsApi({ eventId });
    await this.loadingAllLocations;
    this.sessionTeacherLines = [];
    this.sessionLocationNames = [];
    const teachers = new Map<number, TeacherDB | undefined>();
    for (const session of this.event.sessions) {
      let line = '';
      if (session.sessionTeacher !== undefined) {
        const name = await this.getEventInstructorName(session.sessionTeacher, teachers);
        line = trParams('by', { teacher: name });
      }
      this.sessionTeacherLines.push(line);
      this.sessionLocationNames.push(
        session.sessionLocation === undefined ? '' : this.getEventLocationName(session.sessionLocation),
      );
    }
    this.eventUrl = eventUrl;
    this.eventSector = eventSector;
    this.update();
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
    void this.held(() => callApi('getViewClassType', new ViewClassTypeRequest({ id: classTypeId })), {
      waitOnError: false,
    }).then(async (reply) => {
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
      await this.failedAndWait(result.envelope);
      return;
    }
    const first = result.reply?.data?.teachers?.[0];
    if (first) this.teacher = first;
  }

  /** The teachers of a team-taught class; a class without assistants shows one "N/A" entry. */
  async callGetClassTeachers(classId: number, teacherId: number): Promise<void> {
    const reply = await this.held(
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
    void this.held(
      () =>
        callApi(
          'getLocationOpeningHours',
          new GetLocationOpeningHoursRequest({ locationId, languageId: String(AppUtil.getLanguageId()) }),
        ),
      { waitOnError: false },
    ).then((reply) => {
      const data = reply?.data;
      if (data) {
        this.openingHours = data;
        this.update();
      }
    });
  }

  /** The event's details (with `eventId`) or the teacher's events (with `teacherId`). */
  async callGetEventSessionsApi({
    eventId,
    teacherId,
  }: {
    eventId?: string;
    teacherId?: string;
  }): Promise<void> {
    // The backend wants both fields, one of them empty.
    const request = eventId
      ? new GetEventSessionsRequest({ eventId, teacherId: '' })
      : new GetEventSessionsRequest({ eventId: '', teacherId: teacherId ?? '' });
    const reply = await this.held(() => callApi('getEventSessions', request), { waitOnError: true });
    const data = reply?.data;
    if (!data) return;
    this.event = data;
    if (data.events.length > 0) this.teacherEvents = data.events;
    this.update();
  }

  /** Sends the eight-day schedule request of one id list; the reply arrives while the page is shown. */
  callViewScheduleListApi(ids: ScheduleIds): void {
    this.lastScheduleIds = ids;
    const request = this.scheduleRequest(ids);
    this.scheduleList = [];
    this.shownScheduleList = [];
    this.engine.listsReplaced();
    void this.held(() => callApi('getViewSchedule', request), { waitOnError: false }).then((reply) => {
      if (!reply?.data) return;
      this.showSchedule(reply);
      if (this.isScheduleTap) this.later(SCHEDULE_SCROLL_DELAY_MS, () => this.scrollToSchedule());
    });
  }

  private scheduleRequest(ids: ScheduleIds): ViewScheduleRequest {
    return new ViewScheduleRequest({
      days: DETAIL_SCHEDULE_DAYS,
      startDate: format(new Date(), 'yyyy-MM-dd'),
      isVaccinated: '0',
      ...ids,
    });
  }

  /** The schedule of a reply, with one shown copy of each class. */
  private showSchedule(reply: { data?: { classes?: ApiClass[] } }): void {
    this.scheduleList = ScheduleDBController.filterScheduleData(reply);
    this.shownScheduleList = this.scheduleList.map((c) => {
      const copy: ApiClass = {};
      copyApiClass(copy, c);
      return copy;
    });
    this.engine.listsReplaced();
    this.update();
  }

  /**
   * Fetches the schedule again with no overlay and no sheet (after a booking whose outcome is unknown);
   * false when it could not be read.
   */
  private async refetchSchedule(): Promise<boolean> {
    const ids = this.lastScheduleIds;
    if (!ids) return true;
    const result = await callApi('getViewSchedule', this.scheduleRequest(ids));
    const reply = result.ok ? result.reply : undefined;
    if (!reply?.data) return false;
    if (ids !== this.lastScheduleIds || this.isClosed) return true;
    this.showSchedule(reply);
    return true;
  }

  /**
   * One request under the loading overlay: its reply, or undefined after a failure, which restores the
   * armed buttons and shows the error sheet (with `waitOnError` resolving once the sheet is closed).
   */
  private async held<T>(
    send: () => Promise<HttpOutcome<T>>,
    { waitOnError }: { waitOnError: boolean },
  ): Promise<T | undefined> {
    const hold = this.overlay.hold();
    const result = await send();
    hold.release();
    if (result.ok) return result.reply;
    if (waitOnError) await this.failedAndWait(result.envelope);
    else this.failed(result.envelope);
    return undefined;
  }

  /** A failed request: the armed buttons go back, then the error sheet shows. */
  private failed(envelope: BaseResponse): void {
    this.engine.resetAllButtonStatuses();
    void ErrorUtil.showError(envelope);
  }

  /** As `failed`, resolving when the member has closed the error sheet. */
  private async failedAndWait(envelope: BaseResponse): Promise<void> {
    this.engine.resetAllButtonStatuses();
    await showErrorUntilClosed(envelope);
  }

  // ---- texts ------------------------------------------------------------------------------------------

  private async getEventInstructorName(
    idText: string,
    cache: Map<number, TeacherDB | undefined>,
  ): Promise<string> {
    const id = strictInt(idText);
    if (id === undefined) return '';
    if (!cache.has(id)) cache.set(id, await TeacherDBController.getTeacherById(id));
    return AppUtil.getTextFromJson(cache.get(id)?.names);
  }

  private getEventLocationName(idText: string): string {
    const id = strictInt(idText);
    return id === undefined ? '' : this.getClassLocationName(id);
  }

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

  /** The shown teacher's qualifications in the current language. */
  private qualifications(): Detail[] | undefined {
    const q = this.teacher?.qualifications;
    const language = AppUtil.getLanguageId();
    return language === 2 ? q?.hk : language === 3 ? q?.cn : q?.en;
  }

  getQualificationCount(): number {
    return this.qualifications()?.length ?? 0;
  }

  getQualificationYear(index: number): string {
    return this.qualifications()?.[index]?.year ?? '';
  }

  getQualificationDesc(index: number): string {
    return this.qualifications()?.[index]?.desc ?? '';
  }

  /** The qualifications came into view: their screen view is sent once per opened page. */
  trackWidgetVisibility(): void {
    if (!this.isQualificationTracked) {
      TrackerUtil.sendScreen('MM_Instructordetails_qualifications');
      this.isQualificationTracked = true;
    }
    this.update();
  }

  scrollToSchedule(): void {
    this.scroller.scrollToSchedule(SCHEDULE_SCROLL_MS);
    this.isScheduleTap = false;
    this.update();
  }

  // ---- favourites -------------------------------------------------------------------------------------

  /**
   * Adds or removes the favourite `id` of `type`, deciding by the stored favourites (not by the star on
   * screen). A tap while a favourite request runs is ignored; a refused request leaves everything as it
   * was. The stored lists are read again in either case.
   */
  async onFavouriteButtonPressed(type: FavouriteType, id: number): Promise<void> {
    if (this.favouriteBusy) return;
    this.favouriteBusy = true;
    try {
      const add = !this.favouriteListOf(type).some((r) => r.id === id);
      const refused = await sendFavourite(type, id, add);
      if (refused) {
        if (!(type === 'L' && !add)) this.engine.resetAllButtonStatuses();
        await showErrorUntilClosed(refused);
        if (outcomeUnknown(refused)) {
          const isFavourite = await favouriteAfterUnknownOutcome(type, id);
          const shown = type === 'T' ? this.teacher : type === 'L' ? this.location : this.classType;
          if (isFavourite !== undefined && shown?.id === id) shown.isFavourite = isFavourite;
        }
      } else {
        announceFavourite(FAVOURITE_KINDS[type].kind, id, add);
        const shown = type === 'T' ? this.teacher : type === 'L' ? this.location : this.classType;
        if (shown?.id === id) shown.isFavourite = add;
        void SettingsSync.callGetFavouriteApi(type);
      }
      await this.updateFavouriteDataFromLocalDB();
    } finally {
      this.favouriteBusy = false;
    }
  }

  private favouriteListOf(type: FavouriteType): readonly { id?: number }[] {
    if (type === 'T') return this.favouriteTeachers;
    if (type === 'L') return this.favouriteLocations;
    return this.favouriteClassTypes;
  }

  async updateFavouriteDataFromLocalDB(): Promise<void> {
    this.favouriteLocations = await LocationDBController.getFavouriteLocations();
    this.favouriteTeachers = await TeacherDBController.getFavouriteTeacher();
    this.favouriteClassTypes = await ClassTypeDBController.getFavouriteClassTypes();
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
