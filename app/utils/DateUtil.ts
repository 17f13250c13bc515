/*
 * Formats dates, clock times and durations as display text.
 */
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import { displayDateFormat } from '../config/DateFormat';

// The 'LTS' format below needs this plugin.
dayjs.extend(localizedFormat);

export function todayDate(): string {
  return dayjs().format(displayDateFormat);
}

export function currentDateTime(): Date {
  return new Date();
}

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * Fractions are dropped, negatives count as 0 and hours wrap at 24: 90061.9 seconds is 25 hours, 1
 * minute, 1 second and gives 01:01:01.
 */
export function getTimeFromDuration(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600) % 24;
  return `${two(hours)}:${two(Math.floor((whole % 3600) / 60))}:${two(whole % 60)}`;
}

export function getTimeFromMilliseconds(milliseconds: number): string {
  return dayjs(milliseconds).locale('en').format('LTS');
}

export const DateUtil = { todayDate, currentDateTime };
export const TimeUtil = { getTimeFromDuration, getTimeFromMilliseconds };
