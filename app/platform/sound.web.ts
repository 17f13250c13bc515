import { soundAddress } from './soundSource';
import { resolveSoundPath, type LoadCallback, type Sound, type SoundCategory } from './soundTypes';

export type { Sound, SoundCategory } from './soundTypes';

/** The page's own address: sounds shipped with the application are served beside it. */
export const MAIN_BUNDLE = '';

class BrowserSound implements Sound {
  private audio: HTMLAudioElement | null = null;
  private loaded = false;
  private failed = false;
  private released = false;
  private onEnd: ((success: boolean) => void) | undefined;

  constructor(path: string, basePath: string, onLoad: LoadCallback) {
    let reported = false;
    const report = (error: Error | null) => {
      if (reported) return;
      reported = true;
      if (error) this.failed = true;
      onLoad(error);
    };
    soundAddress(resolveSoundPath(path, basePath)).then(
      (address) => {
        const audio = new Audio();
        audio.preload = 'auto';
        this.audio = audio;
        audio.addEventListener('loadedmetadata', () => {
          this.loaded = true;
          report(null);
        });
        audio.addEventListener('error', () => {
          const error = new Error(`The sound cannot be read (code ${audio.error?.code ?? '?'})`);
          if (!this.loaded) report(error);
          else this.finish(false);
        });
        audio.addEventListener('ended', () => this.finish(true));
        audio.src = address;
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
    const audio = this.audio;
    if (!audio || this.released || !this.loaded) {
      onEnd?.(false);
      return;
    }
    this.onEnd = onEnd;
    if (audio.ended) audio.currentTime = 0;
    // The browser refuses to play before the page has had a gesture: that counts as a failed playback.
    audio.play().catch(() => this.finish(false));
  }

  pause(): void {
    if (!this.released) this.audio?.pause();
  }

  release(): void {
    if (this.released || (!this.loaded && !this.failed)) return;
    this.released = true;
    this.onEnd = undefined;
    if (this.audio) {
      this.audio.pause();
      this.audio.removeAttribute('src');
      this.audio.load();
      this.audio = null;
    }
  }

  getCurrentTime(callback: (seconds: number) => void): void {
    callback(this.audio && !this.released ? this.audio.currentTime : 0);
  }

  getDuration(): number {
    const duration = this.audio?.duration ?? 0;
    return this.loaded && Number.isFinite(duration) ? duration : 0;
  }

  isLoaded(): boolean {
    return this.loaded;
  }
}

export function loadSound(path: string, basePath: string, onLoad: LoadCallback): Sound {
  return new BrowserSound(path, basePath, onLoad);
}

// The browser has no audio session to configure.
export function setSoundCategory(category: SoundCategory): void {
  void category;
}
