/*
 * Derives what the app shows and allows for a scorecard: whether it may be opened, which error
 * applies, its icon and colour, and its dates and month groups. Most functions are pure and work
 * on a few fields passed in; the province list and the finished milestone go through
 * ScorecardModel. Dates of conduct are day-first text, so grouping, sorting and translation share
 * one parser, and text it cannot read is treated as no date. The two locale imports register the
 * month names that the formatting functions select by locale.
 */
import type { ComponentProps } from 'react';
import type FontAwesome from '@expo/vector-icons/FontAwesome';
import dayjs from 'dayjs';
import 'dayjs/locale/km';
import 'dayjs/locale/en';

import { environment } from '../config/environment';
import { scorecardConstants } from '../constants/scorecardConstants';
import { scorecardMilestones } from '../constants/scorecardMilestones';
import type { Scorecard } from '../database/recordForms';
import { ScorecardModel, type ServerScorecard } from '../models/ScorecardModel';
import { Color } from '../theme/Color';
import { ErrorType } from '../constants/ErrorType';
import { sortByProvinceName, type LocationFilterItem } from './LocationHelper';
import { isExpired } from '../utils/scorecardExpiry';

export { isExpired };

export interface ScorecardIcon {
  // Typed by the family so the build finds these names (its fonts carry only the icons drawn).
  readonly name: ComponentProps<typeof FontAwesome>['name'];
  readonly color: string;
}

export interface ScorecardDateGroup<T> {
  readonly date: string;
  readonly scorecards: T[];
}

type ConductedScorecard = { readonly conducted_date?: string | null };

interface DayParts {
  readonly day: number;
  readonly month: number;
  readonly year: number;
}

// "DD/MM/YYYY", with or without leading zeros.
function parseDisplayDate(text: string | null | undefined): DayParts | null {
  // The pattern is anchored at both ends, allowing only outer spaces, and the year needs four
  // digits: " 5/3/2024" gives day 5, month 3, year 2024, while "5/3/24" gives null.
  const match = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text ?? '');
  if (!match) return null;
  return { day: Number(match[1]), month: Number(match[2]), year: Number(match[3]) };
}

