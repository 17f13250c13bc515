import type { Scorecard } from '../../database/recordForms';
import { navigateHome } from '../../navigation/navigationRef';

export type UpdateModalStatus = (isLoading: boolean, code: string, errorType: string | null, startLockWatch: boolean) => void;

export type HomeLinkHandlers = {
  updateModalStatus: UpdateModalStatus;
  closeModal: () => void;
  handleOccupiedScorecard: (scorecard: Scorecard) => void;
};

let current: HomeLinkHandlers | null = null;
let pending: ((handlers: HomeLinkHandlers) => void)[] = [];

// The Home screen created last takes over the link outcomes; calls that came while none was
// mounted wait for it. Returns the release for its unmount.
export function attachHome(handlers: HomeLinkHandlers): () => void {
  current = handlers;
  const queued = pending;
  pending = [];
  queued.forEach((call) => call(handlers));
  return () => {
    if (current === handlers) current = null;
  };
}

// With no Home mounted (the stack holds the progress hub alone, say) the stack goes back to Home first.
function deliver(call: (handlers: HomeLinkHandlers) => void): void {
  if (current) {
    call(current);
    return;
  }
  pending.push(call);
  navigateHome();
}

// The callbacks the link watch keeps for the whole run; each reaches the current Home screen.
export const homeLinkCallbacks: HomeLinkHandlers = {
  updateModalStatus: (isLoading, code, errorType, startLockWatch) =>
    deliver((handlers) => handlers.updateModalStatus(isLoading, code, errorType, startLockWatch)),
  // Nothing to close while no Home shows the modal.
  closeModal: () => current?.closeModal(),
  handleOccupiedScorecard: (scorecard) => deliver((handlers) => handlers.handleOccupiedScorecard(scorecard)),
};

export function resetHomeLinkHandlersForTests(): void {
  current = null;
  pending = [];
}
