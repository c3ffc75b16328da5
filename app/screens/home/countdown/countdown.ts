// The home screen's live countdown: one timer for the whole app, however often the home page is built
// again, writing the time left into every countdown block in the document at each whole second.
import { type CountdownState, countdownAt, delayToNextTick, readMoment } from "./remaining";

/** The countdown block's selector; a home page built anew brings its own copy of the block. */
export const COUNTDOWN_BLOCK = ".countdownTimer";

/** What the block says above the boxes in each state (shown in capitals by the style sheet). */
export const INDICATOR_TEXTS = {
  before: "Nog maar",
  on: "Het festival is begonnen",
  over: "Het festival is voorbij",
} as const;

/** Longest single wait; a longer one is taken in steps (timers cannot wait more than about 24 days). */
const LONGEST_WAIT = 60 * 60 * 1000;

export interface CountdownClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserClock: CountdownClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  clearTimeout: (handle) => window.clearTimeout(handle as number),
};

const BOXES = [
  ["numBlock", "days"],
  ["hours", "hours"],
  ["min", "minutes"],
  ["sec", "seconds"],
] as const;

export class Countdown {
  private start: number | undefined;
  private end: number | undefined;
  private timer: unknown;
  private readonly clock: CountdownClock;
  private readonly root: () => ParentNode;

  constructor(clock: CountdownClock = browserClock, root: () => ParentNode = () => document) {
    this.clock = clock;
    this.root = root;
  }

  /** Counts down to `startdate` (and past it, to `enddate`); calling it again only re-reads the moments. */
  show(startdate: unknown, enddate: unknown): void {
    this.start = readMoment(startdate);
    this.end = readMoment(enddate);
    this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.tick();
  }

  /** Whether a timer is waiting; none once the festival is over or has no readable start. */
  get running(): boolean {
    return this.timer !== undefined;
  }

  private tick = (): void => {
    this.timer = undefined;
    const now = this.clock.now();
    const state = countdownAt(now, this.start, this.end);
    for (const block of Array.from(this.root().querySelectorAll<HTMLElement>(COUNTDOWN_BLOCK)))
      writeState(block, state);
    const wait = this.nextWait(now, state);
    if (wait !== undefined) this.timer = this.clock.setTimeout(this.tick, wait);
  };

  private nextWait(now: number, state: CountdownState): number | undefined {
    if (state.kind === "before" && this.start !== undefined) return delayToNextTick(now, this.start);
    if (state.kind === "on" && this.end !== undefined && this.end > now)
      return Math.min(this.end - now, LONGEST_WAIT);
    return undefined;
  }
}

/** Writes a state into one block: the four figures, the text above them and the state class. */
export function writeState(block: HTMLElement, state: CountdownState): void {
  block.dataset.state = state.kind;
  if (state.kind === "unknown") return;
  block.dataset.indicator = INDICATOR_TEXTS[state.kind];
  if (state.kind !== "before") return;
  for (const [className, field] of BOXES) {
    const figure = block.querySelector(`.${className}`);
    if (figure) figure.textContent = String(state[field]);
  }
}
