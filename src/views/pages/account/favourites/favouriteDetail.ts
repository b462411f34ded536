import type { FavouriteType } from '@/services/http/model/request/favouriteRequests';

/**
 * Opens the detail page of a favourite through a fresh detail controller, which loads what the page needs
 * and pushes it. From the card it records the favourites card screen; from its "View schedule" button it
 * opens the page at its schedule instead. The detail pages' code loads only at the first opening.
 */
export async function openFavouriteDetail(
  type: FavouriteType,
  id: number,
  { atSchedule }: { atSchedule: boolean },
): Promise<void> {
  const { ItemDetailController } = await import('@/views/pages/directory/detail/ItemDetailController');
  const detail = ItemDetailController.fresh();
  detail.isFromFavourite = !atSchedule;
  const options = { isScheduleTap: atSchedule };
  if (type === 'T') await detail.onInstructorFrameTap(id, options);
  else if (type === 'C') await detail.onClassFrameTap(id, options);
  else await detail.onLocationFrameTap(id, options);
}
