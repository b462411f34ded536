import { addDays, format, parse } from 'date-fns';
import { tz } from '@date-fns/tz';
import { ok, RequestFieldError } from '../envelope';
import { eventPicture, pictureUrl, teacherPortrait } from '../pictures/recordPictures';
import { apiClassJson, dayText } from '../records';
import { get, type Route } from '../route';
import type { Catalogue, EventSeed } from '../seed/catalogue';
import { pick, type Lang } from '../text';
import { viewerOf } from '../viewer';

/** The class schedule, the events and their sessions, and the teachers of a team-taught class. */

function readDay(text: string, key: string): string {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text))
    throw new RequestFieldError(`The field ${key} must be a date yyyy-MM-dd.`);
  return text;
}

function dayOffset(catalogue: Catalogue, offset: number, now: number): string {
  const zone = tz(catalogue.region.timezone);
  return format(addDays(new Date(now), offset, { in: zone }), 'yyyy-MM-dd', { in: zone });
}

function addDaysToText(day: string, days: number): string {
  return format(addDays(parse(day, 'yyyy-MM-dd', new Date()), days), 'yyyy-MM-dd');
}

function eventDateModule(event: EventSeed, catalogue: Catalogue, lang: Lang, now: number): string {
  const first = dayOffset(catalogue, event.firstDay, now);
  const last = dayOffset(catalogue, event.lastDay, now);
  const show = (day: string) => {
    const date = parse(day, 'yyyy-MM-dd', new Date());
    return lang === 'en' ? format(date, 'd MMM') : format(date, 'M月d日');
  };
  return first === last ? show(first) : `${show(first)} - ${show(last)}`;
}

function eventJson(event: EventSeed, catalogue: Catalogue, lang: Lang, now: number): Record<string, unknown> {
  const location = catalogue.locations.find((l) => l.id === event.locationId);
  return {
    event_id: event.eventId,
    event_type: pick(event.type, lang),
    event_sector: event.sector,
    event_title: pick(event.title, lang),
    event_location: location ? pick(location.names, lang) : '',
    event_date_module: eventDateModule(event, catalogue, lang, now),
    event_time: event.time,
    event_url: `https://www.kova-demo.invalid/events/${event.eventId.toLowerCase()}`,
    event_image: pictureUrl(eventPicture(event)),
    first_session_date: dayOffset(catalogue, event.firstDay, now),
    last_session_date: dayOffset(catalogue, event.lastDay, now),
  };
}

function linkedEventJson(
  event: EventSeed,
  catalogue: Catalogue,
  lang: Lang,
  now: number,
): Record<string, unknown> {
  return {
    event_url: `https://www.kova-demo.invalid/events/${event.eventId.toLowerCase()}`,
    event_date_module: eventDateModule(event, catalogue, lang, now),
    event_title: pick(event.title, lang),
    event_sector: event.sector,
  };
}

function sessionsOf(event: EventSeed, catalogue: Catalogue, now: number): Record<string, unknown>[] {
  return event.sessionDays.map((d, i) => ({
    session_id: `${event.eventId}-S${i + 1}`,
    session_location: String(event.locationId),
    session_teacher: String(event.teacherIds[i % event.teacherIds.length] ?? ''),
    session_duration: String(event.durationMin * 60_000),
    session_date: dayOffset(catalogue, d, now),
    session_time: event.time,
  }));
}

