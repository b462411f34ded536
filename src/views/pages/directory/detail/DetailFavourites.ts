import { outcomeUnknown } from '@/services/http/httpService';
import type { FavouriteType } from '@/services/http/model/request/favouriteRequests';
import { ClassTypeDBController } from '@/services/localDB/dbController/ClassTypeDBController';
import { LocationDBController } from '@/services/localDB/dbController/LocationDBController';
import { TeacherDBController } from '@/services/localDB/dbController/TeacherDBController';
import type { ClassTypeDB } from '@/services/localDB/model/ClassTypeDB';
import type { LocationDB } from '@/services/localDB/model/LocationDB';
import type { TeacherDB } from '@/services/localDB/model/TeacherDB';
import { SettingsSync } from '@/services/settings/SettingsSync';
import { announceFavourite } from '@/features/favourites/favouriteChanges';
import { FavouriteFollowUp, type HeldFavourites } from '@/features/favourites/FavouriteFollowUp';
import {
  FAVOURITE_KINDS,
  sendFavourite,
  showErrorUntilClosed,
} from '@/features/favourites/favouriteRequests';

/** What the favourites need of the detail page. */
interface DetailFavouritesHost {
  /** The shown teacher, location or class type of a favourite kind. */
  shown(type: FavouriteType): { id?: number; isFavourite?: boolean } | undefined;
  resetAllButtonStatuses(): void;
  update(): void;
}

/** A detail page's star: the stored favourites it decides by, and the add or remove it sends. */
export class DetailFavourites {
  favouriteLocations: LocationDB[] = [];
  favouriteClassTypes: ClassTypeDB[] = [];
  favouriteTeachers: TeacherDB[] = [];
  /** A favourite request is running: further taps on the button are ignored. */
  private favouriteBusy = false;
  /** After a request whose outcome is unknown: the star and the stored lists follow the backend. */
  private readonly followUp = new FavouriteFollowUp('detail favourites', (held) => this.followHeld(held));

  constructor(private readonly host: DetailFavouritesHost) {}

  /** The page has closed: nothing more is read. */
  dispose(): void {
    this.followUp.dispose();
  }

  /**
   * Adds or removes the favourite `id` of `type`, deciding by the stored favourites (not by the star on
   * screen). A tap while a favourite request runs is ignored; a refused request leaves everything as it
   * was. The stored lists are read again in either case.
   */
  async onFavouriteButtonPressed(type: FavouriteType, id: number): Promise<void> {
    if (this.favouriteBusy) return;
    this.favouriteBusy = true;
    await this.followUp.tap(async () => {
      try {
        const add = !this.favouriteListOf(type).some((r) => r.id === id);
        const refused = await sendFavourite(type, id, add);
        if (refused) {
          if (!(type === 'L' && !add)) this.host.resetAllButtonStatuses();
          await showErrorUntilClosed(refused);
          if (outcomeUnknown(refused)) this.followUp.follow(type, id);
        } else {
          announceFavourite(FAVOURITE_KINDS[type].kind, id, add);
          const shown = this.host.shown(type);
          if (shown?.id === id) shown.isFavourite = add;
          void SettingsSync.callGetFavouriteApi(type);
        }
        await this.updateFavouriteDataFromLocalDB();
      } finally {
        this.favouriteBusy = false;
      }
    });
  }

  /** The shown record's star as the backend holds it, and the stored lists read again. */
  private async followHeld(held: HeldFavourites): Promise<void> {
    for (const [type, ids] of held) {
      const shown = this.host.shown(type);
      if (shown?.id !== undefined) shown.isFavourite = ids.includes(shown.id);
    }
    await this.updateFavouriteDataFromLocalDB();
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
    this.host.update();
  }
}
