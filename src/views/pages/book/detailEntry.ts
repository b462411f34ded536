import { CustomRouter } from '@/router/CustomRouter';
import { callApi } from '@/services/http/CallAPI';
import { GetEventSessionsRequest } from '@/services/http/model/request';
import { AppUtil } from '@/util/AppUtil';
import { Completer } from '@/util/Completer';
import { ErrorUtil } from '@/util/ErrorUtil';

/**
 * How the Book tab's cards open a detail page: each entry loads what the page needs and then pushes the
 * page on the current tab's navigator. The detail pages' own controller takes these entries over when it
 * exists; until then the class and teacher entries push their page directly.
 */
export const BookDetailEntry = {
  async openClass(_classTypeId: number): Promise<void> {
    CustomRouter.toNamed('/ClassDetailPage');
    return Promise.resolve();
  },

  async openTeacher(
    _teacherId: number,
    _options: { classTypeId: number; isTeamTeach: boolean },
  ): Promise<void> {
    CustomRouter.toNamed('/TeacherDetailPage');
    return Promise.resolve();
  },

  /** Loads the event's sessions and opens the event page; a failure shows the error sheet instead. */
  async openEvent(eventId: string, _eventUrl: string, _eventSector: string): Promise<void> {
    AppUtil.showLoading();
    const result = await callApi('getEventSessions', new GetEventSessionsRequest({ eventId, teacherId: '' }));
    AppUtil.hideLoading();
    if (!result.ok) {
      const completer = new Completer();
      await ErrorUtil.showError(result.envelope, { completer });
      await completer.future;
      return;
    }
    CustomRouter.toNamed('/EventDetailPage');
  },
};
