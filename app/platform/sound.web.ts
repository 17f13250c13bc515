import { PlayerSound } from './playerSound';
import type { LoadCallback, Sound, SoundCategory } from './soundTypes';

export type { Sound, SoundCategory } from './soundTypes';

/** The page's own address: sounds shipped with the application are served beside it. */
export const MAIN_BUNDLE = '';

class BrowserSound extends PlayerSound<HTMLAudioElement> {
  constructor(path: string, basePath: string, onLoad: LoadCallback) {
    super();
    this.load(path, basePath, onLoad, (address, report) => {
      const audio = new Audio();
      audio.preload = 'auto';
      this.player = audio;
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
    });
  }

  protected start(audio: HTMLAudioElement): void {
    if (audio.ended) audio.currentTime = 0;
    // The browser refuses to play before the page has had a gesture: that counts as a failed playback.
    audio.play().catch(() => this.finish(false));
  }

  protected stop(audio: HTMLAudioElement): void {
    audio.pause();
  }

  protected free(audio: HTMLAudioElement): void {
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
  }

  protected positionOf(audio: HTMLAudioElement): number {
    return audio.currentTime;
  }

  getDuration(): number {
    const duration = this.player?.duration ?? 0;
    return this.loaded && Number.isFinite(duration) ? duration : 0;
  }
}

export function loadSound(path: string, basePath: string, onLoad: LoadCallback): Sound {
  return new BrowserSound(path, basePath, onLoad);
}

// The browser has no audio session to configure.
export function setSoundCategory(category: SoundCategory): void {
  void category;
}
