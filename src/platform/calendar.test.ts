import { describe, expect, it } from 'vitest';
import { buildIcs, eventIdOf, foldLine, IcsCalendar, type CalendarEventInput } from './calendar';

const event: CalendarEventInput = {
  calendarId: 'ics',
  title: 'Yoga Flow Teacher: Amy Lee, Jr.',
  description: '',
  start: new Date('2024-03-05T10:00:00Z'),
  end: new Date('2024-03-05T11:00:00Z'),
  allDay: false,
  location: 'Central; 2/F',
  availability: 'busy',
  reminders: [30],
};

function lines(ics: string): string[] {
  // Unfold continuation lines first.
  return ics.replace(/\r\n /g, '').split('\r\n');
}

describe('IcsCalendar', () => {
  it('publishes an event with its alert and cancels it later with the same UID', async () => {
    const files: Array<{ name: string; text: string }> = [];
    const calendar = new IcsCalendar(
      (name, text) => {
        files.push({ name, text });
        return Promise.resolve();
      },
      () => new Date('2024-03-01T00:00:00Z'),
      () => 'uid-1@solvana',
    );
    const created = await calendar.createEvent(event);
    expect(created.isSuccess).toBe(true);
    const added = lines(files[0]!.text);
    expect(added).toEqual(
      expect.arrayContaining([
        'METHOD:PUBLISH',
        'UID:uid-1@solvana',
        'DTSTART:20240305T100000Z',
        'DTEND:20240305T110000Z',
        'SUMMARY:Yoga Flow Teacher: Amy Lee\\, Jr.',
        'LOCATION:Central\\; 2/F',
        'STATUS:CONFIRMED',
        'BEGIN:VALARM',
        'TRIGGER:-PT30M',
      ]),
    );
    expect(files[0]!.name).toMatch(/\.ics$/);

    const deleted = await calendar.deleteEvent('ics', created.data!);
    expect(deleted.isSuccess).toBe(true);
    const cancel = lines(files[1]!.text);
    expect(cancel).toEqual(
      expect.arrayContaining([
        'METHOD:CANCEL',
        'UID:uid-1@solvana',
        'SEQUENCE:1',
        'STATUS:CANCELLED',
        'DTSTART:20240305T100000Z',
      ]),
    );
    expect(cancel).not.toContain('BEGIN:VALARM');
  });

  it('an event without reminders has no alert at all', async () => {
    let text = '';
    const calendar = new IcsCalendar((_n, t) => {
      text = t;
      return Promise.resolve();
    });
    await calendar.createEvent({ ...event, reminders: [] });
    expect(text).not.toContain('VALARM');
    expect(text).not.toContain('TRIGGER');
  });

  it.each([
    ['an event', (c: IcsCalendar) => c.createEvent(event)],
    [
      'a cancellation',
      (c: IcsCalendar) => c.deleteEvent('ics', eventIdOf('u@solvana', event.start, event.end)),
    ],
  ])('reports %s whose file could not be handed over as a failure', async (_what, act) => {
    const calendar = new IcsCalendar(() => Promise.reject(new Error('blocked')));
    const result = await act(calendar);
    expect(result).toMatchObject({ isSuccess: false, data: null, errors: [{ code: 2, message: 'blocked' }] });
  });

  it('folds long lines at 75 octets without splitting a character', () => {
    const long = `SUMMARY:${'瑜伽'.repeat(40)}`;
    const folded = foldLine(long).split('\r\n');
    for (const line of folded) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    expect(folded.map((l, i) => (i === 0 ? l : l.slice(1))).join('')).toBe(long);
    expect(buildIcs({ ...ics(), title: 'x' }).endsWith('END:VCALENDAR\r\n')).toBe(true);
  });
});

function ics() {
  return {
    uid: 'u',
    sequence: 0,
    title: 't',
    description: '',
    start: new Date(0),
    end: new Date(0),
    allDay: false,
    location: '',
    busy: true,
    reminders: [],
    cancelled: false,
    stamp: new Date(0),
  };
}
