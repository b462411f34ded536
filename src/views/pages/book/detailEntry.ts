import type { ItemDetailController } from '@/views/pages/directory/detail/ItemDetailController';

/** A fresh detail controller; the detail pages' code loads only when a card first opens one. */
async function freshDetail(): Promise<ItemDetailController> {
  const { ItemDetailController } = await import('@/views/pages/directory/detail/ItemDetailController');
  return ItemDetailController.fresh();
}

/**
 * How the Book tab's cards open a detail page: a fresh detail controller loads what the page needs and
 * then pushes the page on the current tab's navigator.
 */
export const BookDetailEntry = {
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
};
