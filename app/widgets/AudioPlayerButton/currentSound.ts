import type { Sound } from '../../platform/sound';
import { VotingIndicatorService } from '../../services/VotingIndicatorService';

// Among the play buttons one recording plays at a time: the sound that a button's completed
// load made current last. Buttons are told when their sound is stopped by another button.

let current: Sound | null = null;
const releaseListeners = new Set<(sound: Sound) => void>();

export function getCurrentSound(): Sound | null {
  return current;
}

export function setCurrentSound(sound: Sound): void {
  current = sound;
}

/** Stops the sound that plays. The slot keeps the released sound; releasing it again does nothing. */
export function releaseCurrentSound(): void {
  if (current) releaseSound(current);
}

export function releaseSound(sound: Sound): void {
  sound.release();
  releaseListeners.forEach((listener) => listener(sound));
}

export function onSoundReleased(listener: (sound: Sound) => void): () => void {
  releaseListeners.add(listener);
  return () => releaseListeners.delete(listener);
}

// "PLAYING_INDICATOR" names the playback of the last press that began a load. It is cleared when
// that playback ends, when its load fails, and when a closing button stops it, so a button drawn
// later never shows the playing look with nothing playing.
let named: { sound: Sound; loading: boolean } | null = null;

export function nameStoredPlayback(sound: Sound): void {
  named = { sound, loading: true };
}

export function namedPlaybackLoaded(sound: Sound): void {
  if (named?.sound === sound) named.loading = false;
}

export function namedPlaybackEnded(sound: Sound): void {
  if (named?.sound !== sound) return;
  named = null;
  VotingIndicatorService.clearPlayingIndicator();
}

/** After a button closed: the key goes unless it names a load still under way, which will play. */
export function clearStoredPlaybackUnlessLoading(): void {
  if (named?.loading) return;
  named = null;
  VotingIndicatorService.clearPlayingIndicator();
}

export function forgetStoredPlayback(): void {
  named = null;
}

/** For tests: an empty slot, as at start. */
export function resetCurrentSound(): void {
  current = null;
  named = null;
}
