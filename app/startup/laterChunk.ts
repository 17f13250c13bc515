// What start-up leaves until Home is drawn, in one chunk fetched right after (loadLaterChunk.ts):
// the navigator and every screen, the database's opening code, the record models and the services
// that the start-up steps and Home's link watch call. The kits only some screens need come after
// the navigator, in the kit chunk (app/kits/kitChunk.ts), which shares nothing with this one: the
// bundler moves whatever two later chunks share into a chunk of its own, which has to come and run
// before this one can (sharedChunk.web.ts), and so before the navigator.
//
// Nothing of it runs when the chunk comes: its modules are run in steps, each step in a task of its
// own, so that no one task holds the page for long. First what the navigator's Home needs (the
// largest packages one by one, then the navigator); once the navigator is ready, the rest.
type NavigatorPart = typeof import('./navigatorPart');
type LaterPart = typeof import('./laterPart');

// A package is named in a step only if it ships one build: the store's packages ship a CommonJS
// build beside their module build, and a require by name would bring in that second copy, so they
// come through the app module that imports them.
export const navigatorSteps: (() => unknown)[] = [
  () => require('../store/configureStore'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/stack'),
  () => require('../theme/MaterialThemeVariables'),
  () => require('./DatabaseRecoveryNotice'),
  () => require('../screens/Home/Home'),
  () => require('../navigation/AppNavigator'),
];

export const navigatorPart = (): NavigatorPart => require('./navigatorPart') as NavigatorPart;

export const laterSteps: (() => unknown)[] = [
  () => require('../database/AppDatabase'),
  () => require('../services/NotificationService'),
  () => require('../services/DeepLinkService'),
  () => require('../services/MobileTokenService'),
  () => require('../services/ContactService'),
  () => require('../services/ScorecardDeletionService'),
  () => require('../services/SettingService'),
  () => require('../components/ReSignInForm/registerReSignInForm'),
  () => require('../platform/offlineShell'),
  () => require('../widgets/ScreenKits'),
  () => require('../navigation/laterImages'),
];

export const laterPart = (): LaterPart => require('./laterPart') as LaterPart;
