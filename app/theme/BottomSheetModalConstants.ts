/*
 * Gives the heights at which bottom sheets stop, and the content heights of some of them, for the
 * current device. Values are chosen on each call and not at import, so they follow the device
 * facts of that moment. Snap points stay percentage strings, while content heights pass through hp
 * to become numbers.
 */
import { getDeviceStyle, hp, isShortScreenDevice, isShortWidthScreen } from './ResponsiveUtil';

export const PROPOSED_INDICATOR = 'PROPOSED_INDICATOR';
export const INDICATOR_DEVELOPMENT = 'INDICATOR_DEVELOPMENT';
export const VOTING_INDICATOR = 'VOTING_INDICATOR';
export const SCORECARD_RESULT = 'SCORECARD_RESULT';

export type TipKind =
  | typeof PROPOSED_INDICATOR
  | typeof INDICATOR_DEVELOPMENT
  | typeof VOTING_INDICATOR
  | typeof SCORECARD_RESULT;

// A short screen decides before a narrow one.
function bySize<T>(tablet: T, shortPhone: T, otherPhone: T): T {
  return getDeviceStyle(tablet, isShortScreenDevice() ? shortPhone : otherPhone);
}

/**
 * The Record type makes the compiler ask for an entry whenever a kind is added to TipKind.
 */
const tipSnapPoints: Record<TipKind, () => string[]> = {
  PROPOSED_INDICATOR: () => bySize(['54%', '78%'], ['54%', '81%'], ['54%', '76%']),
  INDICATOR_DEVELOPMENT: () => bySize(['35.5%'], ['43%'], ['43%']),
  VOTING_INDICATOR: () => bySize(['36%'], ['43%'], ['40%']),
  SCORECARD_RESULT: () => bySize(['36%'], ['42%'], ['47%']),
};

export function tipModalSnapPoints(kind: TipKind): string[] {
  return tipSnapPoints[kind]();
}

export const participantModalSnapPoints = (): string[] => bySize(['70%'], ['85%'], ['75%']);
/**
 * Stays a little under the sheet's own height on each device: 68 of 70, 82 of 85 and 72.5 of 75
 * percent. Change the two together.
 */
export const participantContentHeight = (): number => hp(bySize('68%', '82%', '72.5%'));
export const indicatorDevelopmentModalSnapPoints = (): string[] => bySize(['77%'], ['89.5%'], ['80%']);
export const indicatorDevelopmentContentHeight = (): number => hp(bySize('75%', '86.5%', '78%'));
export const swotModalSnapPoints = (): string[] => ['77%'];
export const swotContentHeight = (): number => hp('75%');
/**
 * Width matters only on phones that are not short: a narrow one takes 75%, a wider one 65%, and a
 * short one 70% at any width.
 */
export const settingModalSnapPoints = (): string[] =>
  bySize(['56%'], ['70%'], isShortWidthScreen() ? ['75%'] : ['65%']);
