// The part of the later chunk that the navigator does not wait for: run once it is ready, in steps
// (laterChunk.ts). The shared error modal shows this form for an authentication failure.
import '../components/ReSignInForm/registerReSignInForm';
// The services' stack resets go to the navigator, which is there by now.
import '../navigation/registerStackReset';

export { preloadLaterImages, screenRegistry, ScreenKits } from '../navigation/screenRegistry';
export { openAppDatabase } from '../database/AppDatabase';
export { ContactService } from '../services/ContactService';
export { DeepLinkService } from '../services/DeepLinkService';
export { MobileTokenService } from '../services/MobileTokenService';
export { NotificationService } from '../services/NotificationService';
export { ScorecardDeletionService } from '../services/ScorecardDeletionService';
export { checkDefaultProposedIndicatorMethod } from '../services/SettingService';
export { startOfflineShell } from '../platform/offlineShell';
