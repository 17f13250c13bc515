import { soundAddress } from './soundSource';
import { resolveSoundPath, type LoadCallback, type Sound } from './soundTypes';

/**
 * What the device and the browser sounds share: one playback's state and the guards around it.
 * A subclass says how its player starts, pauses, is freed and tells its position.
 */
export abstract class PlayerSound<P> implements Sound {
  protected player: P | null = null;
  protected loaded = false;
  protected failed = false;
  private released = false;
  private onEnd: ((success: boolean) => void) | undefined;

  protected abstract start(player: P): void;
  protected abstract stop(player: P): void;
  protected abstract free(player: P): void;
  protected abstract positionOf(player: P): number;
  abstract getDuration(): number;

  /**
   * Looks the file up and hands its address to `attach`; `report` tells `onLoad` once, the first
   * outcome only. `onFailed` runs before a failure is told.
   */
  protected load(
    path: string,
    basePath: string,
    onLoad: LoadCallback,
    attach: (address: string, report: (error: Error | null) => void) => void,
    onFailed?: () => void,
  ): (error: Error | null) => void {
    let reported = false;
    const report = (error: Error | null) => {
      if (reported) return;
      reported = true;
      if (error) {
        this.failed = true;
        onFailed?.();
      }
      onLoad(error);
    };
    soundAddress(resolveSoundPath(path, basePath)).then(
      (address) => {
        if (!reported) attach(address, report);
      },
      (error: unknown) => report(error instanceof Error ? error : new Error(String(error))),
    );
    return report;
  }

  protected finish(success: boolean): void {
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
    this.start(player);
  }

  pause(): void {
    if (!this.released && this.player) this.stop(this.player);
  }

  release(): void {
    if (this.released || (!this.loaded && !this.failed)) return;
    this.released = true;
    this.onEnd = undefined;
    const player = this.player;
    this.player = null;
    if (player) this.free(player);
  }

  getCurrentTime(callback: (seconds: number) => void): void {
    callback(this.released || !this.player ? 0 : this.positionOf(this.player));
  }

  isLoaded(): boolean {
    return this.loaded;
  }
}
