import type { ObjectStore, StoreReader } from '../engine/ObjectStore';
import type { DbRecord } from '../engine/RecordForm';

/**
 * The records of a type in the old view and in the new database, paired by position:
 * the k-th old record is the k-th new one.
 */
export function recordPairs(oldStore: StoreReader, newStore: ObjectStore, type: string): [DbRecord, DbRecord][] {
  const oldRecords = oldStore.objects(type).toArray() as DbRecord[];
  const newRecords = newStore.objects(type).toArray() as DbRecord[];
  if (oldRecords.length !== newRecords.length) {
    throw new Error(`${type}: ${oldRecords.length} old records but ${newRecords.length} new ones`);
  }
  return oldRecords.map((record, index) => [record, newRecords[index]]);
}

const months = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** A date text in the form in which dates print; null when empty or unreadable. */
export function parseDateText(value: unknown): Date | null {
  if (!isText(value)) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

function validDay(year: number, monthIndex: number, day: number, date: Date, utc: boolean): boolean {
  const [y, m, d] = utc
    ? [date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()]
    : [date.getFullYear(), date.getMonth(), date.getDate()];
  return y === year && m === monthIndex && d === day;
}

/** "ddd MMM DD YYYY" as 00:00 UTC of the day it names (the day name plays no part). */
export function parseUploadDateText(value: unknown): Date | null {
  if (!isText(value)) return null;
  const match = /^\s*\S+\s+([A-Za-z]{3})\s+(\d{1,2})\s+(\d{4})\s*$/.exec(value);
  if (!match) return null;
  const monthIndex = months.indexOf(match[1].toLowerCase());
  const day = Number(match[2]);
  const year = Number(match[3]);
  if (monthIndex < 0) return null;
  const date = new Date(Date.UTC(year, monthIndex, day));
  return validDay(year, monthIndex, day, date, true) ? date : null;
}

/** "DD/MM/YYYY" as 00:00 local time of that day. */
export function parseDayMonthYear(value: unknown): Date | null {
  if (!isText(value)) return null;
  const match = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(value);
  if (!match) return null;
  const day = Number(match[1]);
  const monthIndex = Number(match[2]) - 1;
  const year = Number(match[3]);
  const date = new Date(year, monthIndex, day);
  return validDay(year, monthIndex, day, date, false) ? date : null;
}
