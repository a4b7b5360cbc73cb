import { signal } from '@angular/core';
import { LatestLoad } from '../../services/latest-load';

/** What playback moves: the selection within a list of points. */
export interface PlaybackTrack {
  /** Index of the selected point. */
  currentIndex(): number;
  lastIndex(): number;
  /** Selects the first point without opening it or moving the camera. */
  rewind(): void;
  /** Selects the next point as a step forward does. */
  stepForward(): void;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Plays a track forward, one point per period. Each run holds a ticket: a stop, a new run
 * or an end makes the waiting pass of an earlier run drop its step, so that there is only
 * ever one loop, whatever the order of play and stop taps.
 */
export class Playback {
  readonly playing = signal(false);
  private readonly runs = new LatestLoad();

  constructor(
    private readonly track: PlaybackTrack,
    private readonly periodMs: () => number,
    private readonly wait: (ms: number) => Promise<void> = sleep,
  ) {}

  async play(): Promise<void> {
    const run = this.runs.start();
    this.playing.set(true);
    if (this.track.currentIndex() >= this.track.lastIndex()) this.track.rewind();
    while (run.isCurrent() && this.track.currentIndex() < this.track.lastIndex()) {
      await this.wait(this.periodMs());
      if (!run.isCurrent()) return;
      this.track.stepForward();
    }
    if (run.isCurrent()) this.stop();
  }

  stop(): void {
    this.runs.cancel();
    this.playing.set(false);
  }
}
