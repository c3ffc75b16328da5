/*
 * Checks the festival countdown at two levels. The pure functions are called with fixed moments,
 * which pins down rounding, the borders between states and the wait until the next change.
 * `Countdown` is then run against a real DOM block, with `HandClock` in place of the browser's
 * timers. Each of those tests gets a new clock, countdown and block; a test sets `clock.time`
 * first, calls `show`, and then uses `advance` to run the timers that `show` left behind. No test
 * waits in real time.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Countdown, type CountdownClock } from "../../../../app/screens/home/countdown/countdown";
import { countdownAt, delayToNextTick, readMoment } from "../../../../app/screens/home/countdown/remaining";

const START = Date.parse("2027-07-17T12:00:00+02:00");
const END = Date.parse("2027-07-19T00:30:00+02:00");
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe("time left until the festival starts", () => {
  // Time left is rounded up to whole seconds before it is split. 59.4 seconds counts as 60 and so
  // shows 1 minute and 0 seconds, and a single millisecond still shows 1 second. Days are the
  // largest unit and have no upper limit, hence 400.
  it.each([
    ["days, hours, minutes and seconds", START - (3 * D + 4 * H + 5 * M + 6 * S), [3, 4, 5, 6]],
    ["exactly one day", START - D, [1, 0, 0, 0]],
    ["under one second, rounded up", START - 1, [0, 0, 0, 1]],
    ["part of a second, rounded up", START - (59 * S + 400), [0, 0, 1, 0]],
    ["more than a year", START - (400 * D + 23 * H), [400, 23, 0, 0]],
  ])("%s", (_name, now, [days, hours, minutes, seconds]) => {
    expect(countdownAt(now, START, END)).toEqual({ kind: "before", days, hours, minutes, seconds });
  });

  // The start belongs to "on" and the end belongs to "over", so one millisecond before the end is
  // still "on". An end that is missing or lies before the start can't finish the festival: the
  // last row is two days past its end and stays "on".
  it.each([
    ["the start itself", START, END, "on"],
    ["during the festival", START + 5 * H, END, "on"],
    ["the last moment before the end", END - 1, END, "on"],
    ["the end itself", END, END, "over"],
    ["after the festival", END + 30 * D, END, "over"],
    ["long after a start without a readable end", START + 300 * D, undefined, "on"],
    ["an end before the start, taken as unknown", START + D, START - D, "on"],
  ])("%s", (_name, now, end, kind) => {
    expect(countdownAt(now, START, end)).toEqual({ kind });
  });

  it("knows nothing without a readable start", () => {
    expect(countdownAt(START - D, undefined, END)).toEqual({ kind: "unknown" });
  });

  // A date without a time is refused although `Date.parse` accepts it as midnight UTC, so
  // accepting whatever `Date.parse` can read would break this row. Numbers are refused too: only
  // text with a full moment counts.
  it.each([
    ["an ISO moment with its offset", "2027-07-17T12:00:00+02:00", START],
    ["the same in UTC", "2027-07-17T10:00:00Z", START],
    ["missing", undefined, undefined],
    ["empty", "", undefined],
    ["not a date", "binnenkort", undefined],
    ["a date without a time", "2027-07-17", undefined],
    ["a number", 1784282400000, undefined],
    ["an impossible date", "2027-13-45T99:00:00Z", undefined],
  ])("reads a moment: %s", (_name, value, moment) => {
    expect(readMoment(value)).toBe(moment);
  });

  // Because figures are rounded up, they change when a whole number of seconds is left. With 10.25
  // seconds left the boxes show 11, and 250 ms later they become 10; with exactly 10 left the next
  // change is a full second away.
  it.each([
    [START - 10 * S, 1000],
    [START - 10 * S - 250, 250],
    [START - 1, 1],
  ])("waits until the figures next change (%d)", (now, delay) => {
    expect(delayToNextTick(now, START)).toBe(delay);
  });
});

/** A clock the test moves by hand, with the timers it holds. */
class HandClock implements CountdownClock {
  /**
   * Tests set this directly to choose the starting moment; after that `advance` moves it.
   */
  time = 0;
  /**
   * Holds the absolute due time of each timer, not its delay, so that `advance` can compare timers
   * set at different moments.
   */
  private timers = new Map<number, { at: number; run: () => void }>();
  private nextId = 1;

