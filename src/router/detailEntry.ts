import type { FavouriteType } from '@/services/http/model/request/favouriteRequests';
import type { ItemDetailController } from '@/views/pages/directory/detail/ItemDetailController';

/** A fresh detail controller; the detail pages' code loads only when a card first opens one. */
async function freshDetail(): Promise<ItemDetailController> {
  const { ItemDetailController } = await import('@/views/pages/directory/detail/ItemDetailController');
  return ItemDetailController.fresh();
}

/**
 * How the cards of every tab open the directory's detail pages (class type, teacher, location, event): a
 * fresh detail controller loads what the page needs and then pushes the page on the current tab's
 * navigator.
 */
export const DetailEntry = {
  async openClass(classTypeId: number): Promise<void> {
    await (await freshDetail()).onClassFrameTap(classTypeId);
  },

  /** A class's teacher picture: `classTypeId` is the scheduled class's id, as the team lookup wants it. */
  async openTeacher(
    teacherId: number,
    options: { classTypeId: number; isTeamTeach: boolean },
  ): Promise<void> {
    await (await freshDetail()).onInstructorFrameTap(teacherId, options);
  },

  async openEvent(eventId: string, eventUrl: string, eventSector: string): Promise<void> {
    await (await freshDetail()).onEventFrameTap(eventId, eventUrl, eventSector);
  },

  /**
   * The detail page of a favourite. From the card it records the favourites card screen; from its "View
   * schedule" button it opens the page at its schedule instead.
   */
  async openFavourite(
    type: FavouriteType,
    id: number,
    { atSchedule }: { atSchedule: boolean },
  ): Promise<void> {
    const detail = await freshDetail();
    detail.isFromFavourite = !atSchedule;
    const options = { isScheduleTap: atSchedule };
    if (type === 'T') await detail.onInstructorFrameTap(id, options);
    else if (type === 'C') await detail.onClassFrameTap(id, options);
    else await detail.onLocationFrameTap(id, options);
  },
};
