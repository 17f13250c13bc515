import { validScorecardUrls } from '../config/scorecardUrls';
import { scorecardMilestones } from '../constants/scorecardMilestones';
import { clearClipboard, readClipboardText, writeClipboardText } from '../platform/clipboard';
import { isLocked } from '../services/LockService';
import { LockType } from '../services/LockType';
import { getDeviceStyle, isShortWidthScreen, wp } from '../theme/ResponsiveUtil';
import { isNumber } from '../utils/StringUtil';
import { ErrorType } from '../constants/ErrorType';

export const CLIPBOARD_REJECT_DELAY_MS = 100;
export const SCORECARD_CODE_LENGTH = 6;

type Uuid = { readonly uuid: string };

type LocationSource = {
  readonly province?: string | null;
  readonly commune?: string | null;
  readonly district?: string | null;
  readonly primary_school?: string | null;
  readonly uploaded_date?: Date | string | null;
};

const isNoText = (text: string): boolean => text === '' || text === 'null';

// Exactly six digits: the only form of a code that may reach a request or a route.
export function isScorecardCode(code: string): boolean {
  return code.length === SCORECARD_CODE_LENGTH && isNumber(code);
}

/**
 * Leaves the bare code of an accepted text on the clipboard for the code input to take; a rejected
 * text is cleared and reported a moment later. While joining is locked the clipboard is not touched.
 */
async function handleScorecardCodeClipboard(onInvalid: (errorType: string) => void): Promise<void> {
  if (await isLocked(LockType.INVALID_SCORECARD_ATTEMPT)) return;
  // Only the first space goes: "123 456" passes, "12 34 56" does not.
  const original = await readClipboardText();
  const text = original.replace(' ', '');
  if (isNoText(text)) return;
  const accepted = validScorecardUrls().some((prefix) => text.includes(prefix)) || isNumber(text);
  const candidate = text.slice(-SCORECARD_CODE_LENGTH);
  if (accepted && isNumber(candidate)) {
    if (candidate !== original) await writeClipboardText(candidate);
    return;
  }
  await clearClipboard();
  setTimeout(() => onInvalid(ErrorType.ERROR_INVALID_SCORECARD_URL), CLIPBOARD_REJECT_DELAY_MS);
}

function getUniqueScorecards<T extends Uuid>(scorecards: readonly T[]): T[] {
  const seen = new Set<string>();
  return scorecards.filter((scorecard) => {
    if (seen.has(scorecard.uuid)) return false;
    seen.add(scorecard.uuid);
    return true;
  });
}

// The positions of the section titles among the list's children, which alternate title and block.
function getListStickyIndices(groups: readonly unknown[]): number[] {
  return Array.from({ length: groups.length + 1 }, (_, index) => index * 2);
}

function schoolNameLength(primarySchool: string | null | undefined): number {
  if (!primarySchool) return 0;
  try {
    const name = (JSON.parse(primarySchool) as { name_en?: unknown } | null)?.name_en;
    return typeof name === 'string' ? name.length : 0;
  } catch {
    return 0;
  }
}

// The widest the "commune, district," line of a list row may be, from the lengths of the place names.
function getLocationMaxWidth(scorecard: LocationSource): number {
  const unit = wp('2%');
  const province = scorecard.province?.length ?? 0;
  const commune = scorecard.commune?.length ?? 0;
  const district = scorecard.district?.length ?? 0;
  const school = schoolNameLength(scorecard.primary_school);
  if (isShortWidthScreen() && (school + province) * unit >= wp('42%')) return 0;
  const chars = district + commune + 2;
  if ((province + commune + district + school) * unit > wp('70%') && scorecard.uploaded_date) {
    const perChar = school > 0 ? getDeviceStyle(wp('0.8%'), wp('0.6%')) : getDeviceStyle(wp('1%'), wp('0.8%'));
    return chars * perChar;
  }
  return chars * getDeviceStyle(wp('3.8%'), wp('1.2%'));
}

function isScorecardInReview(scorecard: { readonly milestone?: string | null } | null | undefined): boolean {
  return scorecard?.milestone === scorecardMilestones.IN_REVIEW;
}

export const ScorecardViewHelper = {
  handleScorecardCodeClipboard,
  getUniqueScorecards,
  getListStickyIndices,
  getLocationMaxWidth,
  isScorecardInReview,
};

export { handleScorecardCodeClipboard, getUniqueScorecards, getListStickyIndices, getLocationMaxWidth, isScorecardInReview };
