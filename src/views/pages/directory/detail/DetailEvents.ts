import { callApi } from '@/services/http/CallAPI';
import { GetEventSessionsRequest } from '@/services/http/model/request';
import type { EventDetail, Events } from '@/services/http/model/response/scheduleResponses';
import { TeacherDBController } from '@/services/localDB/dbController/TeacherDBController';
import type { TeacherDB } from '@/services/localDB/model/TeacherDB';
import { trParams } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { strictInt } from '@/util/DeepLinkDispatcher';
import type { Held } from './detailRequests';

/** What the events need of the detail page. */
interface DetailEventsHost {
  held: Held;
  update(): void;
  /** Resolves once every stored location has been read. */
  whenLocationsRead(): Promise<void>;
  /** The name of the location `locationId`; '' when none has it. */
  locationName(locationId: number): string;
}

/**
 * The events of a detail page: an event's sessions with their teacher lines and location names (the
 * event page), or a teacher's events (the teacher page).
 */
export class DetailEvents {
  event: EventDetail = { events: [], sessions: [] };
  teacherEvents: Events[] = [];
  sessionTeacherLines: string[] = [];
  sessionLocationNames: string[] = [];
  eventUrl = '';
  eventSector = '';

  constructor(private readonly host: DetailEventsHost) {}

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
    const reply = await this.host.held(() => callApi('getEventSessions', request), { waitOnError: true });
    const data = reply?.data;
    if (!data) return;
    this.event = data;
    if (data.events.length > 0) this.teacherEvents = data.events;
    this.host.update();
  }

  /** The event page's content: its sessions with their teacher lines and location names. */
  async loadEvent(eventId: string, eventUrl: string, eventSector: string): Promise<void> {
    await this.callGetEventSessionsApi({ eventId });
    await this.host.whenLocationsRead();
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
    this.host.update();
  }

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
    return id === undefined ? '' : this.host.locationName(id);
  }
}
