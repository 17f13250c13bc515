// Build settings. The EXPO_PUBLIC_* variables are read when the bundle is built (see the README);
// the secrets among them never live in the repository.
import { defaultServerUrl } from '../platform/defaultServerUrl';

const serverUrl = defaultServerUrl();

export type BuildType = 'production' | 'development';

export const environment = {
  domain: serverUrl,
  type: (process.env.EXPO_PUBLIC_BUILD_TYPE === 'development' ? 'development' : 'production') as BuildType,
  defaultLanguage: 'km' as 'km' | 'en',
  removeScorecardDay: 90,
  numberOfFacilitators: 4,
  implementedDayRange: 14,
  defaultEndpoint: serverUrl,
  maxSignInAttempt: 10,
  maxJoinScorecardAttempt: 10,
  resetLockDuration: 900000,
  resetCountDuration: 900000,
  youtubeApiKey: process.env.EXPO_PUBLIC_VIDEO_API_KEY || '',
  crashReportAddress: process.env.EXPO_PUBLIC_CRASH_REPORT_DSN || '',
} as const;
