import { ClassTypeDBController } from '@/services/localDB/dbController/ClassTypeDBController';
import { LocationDBController } from '@/services/localDB/dbController/LocationDBController';
import { TeacherDBController } from '@/services/localDB/dbController/TeacherDBController';
import type { ClassTypeDB } from '@/services/localDB/model/ClassTypeDB';
import type { LocationDB } from '@/services/localDB/model/LocationDB';
import type { TeacherDB } from '@/services/localDB/model/TeacherDB';
import { Controller } from '@/state/Controller';
import { AppUtil } from '@/util/AppUtil';
import { DeepLinkDispatcher } from '@/util/DeepLinkDispatcher';

/** The favourites tabs a link's "tag" selects. */
const TAB_OF_TAG: Readonly<Record<string, number>> = { KOVAteam: 0, classes: 1, locations: 2 };

/** The deep-link host of the favourites; this controller acts on no other. */
export const FAVOURITES_HOST = 'favourites';

/**
 * The member's favourite teachers, class types and locations, read from the local collections where each
 * record carries its favourite mark. One instance is shared by whoever is on screen: the favourites page,
 * the detail pages and the favourite stars register it when none is registered and use the registered
 * one otherwise, so a change made on a detail page is in the lists when the member comes back.
 */
export class FavouriteController extends Controller {
  allLocations: LocationDB[] = [];
  favouriteLocations: LocationDB[] = [];
  favouriteTeachers: TeacherDB[] = [];
  favouriteClassTypes: ClassTypeDB[] = [];
  /** The favourites page's tab: 0 team, 1 classes, 2 locations. */
  selectedTab = 0;
  /** The "tag" of the link that opened the favourites, '' when none. */
  tag = '';

  private readonly links = DeepLinkDispatcher.register('favourites', [FAVOURITES_HOST]);
  private started: Promise<void> | undefined;

  override onReady(): void {
    this.started = this.start();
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
      this.allLocations = await LocationDBController.getLocation();
      this.update();
    } finally {
      AppUtil.hideLoading();
    }
  }

  /** Takes a pending "favourites" link: its "tag" selects the tab. Links of other hosts stay stored. */
  async handleDeepLink(): Promise<void> {
    const link = this.links.pending();
    if (!link) return;
    this.tag = link.param('tag') ?? '';
    this.update();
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
    this.favouriteLocations = locations;
    this.favouriteTeachers = teachers;
    this.favouriteClassTypes = classTypes;
    this.update();
  }

  /** Shows tab `index` of the favourites page. */
  onTapChanged(index: number): void {
    this.selectedTab = index;
    this.update();
  }

  /** The current-language name of the stored location `id`; '' when there is none. */
  convertLocationIdToName(id: number): string {
    return AppUtil.getTextFromJson(this.allLocations.find((l) => l.id === id)?.names);
  }
}
