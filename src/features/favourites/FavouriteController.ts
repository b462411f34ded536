import { batch, signal } from '@preact/signals-core';
import { callApi } from '@/services/http/CallAPI';
import type { BaseResponse } from '@/services/http/model/BaseResponse';
import { RemoveFavouriteRequest, type FavouriteType } from '@/services/http/model/request/favouriteRequests';
import { ClassTypeDBController } from '@/services/localDB/dbController/ClassTypeDBController';
import { LocationDBController } from '@/services/localDB/dbController/LocationDBController';
import { TeacherDBController } from '@/services/localDB/dbController/TeacherDBController';
import type { ClassTypeDB } from '@/services/localDB/model/ClassTypeDB';
import type { LocationDB } from '@/services/localDB/model/LocationDB';
import type { TeacherDB } from '@/services/localDB/model/TeacherDB';
import { Controller } from '@/state/Controller';
import { AppUtil } from '@/util/AppUtil';
import { DeepLinkDispatcher } from '@/util/DeepLinkDispatcher';
import { ErrorUtil } from '@/util/ErrorUtil';
import { TrackerUtil } from '@/util/TrackerUtil';
import { SettingsSync } from '@/services/settings/SettingsSync';
import { announceFavourite, type FavouriteKind } from '@/features/favourites/favouriteChanges';
import { FavouriteFollowUp } from '@/features/favourites/FavouriteFollowUp';
import { outcomeUnknown } from '@/services/http/httpService';

/** The favourites tabs a link's "tag" selects. */
const TAB_OF_TAG: Readonly<Record<string, number>> = { KOVAteam: 0, classes: 1, locations: 2 };

/** The screen each favourites tab records when it is shown. */
const TAB_SCREENS: readonly string[] = [
  'MM_account_Favourites_KovaTeam',
  'MM_account_Favourites_Classes',
  'MM_account_Favourites_Locations',
];

/** How a favourite of each type is unmarked on the device, and what it is called for the listeners. */
const REMOVALS: Readonly<
  Record<FavouriteType, { kind: FavouriteKind; unmark: (id: number) => Promise<void> }>
> = {
  T: { kind: 'teacher', unmark: (id) => TeacherDBController.removeFavouriteTeacher(id) },
  L: { kind: 'location', unmark: (id) => LocationDBController.removeFavouriteLocation(id) },
  C: { kind: 'classType', unmark: (id) => ClassTypeDBController.removeFavouriteClassType(id) },
};

/** The deep-link host of the favourites; this controller acts on no other. */
export const FAVOURITES_HOST = 'favourites';

/**
 * The member's favourite teachers, class types and locations, read from the local collections where each
 * record carries its favourite mark. One instance is shared by whoever is on screen: the favourites page,
 * the detail pages and the favourite stars register it when none is registered and use the registered
 * one otherwise, so a change made on a detail page is in the lists when the member comes back.
 */
export class FavouriteController extends Controller {
  readonly allLocations = signal<LocationDB[]>([]);
  readonly favouriteLocations = signal<LocationDB[]>([]);
  readonly favouriteTeachers = signal<TeacherDB[]>([]);
  readonly favouriteClassTypes = signal<ClassTypeDB[]>([]);
  /** The favourites page's tab: 0 team, 1 classes, 2 locations. */
  readonly selectedTab = signal(0);
  /** The "tag" of the link that opened the favourites, '' when none. */
  tag = '';

  private readonly links = DeepLinkDispatcher.register('favourites', [FAVOURITES_HOST]);
  private started: Promise<void> | undefined;
  /** After a removal whose outcome is unknown: the lists follow what the backend holds. */
  private readonly followUp = new FavouriteFollowUp('favourites', () => this.updateFavouriteData());

  override onReady(): void {
    this.started = this.start();
  }

  override onClose(): void {
    this.followUp.dispose();
  }

  /** Resolves when the start (link, lists, locations) has finished; at once before `onReady`. */
  whenStarted(): Promise<void> {
    return this.started ?? Promise.resolve();
  }

  private async start(): Promise<void> {
    AppUtil.showLoading();
    try {
      await this.handleDeepLink();
      await this.updateFavouriteData();
      this.allLocations.value = await LocationDBController.getLocation();
    } finally {
      AppUtil.hideLoading();
    }
  }

  /** Takes a pending "favourites" link: its "tag" selects the tab. Links of other hosts stay stored. */
  async handleDeepLink(): Promise<void> {
    const link = this.links.pending();
    if (!link) return;
    this.tag = link.param('tag') ?? '';
    const tab = Object.hasOwn(TAB_OF_TAG, this.tag) ? TAB_OF_TAG[this.tag] : undefined;
    if (tab !== undefined) this.onTapChanged(tab);
    await this.links.consume(link);
  }

  /** Reads the three favourite lists again from the local collections. */
  async updateFavouriteData(): Promise<void> {
    const [locations, teachers, classTypes] = await Promise.all([
      LocationDBController.getFavouriteLocations(),
      TeacherDBController.getFavouriteTeacher(),
      ClassTypeDBController.getFavouriteClassTypes(),
    ]);
    batch(() => {
      this.favouriteLocations.value = locations;
      this.favouriteTeachers.value = teachers;
      this.favouriteClassTypes.value = classTypes;
    });
  }

  /** Shows tab `index` of the favourites page and records its screen, on every tap. */
  onTapChanged(index: number): void {
    this.selectedTab.value = index;
    const screen = TAB_SCREENS[index];
    if (screen) TrackerUtil.sendScreen(screen);
  }

  /**
   * Removes one favourite ("T" teacher, "L" location, "C" class type): the backend first, then the mark
   * on the device. The backend's list of that type is read again meanwhile, and the lists here are
   * reloaded in either case (after a refusal, once its error sheet is closed). After a refusal whose
   * outcome is unknown the backend may remove it all the same, even some time later: its list of that
   * type is read quietly for a while, and every list follows what it holds.
   */
  onFavouriteIconTap(type: FavouriteType, id: number): Promise<void> {
    return this.followUp.tap(async () => {
      const refused = await this.callRemoveFavouriteApi(type, id);
      if (refused !== null && outcomeUnknown(refused)) this.followUp.follow(type, id);
      else void SettingsSync.callGetFavouriteApi(type);
      await this.updateFavouriteData();
    });
  }

  /**
   * One remove request. Resolves with the refusal's envelope once its error sheet is closed, or null when
   * the backend removed the favourite.
   */
  async callRemoveFavouriteApi(type: FavouriteType, id: number): Promise<BaseResponse | null> {
    const result = await callApi(
      'postRemoveFavourite',
      new RemoveFavouriteRequest({ favouriteType: type, id }),
    );
    if (!result.ok) {
      await ErrorUtil.showErrorAndWait(result.envelope);
      return result.envelope;
    }
    const removal = REMOVALS[type];
    await removal.unmark(id);
    announceFavourite(removal.kind, id, false);
    return null;
  }

  /** The current-language name of the stored location `id`; '' when there is none. */
  convertLocationIdToName(id: number): string {
    return AppUtil.getTextFromJson(this.allLocations.value.find((l) => l.id === id)?.names);
  }
}
