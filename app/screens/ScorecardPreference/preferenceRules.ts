// The set-up screen's rules, apart from what draws them so tests import them as they are.
import dayjs from 'dayjs';
import type { Scorecard } from '../../database/recordForms';
import { ErrorType } from '../../constants/ErrorType';
import { getErrorType } from '../../server/getErrorType';
import type { DownloadFailure } from '../../services/ScorecardDownloadService';

type DayParts = { year: number; month: number; day: number };

// A planned date is kept as midnight UTC of its day: its day is read in UTC, so no zone shows the day before.
function plannedParts(date: Date | null | undefined): DayParts | null {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return null;
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

function selectedParts(text: string): DayParts | null {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  return match ? { day: Number(match[1]), month: Number(match[2]), year: Number(match[3]) } : null;
}

const dayValue = (parts: DayParts) => parts.year * 10000 + parts.month * 100 + parts.day;

function formatDay(parts: DayParts, locale: string): string {
  return dayjs(new Date(parts.year, parts.month - 1, parts.day)).locale(locale).format('DD MMM YYYY');
}

type MessageKey = 'selectedDateIsBeforePlannedStartDate' | 'selectedDateIsAfterPlannedEndDate';

/** The warning under the date field: empty, or the key and the planned day it names. */
export function getInfoMessage(
  selectedDate: string,
  scorecard: Pick<Scorecard, 'planned_start_date' | 'planned_end_date'> | null,
  locale: string,
): { key: MessageKey; date: string } | null {
  const start = plannedParts(scorecard?.planned_start_date);
  const selected = selectedParts(selectedDate);
  if (!start || !selected) return null;
  const end = plannedParts(scorecard?.planned_end_date);
  if (end && dayValue(selected) > dayValue(end)) return { key: 'selectedDateIsAfterPlannedEndDate', date: formatDay(end, locale) };
  if (dayValue(selected) < dayValue(start)) return { key: 'selectedDateIsBeforePlannedStartDate', date: formatDay(start, locale) };
  return null;
}

// A failed request gives its status, a text its own name; a report without detail is the server's fault.
export function downloadErrorType(failure: DownloadFailure | '422'): ErrorType {
  if (failure === undefined || failure === null) return ErrorType.ERROR_ENDPOINT;
  if (typeof failure === 'string') return getErrorType(/^\d+$/.test(failure) ? Number(failure) : failure);
  return getErrorType(failure.status);
}

