import { indicatorConstants, type AudioStatus } from '../constants/indicatorConstants';
import { loadSound, type Sound } from '../platform/sound';

type Listeners = {
  /** The file has loaded (its duration is known) or failed to. */
  onLoad?: (error: Error | null) => void;
  /** A playback ended, at the file's end or by a failure. */
  onEnd?: (success: boolean) => void;
};

/** The player of one local audio file. The path is taken as it stands, without a base directory. */
export class AudioPlayer {
  readonly audioFile: string;
  playState: AudioStatus;
  /** Whole seconds, rounded up; 0 until the file has loaded. */
  duration = 0;
  readonly sound: Sound;
  private released = false;
  private loaded = false;

  constructor(audioFile: string, autoPlay = false, private readonly listeners: Listeners = {}) {
    this.audioFile = audioFile;
    this.playState = autoPlay ? indicatorConstants.PLAYING : indicatorConstants.PAUSED;
    this.sound = loadSound(audioFile, '', (error) => {
      if (error) {
        console.info('failed to load the sound ', error);
        this.listeners.onLoad?.(error);
        return;
      }
      // Released while loading: the file is let go now that it can be.
      if (this.released) {
        this.sound.release();
        return;
      }
      this.loaded = true;
      this.duration = Math.ceil(this.sound.getDuration());
      this.listeners.onLoad?.(null);
      // Autoplay, or a play asked for while the file was loading.
      if (this.playState === indicatorConstants.PLAYING) this.play();
    });
  }

  play(): void {
    if (this.released) return;
    this.playState = indicatorConstants.PLAYING;
    if (!this.loaded) return;
    this.sound.play((success) => {
      console.info(success ? 'successfully finished playing' : 'playback failed due to audio decoding errors');
      this.playState = indicatorConstants.PAUSED;
      this.listeners.onEnd?.(success);
    });
  }

  pause(): void {
    this.playState = indicatorConstants.PAUSED;
    this.sound.pause();
  }

  handlePlay(): void {
    if (this.playState !== indicatorConstants.PAUSED) this.pause();
    else this.play();
  }

  release(): void {
    this.released = true;
    this.playState = indicatorConstants.PAUSED;
    this.sound.release();
  }

  getDuration(): number {
    return this.duration;
  }
}
