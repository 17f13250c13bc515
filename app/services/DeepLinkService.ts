import { HANDLE_DEEP_LINK } from '../config/constants';
import { ErrorType } from '../constants/ErrorType';
import { scorecardPhases } from '../constants/scorecardPhases';
import type { Scorecard } from '../database/recordForms';
import { openAppDatabase } from '../database/AppDatabase';
import { ScorecardModel } from '../models/ScorecardModel';
import { resetStack, type StackRoute } from './stackReset';
import { keyValueStore } from '../platform/keyValueStore';
import { addLinkListener } from '../platform/links';
import { getErrorType } from '../server/getErrorType';
import { extractNumber, isNumber } from '../utils/StringUtil';
import { handleExistedScorecard, joinScorecard } from './JoinScorecardService';
import { isLocked } from './LockService';
import { LockType } from './LockType';
import { resetLockData } from './ResetLockService';
import { INITIAL_URL, watchInitialURL } from './launchingLink';

export { INITIAL_URL, watchInitialURL } from './launchingLink';

export { HANDLE_DEEP_LINK } from '../config/constants';

// Between the joining spinner and the branch, so the modal is up before the work starts.
export const LINK_HANDLING_DELAY_MS = 50;

export type UpdateModalStatus = (isLoading: boolean, code: string, errorType: string | null, startLockWatch: boolean) => void;
export type LinkCallbacks = {
  updateModalStatus: UpdateModalStatus;
  closeModal: () => void;
  handleOccupiedScorecard: (scorecard: Scorecard) => void;
};

// The code is the last six characters of the link.
export function codeOfLink(link: string): string {
  return link.length <= 6 ? link : link.slice(-6);
}

function openAboveHome(route: StackRoute): void {
  resetStack([{ name: 'Home' }, route], 1);
}

function stepRouteOf(scorecard: Scorecard): StackRoute | null {
  const phase = scorecardPhases.find((each) => each.value === Number(scorecard.status));
  if (!phase) return null;
  return {
    name: phase.routeName,
    params: { scorecard_uuid: scorecard.uuid, local_ngo_id: scorecard.local_ngo_id },
  };
}

function clearJoinLock(): void {
  void resetLockData(LockType.INVALID_SCORECARD_ATTEMPT).catch(() => undefined);
}

/** One link, launching or later: the lock, the code's form, then the stored scorecard or a join. */
export async function handleLink(link: string, callbacks: LinkCallbacks): Promise<void> {
  const { updateModalStatus } = callbacks;
  const code = codeOfLink(link);
  if (await isLocked(LockType.INVALID_SCORECARD_ATTEMPT).catch(() => false)) {
    updateModalStatus(false, code, ErrorType.ERROR_DEVICE_LOCKED, true);
    return;
  }
  if (!isNumber(code)) {
    // A link without any digit where the code should be is no scorecard link at all.
    if (extractNumber(code) !== '') updateModalStatus(false, code, ErrorType.ERROR_INCORRECT_SCORECARD_CODE, false);
    return;
  }
  updateModalStatus(true, code, null, false);
  let ended = false;
  const watched: LinkCallbacks = {
    updateModalStatus: (loading, ...rest) => {
      ended = !loading;
      updateModalStatus(loading, ...rest);
    },
    closeModal: () => {
      ended = true;
      callbacks.closeModal();
    },
    handleOccupiedScorecard: callbacks.handleOccupiedScorecard,
  };
  try {
    await joinFromLink(code, watched);
  } catch (error) {
    // The joining spinner cannot be closed by hand: whatever fails, it gives way to a message.
    console.warn('link: the join failed', error instanceof Error ? error.name : 'error');
    if (!ended) updateModalStatus(false, code, ErrorType.ERROR_SOMETHING_WENT_WRONG, false);
  }
}

async function joinFromLink(code: string, { updateModalStatus, closeModal, handleOccupiedScorecard }: LinkCallbacks): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, LINK_HANDLING_DELAY_MS));
  // A launching link can come before the database is open: it opens after Home is drawn.
  await openAppDatabase().catch(() => undefined);
  let joining: Promise<void> | null = null;
  await handleExistedScorecard(
    code,
    () => {
      if (ScorecardModel.isExists(code)) {
        clearJoinLock();
        closeModal();
        openAboveHome({ name: 'ScorecardDetail', params: { scorecard_uuid: code } });
        return;
      }
      joining = joinScorecard(
        code,
        (errorType, _locked, counted) => updateModalStatus(false, code, errorType, counted),
        () => {
          closeModal();
          openAboveHome({ name: 'ScorecardDetail', params: { scorecard_uuid: code } });
        },
        (error, _locked, counted) => updateModalStatus(false, code, getErrorType(error.status), counted),
      );
    },
    () => {
      const scorecard = ScorecardModel.find(code);
      clearJoinLock();
      closeModal();
      if (!scorecard) return;
      if (scorecard.isUploaded || scorecard.finished) {
        handleOccupiedScorecard(scorecard);
        return;
      }
      const route = stepRouteOf(scorecard);
      if (route) openAboveHome(route);
    },
  );
  if (joining) await joining;
}

let listening = false;
// The callbacks of the Home screen created last: the one listener of the run acts on it.
let current: LinkCallbacks | null = null;

/**
 * Called by Home once it is up: handles a waiting launching link, then listens for further links
 * once per run. The listener's callbacks are those of the first Home; they act on the Home
 * screen created last, which keeps them current.
 */
export async function watchIncommingDeepLink(
  updateModalStatus: UpdateModalStatus,
  closeModal: () => void,
  handleOccupiedScorecard: (scorecard: Scorecard) => void,
): Promise<void> {
  const callbacks: LinkCallbacks = { updateModalStatus, closeModal, handleOccupiedScorecard };
  current = callbacks;
  const initial = await keyValueStore.getItem(INITIAL_URL).catch(() => null);
  if (initial) {
    await keyValueStore.removeItem(INITIAL_URL).catch(() => undefined);
    void handleLink(initial, callbacks);
  }
  const installed = await keyValueStore.getItem(HANDLE_DEEP_LINK).catch(() => null);
  if (installed || listening) return;
  listening = true;
  await keyValueStore.setItem(HANDLE_DEEP_LINK, 'true').catch(() => undefined);
  addLinkListener((link) => void handleLink(link, current ?? callbacks));
}

export const DeepLinkService = { watchInitialURL, watchIncommingDeepLink, handleLink, codeOfLink };
