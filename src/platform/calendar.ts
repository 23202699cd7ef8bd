/**
 * The device calendar: the full-access permission (read and write), the device's calendars, and
 * events with alerts and a time-zone name. Phones: expo-calendar and the system settings; the
 * browser has its own layer (calendar.web.ts). Nothing here throws to the caller: a platform
 * failure reads as no permission, no calendar list or an event not created.
 */
import * as Calendar from 'expo-calendar/legacy';
import { Linking } from 'react-native';

import type { CalendarPermission, DeviceCalendar } from './calendar_types';
import { isKnownTimeZone } from './calendar_types';
import { describeError } from './lifetime';

export * from './calendar_types';

function fromResponse(response: { status: string; canAskAgain: boolean }): CalendarPermission {
  if (response.status === 'granted') return 'granted';
  if (response.status === 'denied') return response.canAskAgain ? 'denied' : 'permanentlyDenied';
  return 'undetermined';
}

function warn(what: string, e: unknown): void {
  if (__DEV__) console.warn(`[calendar] ${what} failed`, describeError(e));
}

export const deviceCalendar: DeviceCalendar = {
  async permissionStatus() {
    try {
      return fromResponse(await Calendar.getCalendarPermissionsAsync());
    } catch (e) {
      warn('permission status', e);
      return 'undetermined';
    }
  },

  async requestPermission() {
    try {
      return fromResponse(await Calendar.requestCalendarPermissionsAsync());
    } catch (e) {
      warn('permission request', e);
      return 'undetermined';
    }
  },

  async calendars() {
    try {
      const list = await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT);
      if (!Array.isArray(list)) return null;
      return list.map((c) => ({ id: c.id, title: c.title, allowsModifications: c.allowsModifications }));
    } catch (e) {
      warn('calendar list', e);
      return null;
    }
  },

  async createEvent(draft) {
    if (!isKnownTimeZone(draft.timeZone)) return { eventId: null, errors: [`unknown time zone ${draft.timeZone}`] };
    try {
      const eventId = await Calendar.createEventAsync(draft.calendarId, {
        title: draft.title,
        startDate: draft.start,
        endDate: draft.end,
        timeZone: draft.timeZone,
        availability: draft.availability === 'busy' ? Calendar.Availability.BUSY : Calendar.Availability.FREE,
        allDay: draft.allDay,
        alarms: draft.alertMinutesBefore.map((minutes) => ({ relativeOffset: -minutes })),
      });
      return { eventId: eventId || null, errors: [] };
    } catch (e) {
      return { eventId: null, errors: [describeError(e)] };
    }
  },

  async openAppSettings() {
    try {
      await Linking.openSettings();
    } catch (e) {
      warn('opening the settings', e);
    }
  },
};
