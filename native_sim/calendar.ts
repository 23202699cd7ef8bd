/**
 * The stand-in for the phone's calendar on the "com.tessarin/calendar" channel, for the browser
 * and for tests. Like a phone it keeps the calendar permission and the events across restarts (in
 * the browser's storage), lists its calendars in a fixed order (a read-only holiday calendar
 * before the viewer's own by default), and refuses to write without the permission, into an
 * unknown or read-only calendar, or with a zone it does not know. Tests steer the permission,
 * the viewer's answer to the system prompt and the calendars, and read the events here.
 */
import { binaryMessenger, PlatformException } from '@/platform/channels';

import { simStorage } from './sim_storage';

export const CALENDAR_CHANNEL = 'com.tessarin/calendar';

export type SimCalendarPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'undetermined';
/** How the viewer answers the system's permission prompt. */
export type SimPermissionAnswer = 'allow' | 'deny' | 'denyForever';

export interface SimCalendar {
  id: string;
  title: string;
  allowsModifications: boolean;
}

export interface CalendarSimSwitches {
  /** The permission as the system holds it now (kept across restarts, as a phone does). */
  permission: SimCalendarPermission;
  /** What the viewer taps when the system asks. */
  answer: SimPermissionAnswer;
  /** The device's calendars in the system's order. */
  calendars: SimCalendar[];
}

export interface SimCalendarEvent {
  id: string;
  calendarId: string;
  title: string;
  startMs: number;
  endMs: number;
  timeZone: string;
  /** Start and end as the calendar shows them in the event's zone ("yyyy-MM-dd HH:mm"). */
  startInZone: string;
  endInZone: string;
  availability: string;
  allDay: boolean;
  /** Minutes relative to the start (negative: before). */
  alarms: { relativeOffset: number }[];
}

const defaultCalendars: SimCalendar[] = [
  { id: 'holidays', title: '中国节假日', allowsModifications: false },
  { id: 'local', title: '我的日历', allowsModifications: true },
];

const PERMISSION_KEY = 'calendar.permission';
const EVENTS_KEY = 'calendar.events';
const PERMISSIONS: readonly SimCalendarPermission[] = ['granted', 'denied', 'permanentlyDenied', 'undetermined'];

type Args = Record<string, unknown>;

function isMap(v: unknown): v is Args {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function knownZone(name: unknown): name is string {
  if (typeof name !== 'string' || name === '') return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** The instant as a wall clock of the zone, "yyyy-MM-dd HH:mm". */
export function wallClock(ms: number, timeZone: string): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(ms));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}`;
}

class CalendarSim {
  private answer: SimPermissionAnswer = 'allow';
  private calendarList: SimCalendar[] = defaultCalendars.map((c) => ({ ...c }));
  /** Every call the client made, in order. */
  readonly calls: { method: string; args: unknown }[] = [];

  setSwitches(next: Partial<CalendarSimSwitches>): void {
    if (next.permission !== undefined) simStorage.set(PERMISSION_KEY, next.permission);
    if (next.answer !== undefined) this.answer = next.answer;
    if (next.calendars !== undefined) this.calendarList = next.calendars.map((c) => ({ ...c }));
  }

  get switches(): CalendarSimSwitches {
    return { permission: this.permission, answer: this.answer, calendars: this.calendarList.map((c) => ({ ...c })) };
  }

  get permission(): SimCalendarPermission {
    const stored = simStorage.get(PERMISSION_KEY);
    return PERMISSIONS.find((p) => p === stored) ?? 'undetermined';
  }

  /** The events written so far, oldest first. */
  events(): SimCalendarEvent[] {
    try {
      const list: unknown = JSON.parse(simStorage.get(EVENTS_KEY) ?? '[]');
      return Array.isArray(list) ? (list as SimCalendarEvent[]) : [];
    } catch {
      return [];
    }
  }

  /** A fresh phone: the permission never asked, the default calendars, no events. */
  reset(): void {
    simStorage.remove(PERMISSION_KEY);
    simStorage.remove(EVENTS_KEY);
    this.answer = 'allow';
    this.calendarList = defaultCalendars.map((c) => ({ ...c }));
    this.calls.length = 0;
  }

  handle(method: string, args: unknown): unknown {
    this.calls.push({ method, args });
    switch (method) {
      case 'permissionStatus':
        return this.permission;
      case 'requestPermission':
        return this.request();
      case 'calendars':
        if (this.permission !== 'granted') throw new PlatformException('permissionDenied', 'calendar access not granted');
        return this.calendarList.map((c) => ({ ...c }));
      case 'createEvent':
        return this.createEvent(args);
      case 'openAppSettings':
        return null;
      default:
        throw new PlatformException('notImplemented', `${method} is not implemented`);
    }
  }

  /** The system asks only while the viewer may still decide; the answer is kept. */
  private request(): SimCalendarPermission {
    const now = this.permission;
    if (now === 'granted' || now === 'permanentlyDenied') return now;
    const next: SimCalendarPermission =
      this.answer === 'allow' ? 'granted' : this.answer === 'deny' ? 'denied' : 'permanentlyDenied';
    simStorage.set(PERMISSION_KEY, next);
    return next;
  }

  private createEvent(args: unknown): string {
    if (this.permission !== 'granted') throw new PlatformException('permissionDenied', 'calendar access not granted');
    if (!isMap(args)) throw new PlatformException('invalidArguments', 'event details are required');
    const { calendarId, title, startMs, endMs, timeZone, availability, allDay, alarms } = args;
    const calendar = this.calendarList.find((c) => c.id === calendarId);
    if (!calendar) throw new PlatformException('notFound', `no calendar ${String(calendarId)}`);
    if (!calendar.allowsModifications) throw new PlatformException('readOnly', `calendar ${calendar.id} is read-only`);
    if (typeof title !== 'string') throw new PlatformException('invalidArguments', 'title must be a text');
    if (typeof startMs !== 'number' || typeof endMs !== 'number' || !Number.isFinite(startMs) || !(endMs >= startMs)) {
      throw new PlatformException('invalidArguments', 'start and end must be instants, the end not before the start');
    }
    if (!knownZone(timeZone)) throw new PlatformException('invalidArguments', `unknown time zone ${String(timeZone)}`);
    const offsets = Array.isArray(alarms)
      ? alarms.map((a) => (isMap(a) && typeof a.relativeOffset === 'number' ? { relativeOffset: a.relativeOffset } : null))
      : [];
    if (offsets.includes(null)) throw new PlatformException('invalidArguments', 'alarms need a relative offset');
    const events = this.events();
    const event: SimCalendarEvent = {
      id: `sim-event-${events.length + 1}`,
      calendarId: calendar.id,
      title,
      startMs,
      endMs,
      timeZone,
      startInZone: wallClock(startMs, timeZone),
      endInZone: wallClock(endMs, timeZone),
      availability: typeof availability === 'string' ? availability : 'busy',
      allDay: allDay === true,
      alarms: offsets as { relativeOffset: number }[],
    };
    simStorage.set(EVENTS_KEY, JSON.stringify([...events, event]));
    return event.id;
  }
}

export const calendarSim = new CalendarSim();

/** Installs the stand-in unless a native side already answers the channel; true when it did. */
export function registerCalendarSim(): boolean {
  if (binaryMessenger.hasNativeHandler(CALENDAR_CHANNEL)) return false;
  binaryMessenger.setNativeMethodHandler(CALENDAR_CHANNEL, (method, args) => calendarSim.handle(method, args));
  return true;
}
