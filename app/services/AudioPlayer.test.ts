/*
 * Drives the player with a fake sound on Jest's fake clock, so loading and playback move on only
 * when a test advances the time. The fake holds its sounds, durations and failing files in state
 * shared by the cases, which is why it is reset before each one. The cases compare the state the
 * player reports with what the fake says is really sounding.
 */
import { fakeSound } from '../platform/soundFake';
import { AudioPlayer } from './AudioPlayer';

const FILE = '/documents/voice.mp3';

beforeEach(() => {
  jest.useFakeTimers();
  fakeSound.reset();
  // A length that is not whole shows the rounding: Math.ceil(2.2) gives 3, while playback still
  // ends after 2200 ms.
  fakeSound.durations.set(FILE, 2.2);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AudioPlayer', () => {
  it('with autoplay is "playing" from the start, plays once loaded, and is "paused" at the end with the length rounded up', () => {
    const onEnd = jest.fn();
    const player = new AudioPlayer(FILE, true, { onEnd });
    expect(player.playState).toBe('playing');
    expect(player.getDuration()).toBe(0);
    jest.advanceTimersByTime(100);
    expect(player.getDuration()).toBe(3);
    expect(fakeSound.playing()).toHaveLength(1);
    jest.advanceTimersByTime(2200);
    expect(player.playState).toBe('paused');
    expect(onEnd).toHaveBeenCalledWith(true);
    expect(console.info).toHaveBeenCalledWith('successfully finished playing');
  });

  it('handlePlay pauses where it is and resumes from there; after the end it starts again', () => {
    const player = new AudioPlayer(FILE);
    jest.advanceTimersByTime(100);
    player.handlePlay();
    jest.advanceTimersByTime(1000);
    player.handlePlay();
    expect(player.playState).toBe('paused');
    // Playback ran for 1000 ms before the pause, so the position is 1 second. Of the 2.2 seconds
    // 1.2 remain, which is why 1200 ms after resuming reach the end.
    player.sound.getCurrentTime((seconds) => expect(seconds).toBeCloseTo(1));
    player.handlePlay();
    jest.advanceTimersByTime(1200);
    expect(player.playState).toBe('paused');
    player.handlePlay();
    player.sound.getCurrentTime((seconds) => expect(seconds).toBe(0));
  });

  it('a file that cannot load is logged and keeps its state', () => {
    fakeSound.failing.add(FILE);
    const player = new AudioPlayer(FILE, true);
    jest.advanceTimersByTime(100);
    expect(console.info).toHaveBeenCalledWith('failed to load the sound ', expect.any(Error));
    // The load callback returns on an error before it touches playState, so "playing" here means
    // that playback was asked for, not that anything sounds.
    expect(player.playState).toBe('playing');
    expect(fakeSound.playing()).toEqual([]);
  });

  it('released while loading never plays and lets the sound go once it has loaded', () => {
    const player = new AudioPlayer(FILE, true);
    player.release();
    jest.advanceTimersByTime(100);
    expect(fakeSound.playing()).toEqual([]);
    // The load callback finds the released flag set and lets the sound go before it gets to the
    // autoplay check.
    expect(fakeSound.sounds[0].released).toBe(true);
  });

  it('a play asked before the file has loaded starts once it has', () => {
    const player = new AudioPlayer(FILE);
    player.play();
    expect(fakeSound.playing()).toEqual([]);
    jest.advanceTimersByTime(100);
    expect(fakeSound.playing()).toHaveLength(1);
    expect(player.playState).toBe('playing');
  });
});
