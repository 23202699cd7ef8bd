/** The browser's calendar layer, run against the stand-in calendar over its channel. */
import { deviceCalendar } from '@/platform/calendar.web';
import { binaryMessenger } from '@/platform/channels';

import { calendarSim, registerCalendarSim, wallClock } from './calendar';

/**
 * A valid event that each test bends through `over`, which is spread last and so wins. Months
 * count from 0, so 2 is March; 12:30 UTC is 20:30 in Shanghai.
 */
const draft = (over: Partial<Parameters<typeof deviceCalendar.createEvent>[0]> = {}) => ({
  calendarId: 'local',
  title: '追剧提醒',
  start: new Date(Date.UTC(2026, 2, 5, 12, 30)),
  end: new Date(Date.UTC(2026, 2, 5, 13, 30)),
  timeZone: 'Asia/Shanghai',
  availability: 'busy' as const,
  allDay: false,
  alertMinutesBefore: [5],
  ...over,
});

// Puts `console.warn` back after the tests that silence it.
afterEach(() => jest.restoreAllMocks());

// The messenger is cleared first because `registerCalendarSim` leaves a channel that already has a
// handler alone. The sim's reset also removes the stored permission and events, which would
// otherwise carry over into the next test.
beforeEach(() => {
  binaryMessenger.reset();
  calendarSim.reset();
  registerCalendarSim();
});

describe('the permission', () => {
  // Only 'undetermined' and 'denied' let the viewer's answer count; 'granted' and
  // 'permanentlyDenied' come back unchanged whatever is tapped.
  it.each([
    // now, the viewer's answer, what the request answers
    ['undetermined', 'allow', 'granted'],
    ['undetermined', 'deny', 'denied'],
    ['denied', 'denyForever', 'permanentlyDenied'],
    ['denied', 'allow', 'granted'],
    ['permanentlyDenied', 'allow', 'permanentlyDenied'],
    ['granted', 'deny', 'granted'],
  ] as const)('%s, the viewer taps %s: %s, and it is kept', async (permission, answer, expected) => {
    calendarSim.setSwitches({ permission, answer });
    await expect(deviceCalendar.permissionStatus()).resolves.toBe(permission);
    await expect(deviceCalendar.requestPermission()).resolves.toBe(expected);
    await expect(deviceCalendar.permissionStatus()).resolves.toBe(expected);
  });

  it('a channel nobody answers reads as undetermined and no calendars, never as a throw', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Removes the handler that `beforeEach` installed, leaving the channel unanswered.
    binaryMessenger.reset();
    await expect(deviceCalendar.permissionStatus()).resolves.toBe('undetermined');
    await expect(deviceCalendar.calendars()).resolves.toBeNull();
    await expect(deviceCalendar.createEvent(draft())).resolves.toMatchObject({ eventId: null });
    await expect(deviceCalendar.openAppSettings()).resolves.toBeUndefined();
  });
});

describe('calendars and events', () => {
  // Runs after the outer `beforeEach`, whose reset would otherwise wipe this permission.
  beforeEach(() => calendarSim.setSwitches({ permission: 'granted' }));

  // The order matters to callers: taking the first entry would pick a calendar that refuses
  // writes.
  it('lists the read-only holiday calendar before the viewer’s own, by default', async () => {
    await expect(deviceCalendar.calendars()).resolves.toEqual([
      { id: 'holidays', title: '中国节假日', allowsModifications: false },
      { id: 'local', title: '我的日历', allowsModifications: true },
    ]);
  });

  it('writes an event with its alert and zone, shown at the zone’s wall clock', async () => {
    const result = await deviceCalendar.createEvent(draft());
    // The id is the number of stored events plus one, so the first write after a reset gets 1.
    expect(result).toEqual({ eventId: 'sim-event-1', errors: [] });
    // The draft's 5 minutes before the start arrive as a relative offset of -5, since negative
    // means earlier.
    expect(calendarSim.events()).toEqual([
      expect.objectContaining({
        calendarId: 'local',
        title: '追剧提醒',
        timeZone: 'Asia/Shanghai',
        startInZone: '2026-03-05 20:30',
        endInZone: '2026-03-05 21:30',
        availability: 'busy',
        allDay: false,
        alarms: [{ relativeOffset: -5 }],
      }),
    ]);
  });

  // Each case changes one field of a valid draft, so only the check it names can refuse it; the
  // last one ends at 11:00, before the 12:30 start.
  it.each([
    ['a read-only calendar', { calendarId: 'holidays' }],
    ['an unknown calendar', { calendarId: 'nope' }],
    ['an unknown zone', { timeZone: 'Mars/Olympus' }],
    ['an end before the start', { end: new Date(Date.UTC(2026, 2, 5, 11, 0)) }],
  ])('refuses %s and writes nothing', async (_name, over) => {
    const result = await deviceCalendar.createEvent(draft(over));
    expect(result.eventId).toBeNull();
    expect(result.errors).toHaveLength(1);
    expect(calendarSim.events()).toEqual([]);
  });

  it('refuses to list or write without the permission', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Overrides the permission granted in `beforeEach`.
    calendarSim.setSwitches({ permission: 'denied' });
    await expect(deviceCalendar.calendars()).resolves.toBeNull();
    await expect(deviceCalendar.createEvent(draft())).resolves.toMatchObject({ eventId: null });
  });
});

it('shows an instant at the wall clock of a zone', () => {
  // Shanghai is 8 hours ahead, so 16:30 on 31 December becomes 00:30 on 1 January: day, month and
  // year all roll over, and midnight must read 00, not 24.
  expect(wallClock(Date.UTC(2026, 11, 31, 16, 30), 'Asia/Shanghai')).toBe('2027-01-01 00:30');
});