function dayValue(parts: DayParts | null): number {
  // Makes dates comparable as plain numbers: 5 March 2024 becomes 20240305. No date becomes
  // -Infinity, below every real date, so it comes last in a descending sort.
  return parts ? parts.year * 10000 + parts.month * 100 + parts.day : -Infinity;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Empty text counts as no progress, just like null, and the type guard lets callers use the value
 * as a string.
 */
function hasProgress(progress: string | null | undefined): progress is string {
  return progress != null && progress !== '';
}

export function isScorecardAvailable(serverScorecard: Pick<ServerScorecard, 'progress'>): boolean {
  const { progress } = serverScorecard;
  return (
    !hasProgress(progress) || progress === scorecardMilestones.DOWNLOADED || progress === scorecardMilestones.RENEWED
  );
}

/**
 * Meant for a scorecard that isScorecardAvailable has turned down. It does not repeat that check,
 * so a DOWNLOADED progress would get the executed error here.
 */
export function getScorecardErrorType(serverScorecard: Pick<ServerScorecard, 'progress'>): string {
  const { progress } = serverScorecard;
  if (!hasProgress(progress)) return '';
  return progress === scorecardMilestones.SUBMITTED
    ? ErrorType.ERROR_SCORECARD_COMPLETED
    : ErrorType.ERROR_SCORECARD_EXECUTED;
}

export function getTranslatedRemoveDate(date: Date | string | number, locale: string): string {
  // The locale is set on this one value, leaving the global dayjs locale alone. If
  // removeScorecardDay were 7, 28 February 2023 would give "07 Mar" in English.
  return dayjs(date).add(environment.removeScorecardDay, 'day').locale(locale).format('DD MMM');
}

export function scorecardTypeColor(scorecard: Pick<Scorecard, 'scorecard_type'>): string {
  return scorecard.scorecard_type === scorecardConstants.selfAssessment ? Color.selfAssessmentColor : Color.valdoremColor;
}

export function getScorecardIcon(scorecard: Pick<Scorecard, 'milestone' | 'scorecard_type'>): ScorecardIcon {
  switch (scorecard.milestone) {
    case scorecardMilestones.FINISHED:
      return { name: 'check', color: Color.successColor };
    case scorecardMilestones.SUBMITTED:
    case scorecardMilestones.IN_REVIEW:
      return { name: 'lock', color: Color.lightGrayColor };
    // Covers a missing milestone too; only here does the scorecard type decide the colour.
    default:
      return { name: 'hourglass-half', color: scorecardTypeColor(scorecard) };
  }
}

export function getScorecardLocations(language: string): LocationFilterItem[] {
  // The label stays the stored province name; the language affects the order only.
  const items = ScorecardModel.getAllProvinces().map((province) => ({ label: province, isSelected: false }));
  return sortByProvinceName(items, language);
}

/**
 * Groups by month of conduct: each group dated by its first scorecard in the given order,
 * newest group first, its scorecards newest first. Scorecards without a date of conduct
 * form one last group with an empty date rather than being dropped.
 */
export function getGroupedByDate<T extends ConductedScorecard>(scorecards: readonly T[]): ScorecardDateGroup<T>[] {
  const groups = new Map<string, { parts: DayParts | null; date: string; items: T[] }>();
  for (const scorecard of scorecards) {
    const parts = parseDisplayDate(scorecard.conducted_date);
    // Year and month together keep March 2023 apart from March 2024. Missing and unreadable dates
    // share the empty key and so form one group.
    const key = parts ? `${parts.year}-${parts.month}` : '';
    let group = groups.get(key);
    if (!group) {
      const date = parts ? `${two(parts.day)}/${two(parts.month)}/${parts.year}` : '';
      // Set once, by the first scorecard of the month; later ones join the group without changing
      // its date.
      group = { parts, date, items: [] };
      groups.set(key, group);
    }
    group.items.push(scorecard);
  }
  // Two missing dates give -Infinity minus -Infinity, which is NaN; the fallback to 0 makes them
  // equal, so they keep their given order.
  const byDayDescending = (a: DayParts | null, b: DayParts | null): number => dayValue(b) - dayValue(a) || 0;
  return [...groups.values()]
    .sort((a, b) => byDayDescending(a.parts, b.parts))
    .map((group) => ({
      date: group.date,
      scorecards: [...group.items].sort((a, b) =>
        byDayDescending(parseDisplayDate(a.conducted_date), parseDisplayDate(b.conducted_date)),
      ),
    }));
}

/** A date, or a "DD/MM/YYYY" text, in the pattern with month names in the locale; empty text for no date. */
export function getTranslatedDate(date: Date | string | null | undefined, locale: string, format: string): string {
  // An invalid Date would otherwise be formatted as the text "Invalid Date".
  if (date instanceof Date) return Number.isNaN(date.getTime()) ? '' : dayjs(date).locale(locale).format(format);
  const parts = parseDisplayDate(date);
  if (!parts) return '';
  // Months count from 0 in a Date, so March is passed as 2. Building it from the parts gives local
  // midnight and avoids leaving day-first text to the Date parser.
  return dayjs(new Date(parts.year, parts.month - 1, parts.day)).locale(locale).format(format);
}

export function updateFinishedMilestone(scorecard: Pick<Scorecard, 'uuid' | 'finished' | 'milestone'>): void {
  // Only a running scorecard moves on, so one already submitted or in review is not set back to
  // finished.
  if (scorecard.finished && scorecard.milestone === scorecardMilestones.RUNNING) {
    ScorecardModel.update(scorecard.uuid, { milestone: scorecardMilestones.FINISHED });
  }
}

export const ScorecardHelper = {
  isScorecardAvailable,
  getScorecardErrorType,
  isExpired,
  getTranslatedRemoveDate,
  getScorecardIcon,
  scorecardTypeColor,
  getScorecardLocations,
  getGroupedByDate,
  getTranslatedDate,
  updateFinishedMilestone,
};
