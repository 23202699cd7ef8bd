/**
 * What every platform's device-calendar layer offers (calendar.ts on phones, calendar.web.ts in
 * the browser), with the checks both share.
 */
/** Where the viewer stands on the calendar's full access; "undetermined" is any other state. */
export type CalendarPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'undetermined';

export interface DeviceCalendarInfo {
  id: string;
  title: string;
  /** Whether events can be written into it (a subscribed holiday calendar cannot). */
  allowsModifications: boolean;
}

export interface CalendarEventDraft {
  calendarId: string;
  title: string;
  start: Date;
  end: Date;
  /** The zone the times are labelled with ("Asia/Shanghai"); the instants stay as given. */
  timeZone: string;
  availability: 'busy' | 'free';
  allDay: boolean;
  /** One alert per entry, minutes before the start. */
  alertMinutesBefore: number[];
}

/** A created event carries its id and no errors. */
export interface CreateEventResult {
  eventId: string | null;
  errors: string[];
}

export function isEventCreated(result: CreateEventResult | null | undefined): boolean {
  return !!result && typeof result.eventId === 'string' && result.eventId !== '' && result.errors.length === 0;
}

export interface DeviceCalendar {
  permissionStatus(): Promise<CalendarPermission>;
  requestPermission(): Promise<CalendarPermission>;
  /** The device's calendars in the platform's order; null when the platform gave no list. */
  calendars(): Promise<DeviceCalendarInfo[] | null>;
  createEvent(draft: CalendarEventDraft): Promise<CreateEventResult>;
  /** The app's own page in the system settings. */
  openAppSettings(): Promise<void>;
}

/** Whether the platform knows the zone by its name. */
export function isKnownTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}