  /**
   * Arrow functions in fields keep `this` even when they are called detached from the clock.
   */
  now = () => this.time;
  setTimeout = (run: () => void, ms: number) => {
    const id = this.nextId++;
    this.timers.set(id, { at: this.time + ms, run });
    return id;
  };
  clearTimeout = (handle: unknown) => {
    this.timers.delete(handle as number);
  };
  get pending(): number {
    return this.timers.size;
  }
  /** Moves the clock on, running each timer that falls due on the way. */
  advance(ms: number): void {
    const until = this.time + ms;
    // The timers are read afresh on each pass, since a callback may set a new one that also falls
    // due before `until`. A callback that kept setting a 0 ms timer would never let this loop end.
    for (;;) {
      const due = [...this.timers.entries()]
        .filter(([, t]) => t.at <= until)
        .sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      // Removed before it runs, as a timeout fires once and `pending` must not count it during its
      // own callback.
      this.timers.delete(due[0]);
      // The callback has to see its due time as the present. A timer it sets is then counted from
      // there, so one `advance(2000)` can run two ticks a second apart.
      this.time = due[1].at;
      due[1].run();
    }
    this.time = until;
  }
}

const BLOCK = `
  <div class="countdownTimer" data-indicator="Nog maar">
    <span class="numBlock" data-indicator="Dagen">0</span><span class="hours" data-indicator="Uur">0</span>
    <span class="min" data-indicator="Min">0</span><span class="sec" data-indicator="Sec">0</span>
  </div>`;

/**
 * Gives the texts in the order days, hours, minutes, seconds; a missing box shows up as undefined.
 */
const figures = (block: Element) =>
  ["numBlock", "hours", "min", "sec"].map((c) => block.querySelector(`.${c}`)?.textContent);

describe("the home screen's countdown", () => {
  let clock: HandClock;
  let countdown: Countdown;
  const startdate = "2027-07-17T12:00:00+02:00";
  const enddate = "2027-07-19T00:30:00+02:00";

  beforeEach(() => {
    clock = new HandClock();
    countdown = new Countdown(clock);
    document.body.innerHTML = BLOCK;
  });

  const block = () => document.querySelector(".countdownTimer") as HTMLElement;

  it("fills the boxes at once and keeps them current every second", () => {
    clock.time = START - (D + 2 * S);
    countdown.show(startdate, enddate);
    expect(figures(block())).toEqual(["1", "0", "0", "2"]);
    clock.advance(1000);
    expect(figures(block())).toEqual(["1", "0", "0", "1"]);
    // One day and 1 second were left, so two seconds later it is 23:59:59. This carries the change
    // through all four boxes.
    clock.advance(2000);
    expect(figures(block())).toEqual(["0", "23", "59", "59"]);
    expect(block().dataset.indicator).toBe("Nog maar");
  });

  it("keeps one timer however often the home page is built again, and fills the newest block too", () => {
    clock.time = START - H;
    countdown.show(startdate, enddate);
    countdown.show(startdate, enddate);
    // The second block is added after the timer was started, so the tick has to look for blocks
    // beyond those present at the first `show`.
    document.body.insertAdjacentHTML("beforeend", BLOCK);
    countdown.show(startdate, enddate);
    expect(clock.pending).toBe(1);
    clock.advance(1000);
    const blocks = Array.from(document.querySelectorAll(".countdownTimer"));
    expect(blocks.map(figures)).toEqual([
      ["0", "0", "59", "59"],
      ["0", "0", "59", "59"],
    ]);
  });

  it("turns to 'on' at the start and to 'over' at the end, then stops", () => {
    clock.time = START - 2 * S;
    countdown.show(startdate, enddate);
    clock.advance(2000);
    expect(block().dataset.state).toBe("on");
    expect(block().dataset.indicator).toBe("Het festival is begonnen");
    expect(countdown.running).toBe(true);
    // The clock stands at the start here, so this lands exactly on the end, which already counts
    // as over.
    clock.advance(END - START);
    expect(block().dataset.state).toBe("over");
    expect(block().dataset.indicator).toBe("Het festival is voorbij");
    expect(countdown.running).toBe(false);
  });

  it.each([
    ["no festival settings", undefined],
    ["an unreadable start", "zomer 2027"],
  ])("with %s shows no figures, starts no timer and throws nothing", (_name, start) => {
    clock.time = START - D;
    expect(() => countdown.show(start, enddate)).not.toThrow();
    expect(block().dataset.state).toBe("unknown");
    // These zeros are the ones `BLOCK` starts with. The readable end date alone is not enough to
    // show figures.
    expect(figures(block())).toEqual(["0", "0", "0", "0"]);
    expect(countdown.running).toBe(false);
  });
});
