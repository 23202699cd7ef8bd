/**
 * The device calendar in the browser, which has none of its own: the calendar's native side is
 * reached over the "com.tessarin/calendar" channel, where the stand-in native side keeps the
 * calendars and events in the browser's storage. Replies are checked here as a native module's
 * would be; nothing throws to the caller.
 */
import type {
  CalendarEventDraft,
  CalendarPermission,
  CreateEventResult,
  DeviceCalendar,
  DeviceCalendarInfo,
} from './calendar_types';
import { MethodChannel } from './channels';
import { describeError } from './lifetime';

export * from './calendar_types';

export const CALENDAR_CHANNEL = 'com.tessarin/calendar';

const channel = new MethodChannel(CALENDAR_CHANNEL);

const PERMISSIONS: readonly CalendarPermission[] = ['granted', 'denied', 'permanentlyDenied', 'undetermined'];

function permissionOf(reply: unknown): CalendarPermission {
  return PERMISSIONS.find((p) => p === reply) ?? 'undetermined';
}

function calendarOf(value: unknown): DeviceCalendarInfo | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { id, title, allowsModifications } = value as Record<string, unknown>;
  if (typeof id !== 'string' || id === '') return undefined;
  return { id, title: typeof title === 'string' ? title : '', allowsModifications: allowsModifications === true };
}

function warn(what: string, e: unknown): void {
  if (__DEV__) console.warn(`[calendar] ${what} failed`, describeError(e));
}

async function askPermission(method: string): Promise<CalendarPermission> {
  try {
    return permissionOf(await channel.invokeMethod(method));
  } catch (e) {
    warn(method, e);
    return 'undetermined';
  }
}

export const deviceCalendar: DeviceCalendar = {
  permissionStatus: () => askPermission('permissionStatus'),
  requestPermission: () => askPermission('requestPermission'),

  async calendars() {
    try {
      const reply = await channel.invokeMethod('calendars');
      if (!Array.isArray(reply)) return null;
      return reply.map(calendarOf).filter((c): c is DeviceCalendarInfo => c !== undefined);
    } catch (e) {
      warn('calendars', e);
      return null;
    }
  },

  async createEvent(draft: CalendarEventDraft): Promise<CreateEventResult> {
    try {
      const reply = await channel.invokeMethod('createEvent', {
        calendarId: draft.calendarId,
        title: draft.title,
        // Instants travel as milliseconds since the epoch; the zone travels by name.
        startMs: draft.start.getTime(),
        endMs: draft.end.getTime(),
        timeZone: draft.timeZone,
        availability: draft.availability,
        allDay: draft.allDay,
        alarms: draft.alertMinutesBefore.map((minutes) => ({ relativeOffset: -minutes })),
      });
      return typeof reply === 'string' && reply !== ''
        ? { eventId: reply, errors: [] }
        : { eventId: null, errors: ['no event id'] };
    } catch (e) {
      return { eventId: null, errors: [describeError(e)] };
    }
  },

  async openAppSettings() {
    try {
      await channel.invokeMethod('openAppSettings');
    } catch (e) {
      warn('openAppSettings', e);
    }
  },
};
