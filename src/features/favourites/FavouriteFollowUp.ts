import type { FavouriteType } from '@/services/http/model/request/favouriteRequests';
import { UnknownOutcome } from '@/services/http/unknownOutcome';
import { SettingsSync } from '@/services/settings/SettingsSync';
import { announceFavourite } from './favouriteChanges';
import { FAVOURITE_KINDS } from './favouriteRequests';

/** The favourites of each type read, by id, as the backend holds them. */
export type HeldFavourites = ReadonlyMap<FavouriteType, readonly number[]>;

/**
 * One page's follow-up of its favourite requests whose outcome is unknown (a time-out, an error page, a
 * dropped connection): the backend may add or remove the favourite well after the app gave up. The
 * backend's favourites of each type asked about are read quietly for the follow-up window, marked on the
 * device, and announced for every record asked about, so the stars and lists follow what it holds. No read
 * runs while one of the page's favourite taps runs (`tap`), nor after `dispose()`.
 */
export class FavouriteFollowUp {
  private readonly asked = new Map<FavouriteType, Set<number>>();
  private readonly outcome: UnknownOutcome;
  private closed = false;

  /** `afterRead`: what the page does with the favourites read (those of the types read successfully). */
  constructor(
    name: string,
    private readonly afterRead?: (held: HeldFavourites) => Promise<void> | void,
  ) {
    this.outcome = new UnknownOutcome({ name, read: () => this.read() });
  }

  /** Runs one favourite tap of the member; a read that falls due meanwhile waits for its end. */
  tap<T>(run: () => Promise<T>): Promise<T> {
    return this.outcome.during(run);
  }

  /** The request for the favourite `id` of `type` had an unknown outcome: follow what the backend holds. */
  follow(type: FavouriteType, id: number): void {
    const ids = this.asked.get(type) ?? new Set<number>();
    ids.add(id);
    this.asked.set(type, ids);
    this.outcome.follow();
  }

  /** The page has closed: nothing more is read. */
  dispose(): void {
    this.closed = true;
    this.outcome.dispose();
  }

  private async read(): Promise<boolean> {
    const held = new Map<FavouriteType, readonly number[]>();
    for (const [type, ids] of this.asked) {
      if (this.closed) return false;
      const favourites = await SettingsSync.callGetFavouriteApi(type, { quiet: true });
      if (!favourites) continue;
      held.set(type, favourites);
      for (const id of ids) announceFavourite(FAVOURITE_KINDS[type].kind, id, favourites.includes(id));
    }
    await this.afterRead?.(held);
    return held.size === this.asked.size;
  }
}
