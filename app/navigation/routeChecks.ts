import { currentRouteName } from './navigationRef';

// Both are false while the navigator is not mounted.
export function isRaisingProposedScreen(): boolean {
  return currentRouteName() === 'RaisingProposed';
}

export function isCreateNewIndicatorScreen(): boolean {
  return currentRouteName() === 'CreateNewIndicator';
}

export const RouteCheckUtil = { isRaisingProposedScreen, isCreateNewIndicatorScreen };
