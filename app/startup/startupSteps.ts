import { checkDefaultProposedIndicatorMethod } from '../services/SettingService';

// The start-up steps that belong to later parts of the application. Each is a stand-in that does
// nothing until the part that owns it is wired in here; start-up never waits on them.
export type StartupSteps = {
  handleReceivePushNotification: () => void;
  watchInitialURL: () => Promise<void>;
  handleSyncingToken: () => Promise<void>;
  deleteExpiredScorecardCard: () => void;
  handleAppOpenFromNotification: () => Promise<void>;
  checkDefaultProposedIndicatorMethod: () => Promise<void>;
};

export const startupSteps: StartupSteps = {
  handleReceivePushNotification: () => undefined,
  watchInitialURL: async () => undefined,
  handleSyncingToken: async () => undefined,
  // Loaded on first use: start-up draws Home before the records and files modules are needed.
  deleteExpiredScorecardCard: () => {
    import('../services/ScorecardDeletionService')
      .then(({ ScorecardDeletionService }) => ScorecardDeletionService.deleteExpiredScorecardCard())
      .catch(() => undefined);
  },
  handleAppOpenFromNotification: async () => undefined,
  checkDefaultProposedIndicatorMethod,
};
