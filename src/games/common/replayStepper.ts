// The replay stepper of the card tables: recorded steps played one by one on the table's timer,
// every `interval` / speed seconds, with pause, faster, slower and restart. The table gives what a
// step does and what the end does; the stepper keeps the index, the pace and the timer, and only
// one step timer ever runs (a new pace reschedules the same step).
import type { Component } from '../../engine/index.js';

export const REPLAY_INTERVAL_S = 0.5;
export const REPLAY_MIN_SPEED = 1;
export const REPLAY_MAX_SPEED = 4;

export interface ReplaySteps<S> {
  /** one recorded step */
  step(step: S, index: number): void;
  /** past the last step: the result; the timer stops after it */
  end(): void;
}

export class ReplayStepper<S> {
  steps: S[] = [];
  currentIndex = 0;
  speed = REPLAY_MIN_SPEED;
  isPaused = false;
  readonly interval: number;

  constructor(
    private readonly owner: Component,
    private readonly table: ReplaySteps<S>,
    interval = REPLAY_INTERVAL_S,
  ) {
    this.interval = interval;
  }

  /** Seconds between steps at the current speed. */
  get pace(): number {
    return this.interval / Math.abs(this.speed || 1);
  }

  get running(): boolean {
    return this.owner.isScheduled(this.renderNext);
  }

  /** Runs the steps from where they stand at the current pace. */
  startRendering(): void {
    this.isPaused = false;
    this.owner.schedule(this.renderNext, this.pace);
  }

  /** One step, or the end once the last has run. */
  readonly renderNext = (): void => {
    if (this.currentIndex >= this.steps.length || this.currentIndex < 0) {
      this.stop();
      this.table.end();
      return;
    }
    const at = this.currentIndex;
    const step = this.steps[at];
    this.currentIndex += this.speed < 0 ? -1 : 1;
    if (step !== undefined) this.table.step(step, at);
  };

  stop(): void {
    this.owner.unschedule(this.renderNext);
  }

  pause(): void {
    this.isPaused = true;
    this.stop();
  }

  /** One speed up (a negative speed becomes 1); false at the top speed. */
  faster(): boolean {
    if (this.speed >= REPLAY_MAX_SPEED) return false;
    this.speed = this.speed < 0 ? 1 : this.speed + 1;
    this.startRendering();
    return true;
  }

  /** One speed down; false at speed 1. */
  slower(): boolean {
    if (this.speed <= REPLAY_MIN_SPEED) return false;
    this.speed -= 1;
    this.startRendering();
    return true;
  }

  /** Back to the first step at speed 1, paused, with no steps until the table loads them again. */
  reset(): void {
    this.pause();
    this.currentIndex = 0;
    this.speed = REPLAY_MIN_SPEED;
    this.steps = [];
  }
}
