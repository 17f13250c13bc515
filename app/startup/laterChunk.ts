// What start-up leaves until Home is drawn, in one chunk fetched right after (loadLaterChunk.ts):
// the navigator and every screen, the database's opening code, the record models and the services
// that the start-up steps and Home's link watch call. The kits only some screens need come after
// the navigator, in the kit chunk (app/kits/kitChunk.ts), which shares nothing with this one: the
// bundler moves whatever two later chunks share into a chunk that the page fetches before it draws.
// The shared error modal shows this form for an authentication failure.
import '../components/ReSignInForm/registerReSignInForm';
// The services' stack resets go to the navigator, which comes in this chunk.
import '../navigation/registerStackReset';

export { AppShell } from '../navigation/AppShell';
export { preloadLaterImages, screenRegistry, ScreenKits } from '../navigation/screenRegistry';
export { openAppDatabase } from '../database/AppDatabase';
export { ContactService } from '../services/ContactService';
export { DeepLinkService } from '../services/DeepLinkService';
export { MobileTokenService } from '../services/MobileTokenService';
export { NotificationService } from '../services/NotificationService';
export { ScorecardDeletionService } from '../services/ScorecardDeletionService';
export { checkDefaultProposedIndicatorMethod } from '../services/SettingService';
export { startOfflineShell } from '../platform/offlineShell';
