import { environment } from '../config/environment';

const DAY_MS = 24 * 60 * 60 * 1000;

// The window a date of conduct can be picked from, counted from the moment the picker opens.
export function getMinimumSelectDate(now: Date = new Date()): Date {
  return new Date(now.getTime() - environment.implementedDayRange * DAY_MS);
}

export function getMaximumSelectDate(now: Date = new Date()): Date {
  return new Date(now.getTime() + environment.implementedDayRange * DAY_MS);
}

export const DatePickerHelper = { getMinimumSelectDate, getMaximumSelectDate };
