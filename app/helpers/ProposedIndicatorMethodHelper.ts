/*
 * Reads from the saved settings how indicators are proposed, and picks the instruction video for a
 * method and device kind.
 */
import { keyValueStore } from '../platform/keyValueStore';
import { INDICATOR_BASE, instructionVideoIds } from '../config/constants';
import { isTablet } from '../theme/ResponsiveUtil';
import { StorageKey } from '../server/storageKeys';

export async function getProposedIndicatorMethod(): Promise<string | undefined> {
  const setting = await keyValueStore.getJSON<{ proposedIndicatorMethod?: string }>(StorageKey.SETTING);
  // Only a wholly absent setting falls back to the indicator base; a setting without the field
  // gives undefined, which isProposeByIndicatorBase answers with false.
  if (!setting) return INDICATOR_BASE;
  return setting.proposedIndicatorMethod;
}

export async function isProposeByIndicatorBase(): Promise<boolean> {
  return (await getProposedIndicatorMethod()) === INDICATOR_BASE;
}

export function getProposedIndicatorVideoId(method: string): string | undefined {
  const ids = instructionVideoIds[isTablet() ? 'tablet' : 'mobile'] as Record<string, string>;
  // Looks at own keys only, so a method such as 'toString' gives undefined, not an inherited
  // function.
  return Object.prototype.hasOwnProperty.call(ids, method) ? ids[method] : undefined;
}

export const ProposedIndicatorMethodHelper = {
  getProposedIndicatorMethod,
  isProposeByIndicatorBase,
  getProposedIndicatorVideoId,
};
