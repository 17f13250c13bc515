import type { ObjectStore, StoreReader } from '../engine/ObjectStore';
import type { SqlValue } from '../../platform/sqliteTypes';

/**
 * Per-row code for a value that must be parsed: reads a column of the old records, converts
 * each value and writes the results into a column of the same records (paired by stored
 * position) in one statement. Rows whose converted value is null are left as the rebuild
 * filled them, which is null for every column this is used on.
 */
export function convertColumn(
  oldStore: StoreReader,
  newStore: ObjectStore,
  type: string,
  columns: { readonly from: readonly string[]; readonly to: string; readonly where?: string },
  convert: (...values: SqlValue[]) => SqlValue,
): void {
  const from = columns.from.map((name) => `"${name}"`).join(', ');
  const rows = newStore.migrationSql(
    `SELECT "__rowid", ${from} FROM ${oldStore.migrationTable(type)}${columns.where ? ` WHERE ${columns.where}` : ''}`,
  );
  const pairs: [SqlValue, SqlValue][] = [];
  for (const [rowid, ...values] of rows) {
    const value = convert(...values);
    if (value !== null) pairs.push([rowid, value]);
  }
  if (pairs.length === 0) return;
  const table = newStore.migrationTable(type);
  newStore.migrationSql(
    `UPDATE ${table} SET "${columns.to}" = json_extract(j.value, '$[1]') FROM json_each(?) AS j ` +
      `WHERE ${table}."__rowid" = json_extract(j.value, '$[0]')`,
    [JSON.stringify(pairs)],
  );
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
