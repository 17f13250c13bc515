import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';
import { Paths } from 'expo-file-system';
import { soundAddress } from './soundSource';
import { resolveSoundPath, type LoadCallback, type Sound, type SoundCategory } from './soundTypes';

export type { Sound, SoundCategory } from './soundTypes';

/** Base path of the sounds shipped inside the application. */
export const MAIN_BUNDLE: string = Paths.bundle.uri;

// A file that never reports itself loaded counts as unreadable after this long.
const LOAD_TIMEOUT_MS = 10000;

class DeviceSound implements Sound {
  private player: AudioPlayer | null = null;
  private loaded = false;
  private failed = false;
  private released = false;
  private onEnd: ((success: boolean) => void) | undefined;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(path: string, basePath: string, onLoad: LoadCallback) {
    let reported = false;
    const report = (error: Error | null) => {
      if (reported) return;
      reported = true;
      clearTimeout(this.loadTimer);
      if (error) {
        this.failed = true;
        this.player?.remove();
        this.player = null;
      }
      onLoad(error);
    };
    this.loadTimer = setTimeout(() => report(new Error('The sound did not load in time')), LOAD_TIMEOUT_MS);
    soundAddress(resolveSoundPath(path, basePath)).then(
      (address) => {
        if (reported) return;
        const player = createAudioPlayer(address, { updateInterval: 250 });
        this.player = player;
        player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
          if (!this.loaded && status.isLoaded) {
            this.loaded = true;
            report(null);
          }
          if (status.didJustFinish) this.finish(true);
        });
      },
      (error: unknown) => report(error instanceof Error ? error : new Error(String(error))),
    );
  }

  private finish(success: boolean) {
    const onEnd = this.onEnd;
    this.onEnd = undefined;
    onEnd?.(success);
  }

  play(onEnd?: (success: boolean) => void): void {
    const player = this.player;
    if (!player || this.released || !this.loaded) {
      onEnd?.(false);
      return;
    }
    this.onEnd = onEnd;
    // A playback that reached its end starts again from the beginning.
    if (player.duration > 0 && player.currentTime >= player.duration - 0.05) {
      player.seekTo(0).catch(() => undefined);
    }
    player.play();
  }

  pause(): void {
    if (!this.released) this.player?.pause();
  }

  release(): void {
    if (this.released || (!this.loaded && !this.failed)) return;
    this.released = true;
    this.onEnd = undefined;
    try {
      this.player?.pause();
      this.player?.remove();
    } catch (error) {
      console.info('releasing a sound failed', error);
    }
    this.player = null;
  }

  getCurrentTime(callback: (seconds: number) => void): void {
    callback(this.released || !this.player ? 0 : this.player.currentTime);
  }

  getDuration(): number {
    return this.loaded && this.player ? this.player.duration : 0;
  }

  isLoaded(): boolean {
    return this.loaded;
  }
}

export function loadSound(path: string, basePath: string, onLoad: LoadCallback): Sound {
  return new DeviceSound(path, basePath, onLoad);
}

export function setSoundCategory(category: SoundCategory): void {
  if (category !== 'Playback') return;
  // Plays also when the ringer is silenced.
  setAudioModeAsync({ playsInSilentMode: true }).catch((error: unknown) =>
    console.info('could not set the audio category', error),
  );
}
