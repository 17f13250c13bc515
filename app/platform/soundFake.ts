/*
 * Simulates sounds with timers and no audio. loadSound creates a FakeSound and records it in the
 * shared fakeSound object, whose settings decide the load delay, the duration and which loads
 * fail. Once the load timer has fired, play arms a second timer that leads to end, which tells the
 * caller's callback. Because fakeSound is shared by everything that imports the module, reset puts
 * its defaults back between tests.
 */
import { resolveSoundPath, type LoadCallback, type Sound, type SoundCategory } from './soundTypes';

export type { Sound, SoundCategory } from './soundTypes';

// The sound facility of the Node tests: loads end after `loadDelayMs` and playbacks after the
// file's duration, both on the (fake) timers; a test can also end or fail them by hand.

export const MAIN_BUNDLE = '/bundle';

type FakeSoundState = 'loading' | 'loaded' | 'failed';

export class FakeSound implements Sound {
  readonly uri: string;
  state: FakeSoundState = 'loading';
  playing = false;
  released = false;
  plays = 0;
  /**
   * The position when playback last started or stopped; while playing, the time since startedAt is
   * added. Resumed at 1000 ms, the sound stands at 1500 ms half a second later.
   */
  private positionMs = 0;
  private startedAt = 0;
  private endTimer: ReturnType<typeof setTimeout> | undefined;
  private onEnd: ((success: boolean) => void) | undefined;

  constructor(
    readonly path: string,
    readonly basePath: string,
    onLoad: LoadCallback,
  ) {
    this.uri = resolveSoundPath(path, basePath);
    setTimeout(() => {
      // Looked up when the timer fires, so a test may still add the path after calling loadSound;
      // the delay itself is fixed at construction.
      if (fakeSound.failing.has(this.uri)) {
        this.state = 'failed';
        onLoad(new Error(`cannot read ${this.uri}`));
      } else {
        this.state = 'loaded';
        onLoad(null);
      }
    }, fakeSound.loadDelayMs);
  }

  get durationMs(): number {
    return (fakeSound.durations.get(this.uri) ?? fakeSound.defaultDurationSeconds) * 1000;
  }

  private position(): number {
    return this.playing ? this.positionMs + (Date.now() - this.startedAt) : this.positionMs;
  }

  play(onEnd?: (success: boolean) => void): void {
    if (this.released || this.state !== 'loaded') {
      onEnd?.(false);
      return;
    }
    // Banks the time played so far and cancels the running timer, so two end timers never compete.
    if (this.playing) this.pause();
    if (this.positionMs >= this.durationMs) this.positionMs = 0;
    this.onEnd = onEnd;
    this.playing = true;
    this.plays += 1;
    this.startedAt = Date.now();
    // Only the rest is waited for: a 3 s sound resumed at 1 s ends after 2000 ms.
    this.endTimer = setTimeout(() => this.end(true), this.durationMs - this.positionMs);
  }

  /** Ends the playback now, as the file's end or a decoding failure would. */
  end(success: boolean): void {
    if (!this.playing) return;
    clearTimeout(this.endTimer);
    this.positionMs = success ? this.durationMs : this.position();
    this.playing = false;
    const onEnd = this.onEnd;
    // Cleared before the call, so a callback that plays the sound again keeps the new callback it
    // registers.
    this.onEnd = undefined;
    onEnd?.(success);
  }

  pause(): void {
    if (!this.playing) return;
    clearTimeout(this.endTimer);
    this.positionMs = this.position();
    this.playing = false;
  }

  release(): void {
    if (this.released || this.state === 'loading') return;
    this.pause();
    this.onEnd = undefined;
    this.released = true;
  }

  getCurrentTime(callback: (seconds: number) => void): void {
    callback(this.released ? 0 : this.position() / 1000);
  }

  getDuration(): number {
    return this.state === 'loaded' ? this.durationMs / 1000 : 0;
  }

  isLoaded(): boolean {
    return this.state === 'loaded';
  }
}

export const fakeSound = {
  loadDelayMs: 100,
  defaultDurationSeconds: 3,
  /** Seconds by resolved path. */
  durations: new Map<string, number>(),
  /** Resolved paths whose load fails. */
  failing: new Set<string>(),
  sounds: [] as FakeSound[],
  category: null as SoundCategory | null,
  reset(): void {
    fakeSound.loadDelayMs = 100;
    fakeSound.defaultDurationSeconds = 3;
    fakeSound.durations.clear();
    fakeSound.failing.clear();
    fakeSound.sounds = [];
    fakeSound.category = null;
  },
  /** The sounds that play now. */
  playing(): FakeSound[] {
    return fakeSound.sounds.filter((sound) => sound.playing);
  },
  of(path: string): FakeSound[] {
    // Compares the path as the caller gave it, whereas durations and failing are keyed by the
    // resolved path.
    return fakeSound.sounds.filter((sound) => sound.path === path);
  },
};

export function loadSound(path: string, basePath: string, onLoad: LoadCallback): Sound {
  const sound = new FakeSound(path, basePath, onLoad);
  fakeSound.sounds.push(sound);
  return sound;
}

export function setSoundCategory(category: SoundCategory): void {
  fakeSound.category = category;
}
