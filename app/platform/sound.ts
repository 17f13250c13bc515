/*
 * Plays sounds on a device through expo-audio. loadSound builds a DeviceSound, whose constructor
 * gives the inherited load one function that creates the player and another that removes it. From
 * then on the player's status events mark the sound as loaded and report the end of a playback,
 * while the overrides turn start, stop, free and position into calls on that player.
 */
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';
import { Paths } from 'expo-file-system';
import { PlayerSound } from './playerSound';
import type { LoadCallback, Sound, SoundCategory } from './soundTypes';

export type { Sound, SoundCategory } from './soundTypes';

/** Base path of the sounds shipped inside the application. */
export const MAIN_BUNDLE: string = Paths.bundle.uri;

// A file that never reports itself loaded counts as unreadable after this long.
const LOAD_TIMEOUT_MS = 10000;

class DeviceSound extends PlayerSound<AudioPlayer> {
  constructor(path: string, basePath: string, onLoad: LoadCallback) {
    super();
    // The timer exists before load runs, so the load callback can clear it. `report` is read only
    // when the timer fires, long after the constant below has been assigned.
    const loadTimer = setTimeout(() => report(new Error('The sound did not load in time')), LOAD_TIMEOUT_MS);
    const report = this.load(
      path,
      basePath,
      (error) => {
        clearTimeout(loadTimer);
        onLoad(error);
      },
      (address, reportOnce) => {
        const player = createAudioPlayer(address, { updateInterval: 250 });
        this.player = player;
        player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
          // Status updates keep arriving, so the flag lets only the first loaded one report
          // success.
          if (!this.loaded && status.isLoaded) {
            this.loaded = true;
            reportOnce(null);
          }
          if (status.didJustFinish) this.finish(true);
        });
      },
      () => {
        this.player?.remove();
        this.player = null;
      },
    );
  }

  protected start(player: AudioPlayer): void {
    // A playback that reached its end starts again from the beginning.
    if (player.duration > 0 && player.currentTime >= player.duration - 0.05) {
      // A 3 s sound rewinds from 2.95 s on, as the last reported position can fall just short of
      // the duration.
      player.seekTo(0).catch(() => undefined);
    }
    player.play();
  }

  protected stop(player: AudioPlayer): void {
    player.pause();
  }

  protected free(player: AudioPlayer): void {
    try {
      player.pause();
      player.remove();
    } catch (error) {
      console.info('releasing a sound failed', error);
    }
  }

  protected positionOf(player: AudioPlayer): number {
    return player.currentTime;
  }

  getDuration(): number {
    return this.loaded && this.player ? this.player.duration : 0;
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
