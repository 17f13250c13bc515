import { checkDefaultProposedIndicatorMethod } from '../services/SettingService';

// The start-up steps that belong to later parts of the application; start-up never waits on them.
// Each loads its module on first use: start-up draws Home before the records and files are needed.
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
    import('../services/NotificationService')
      .then(({ NotificationService }) => NotificationService.handleReceivePushNotification())
      .catch(() => undefined);
  },
  watchInitialURL: () => import('../services/DeepLinkService').then(({ DeepLinkService }) => DeepLinkService.watchInitialURL()),
  // Also registers the token update that a successful sign-in starts.
  handleSyncingToken: () => import('../services/MobileTokenService').then(({ MobileTokenService }) => MobileTokenService.handleSyncingToken()),
  deleteExpiredScorecardCard: () => {
    import('../services/ScorecardDeletionService')
      .then(({ ScorecardDeletionService }) => ScorecardDeletionService.deleteExpiredScorecardCard())
      .catch(() => undefined);
  },
  handleAppOpenFromNotification: () =>
    import('../services/NotificationService').then(({ NotificationService }) => NotificationService.handleAppOpenFromNotification()),
  checkDefaultProposedIndicatorMethod,
};
