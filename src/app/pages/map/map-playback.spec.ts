import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Playback, PlaybackTrack } from './map-playback';

/** A track of `count` points that records every selection. */
function track(count: number, start: number) {
  const selected: number[] = [];
  let index = start;
  const t: PlaybackTrack = {
    currentIndex: () => index,
    lastIndex: () => count - 1,
    rewind: () => {
      index = 0;
      selected.push(0);
    },
    stepForward: () => {
      index = Math.min(index + 1, count - 1);
      selected.push(index);
    },
  };
  return { t, selected, at: () => index, moveTo: (i: number) => (index = i) };
}

describe('Playback', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('steps once per period to the last point and then stops', async () => {
    const { t, selected } = track(4, 0);
    const playback = new Playback(t, () => 1000);
    const done = playback.play();
    expect(playback.playing()).toBe(true);
    await vi.advanceTimersByTimeAsync(999);
    expect(selected).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(selected).toEqual([1]);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(selected).toEqual([1, 2, 3]);
    expect(playback.playing()).toBe(false);
  });

  it('starts over from the first point when played on the last one', async () => {
    const { t, selected } = track(3, 2);
    const playback = new Playback(t, () => 1000);
    void playback.play();
    expect(selected).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(selected).toEqual([0, 1]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(selected).toEqual([0, 1, 2]);
    expect(playback.playing()).toBe(false);
  });

  it('ends at once on a track of one point', async () => {
    const { t, selected } = track(1, 0);
    const playback = new Playback(t, () => 1000);
    await playback.play();
    expect(selected).toEqual([0]);
    expect(playback.playing()).toBe(false);
  });

  it('drops the waiting step when stopped during a period', async () => {
    const { t, selected } = track(5, 0);
    const playback = new Playback(t, () => 1000);
    void playback.play();
    await vi.advanceTimersByTimeAsync(1500);
    playback.stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(selected).toEqual([1]);
    expect(playback.playing()).toBe(false);
  });

  it.each([
    ['stop then play', (p: Playback) => (p.stop(), void p.play())],
    ['play again', (p: Playback) => void p.play()],
  ])('keeps one loop after %s within a period', async (_name, again) => {
    const { t, selected } = track(10, 0);
    const playback = new Playback(t, () => 1000);
    void playback.play();
    await vi.advanceTimersByTimeAsync(400);
    again(playback);
    // The first run's pass would have stepped at 1000 ms; only the new run steps, at 1400 ms.
    await vi.advanceTimersByTimeAsync(600);
    expect(selected).toEqual([]);
    await vi.advanceTimersByTimeAsync(400);
    expect(selected).toEqual([1]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(selected).toEqual([1, 2, 3, 4]);
    expect(playback.playing()).toBe(true);
  });

  it('goes on from a point selected by hand during playback', async () => {
    const { t, selected, moveTo } = track(10, 0);
    const playback = new Playback(t, () => 1000);
    void playback.play();
    await vi.advanceTimersByTimeAsync(1000);
    moveTo(6);
    await vi.advanceTimersByTimeAsync(1000);
    expect(selected).toEqual([1, 7]);
  });
});
