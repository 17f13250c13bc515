import { watchInitialURL } from '../services/launchingLink';
import { loadLaterChunk } from './loadLaterChunk';
import { reportStartupFailure } from './reportStartupFailure';

// The start-up steps that belong to later parts of the application; start-up never waits on them.
// Their services come in the later chunk, fetched once Home is drawn; the launching link is stored
// at once, for Home's link watch.
export type StartupSteps = {
  handleReceivePushNotification: () => void;
  watchInitialURL: () => Promise<void>;
  handleSyncingToken: () => Promise<void>;
  deleteExpiredScorecardCard: () => void;
  handleAppOpenFromNotification: () => Promise<void>;
  checkDefaultProposedIndicatorMethod: () => Promise<void>;
};

export const startupSteps: StartupSteps = {
  handleReceivePushNotification: () => {
    loadLaterChunk()
      .then(({ NotificationService }) => NotificationService.handleReceivePushNotification())
      .catch(reportStartupFailure('push messages'));
  },
  watchInitialURL,
  // Also registers the token update that a successful sign-in starts.
  handleSyncingToken: () => loadLaterChunk().then(({ MobileTokenService }) => MobileTokenService.handleSyncingToken()),
  deleteExpiredScorecardCard: () => {
    loadLaterChunk()
      .then(({ ScorecardDeletionService }) => ScorecardDeletionService.deleteExpiredScorecardCard())
      .catch(reportStartupFailure('expired scorecards'));
  },
  handleAppOpenFromNotification: () =>
    loadLaterChunk().then(({ NotificationService }) => NotificationService.handleAppOpenFromNotification()),
  checkDefaultProposedIndicatorMethod: () =>
    loadLaterChunk().then((later) => later.checkDefaultProposedIndicatorMethod()),
};
