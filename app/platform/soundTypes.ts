// The sound facility as the play buttons and players use it; the device, the browser and the
// Node tests each provide it under the same names (sound.ts, sound.web.ts, soundFake.ts).

export type SoundCategory = 'Playback';

export interface Sound {
  /** Starts or resumes; `onEnd` is told once, when this playback ends (true) or fails (false). */
  play(onEnd?: (success: boolean) => void): void;
  pause(): void;
  /**
   * Stops and frees the sound; further calls do nothing. A sound still loading is not touched:
   * its load completes and it can play, so a caller that wants it gone releases it once loaded.
   */
  release(): void;
  /** The position in seconds. */
  getCurrentTime(callback: (seconds: number) => void): void;
  /** Seconds; 0 until loaded. */
  getDuration(): number;
  isLoaded(): boolean;
}

export type LoadCallback = (error: Error | null) => void;

/** An absolute path or an address is taken as it stands; only a bare name is joined to the base. */
export function resolveSoundPath(path: string, basePath: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('/')) return path;
  if (!basePath) return path;
  return basePath.endsWith('/') ? `${basePath}${path}` : `${basePath}/${path}`;
}