export const scheduleHandlers: Route[] = [
  get('view_schedule', 'optional', (ctx) => {
    const { params, state, regionId, now } = ctx;
    const catalogue = state.catalogues[regionId];
    const days = params.requireNumericText('days');
    const startDay = readDay(params.requireText('start_date'), 'start_date');
    const endDay = addDaysToText(startDay, Math.max(days, 0));
    const locationIds = params.idList('location_ids');
    const classTypeIds = params.idList('class_type_ids');
    const teacherIds = params.idList('teacher_ids');
    const levelId = params.numericText('level_id');
    const pillarId = params.numericText('pillar_id');
    const tabId = params.numericText('schedule_tab_id');
    const typeId = params.numericText('type_id');
    params.numericText('is_vaccinated');
    const append = params.text('is_append_lang');
    if (append !== undefined && append !== 'true' && append !== 'false') {
      throw new RequestFieldError('The field is_append_lang must be true or false.');
    }
    const viewer = viewerOf(ctx);
    const classes = catalogue.classes.filter((cls) => {
      const day = dayText(cls.start, catalogue);
      if (day < startDay || day >= endDay) return false;
      const type = catalogue.classTypes.find((t) => t.id === cls.classTypeId);
      if (locationIds.length > 0 && !locationIds.includes(cls.locationId)) return false;
      if (classTypeIds.length > 0 && !classTypeIds.includes(cls.classTypeId)) return false;
      if (
        teacherIds.length > 0 &&
        !teacherIds.some((t) => t === cls.teacherId || cls.assistantIds.includes(t))
      ) {
        return false;
      }
      if (levelId !== undefined && levelId !== 0 && type?.levelId !== levelId) return false;
      if (pillarId !== undefined && pillarId !== 0 && type?.pillarId !== pillarId) return false;
      if (tabId !== undefined && tabId !== 0 && !cls.tabIds.includes(tabId)) return false;
      if (typeId !== undefined && typeId !== 0 && type?.kind !== typeId) return false;
      return true;
    });
    return ok({ classes: classes.map((cls) => apiClassJson(cls, catalogue, viewer, now)) });
  }),

  get('get_events', 'optional', ({ params, state, regionId, lang, now }) => {
    if (!params.has('event_type_ids') || !params.has('event_sector_ids')) {
      throw new RequestFieldError('The fields event_type_ids and event_sector_ids are required.');
    }
    const typeIds = params.idList('event_type_ids').map(String);
    const sectorIds = params.idList('event_sector_ids').map(String);
    const catalogue = state.catalogues[regionId];
    const events = catalogue.events.filter(
      (e) =>
        (typeIds.length === 0 || typeIds.includes(e.typeId)) &&
        (sectorIds.length === 0 || sectorIds.includes(e.sectorId)),
    );
    return ok(events.map((e) => eventJson(e, catalogue, lang, now)));
  }),

  get('get_event_details', 'optional', ({ params, state, regionId, lang, now }) => {
    if (!params.has('event_id') || !params.has('teacher_id')) {
      throw new RequestFieldError('The fields event_id and teacher_id are required (one may be empty).');
    }
    const eventId = params.text('event_id') ?? '';
    const teacherId = params.numericText('teacher_id');
    const catalogue = state.catalogues[regionId];
    if (eventId) {
      const event = catalogue.events.find((e) => e.eventId === eventId);
      if (!event) return ok(null);
      return ok({
        event_id: event.eventId,
        event_title: pick(event.title, lang),
        event_description: pick(event.description, lang),
        event_type: pick(event.type, lang),
        event_image: pictureUrl(eventPicture(event)),
        events: catalogue.events
          .filter((e) => e.eventId !== event.eventId && e.sector === event.sector)
          .map((e) => linkedEventJson(e, catalogue, lang, now)),
        sessions: sessionsOf(event, catalogue, now),
      });
    }
    if (teacherId === undefined) throw new RequestFieldError('Give event_id or teacher_id.');
    const events = catalogue.events.filter((e) => e.teacherIds.includes(teacherId));
    return ok({
      event_id: '',
      event_title: '',
      event_description: '',
      event_type: '',
      event_image: '',
      events: events.map((e) => linkedEventJson(e, catalogue, lang, now)),
      sessions: events.flatMap((e) => sessionsOf(e, catalogue, now)),
    });
  }),

  get('get_class_teachers', 'optional', ({ params, state, regionId, lang }) => {
    const id = params.requireNumericText('class_id');
    const catalogue = state.catalogues[regionId];
    const cls = catalogue.classes.find((c) => c.id === id);
    if (!cls) return ok({ teacher: null, assistants: [] });
    const ref = (teacherId: number) => {
      const t = catalogue.teachers.find((x) => x.id === teacherId);
      return t
        ? { id: t.id, name: pick(t.names, lang), image_url: t.hasPhoto ? pictureUrl(teacherPortrait(t)) : '' }
        : null;
    };
    return ok({
      teacher: ref(cls.teacherId),
      // The team of a class with assistants, the lead first; a team-taught class without any has none.
      assistants:
        cls.assistantIds.length === 0
          ? []
          : [cls.teacherId, ...cls.assistantIds].map(ref).filter((t) => t !== null),
    });
  }),
];
