import packageManifest from '../../package.json';

// The application's version, as its package manifest names it.
export const appVersion: string = packageManifest.version;
