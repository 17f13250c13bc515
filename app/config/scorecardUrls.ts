import { environment } from './environment';

// The scorecard web addresses whose copied links the code input accepts. The production host is
// the host of the build's server address; the two staging hosts are build settings, left out when unset.
function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

export function scorecardUrlHosts() {
  return {
    production: hostOf(environment.defaultEndpoint),
    staging: process.env.EXPO_PUBLIC_STAGING_HOST || '',
    secondStaging: process.env.EXPO_PUBLIC_SECOND_STAGING_HOST || '',
  };
}

export function validScorecardUrls(): string[] {
  const { production, staging, secondStaging } = scorecardUrlHosts();
  const rows: [string, string][] = [
    [production, '/scorecards'],
    [staging, '/scorecards'],
    [secondStaging, ''],
  ];
  return rows
    .filter(([host]) => host !== '')
    .flatMap(([host, path]) => [`https://${host}${path}`, `http://${host}${path}`]);
}
