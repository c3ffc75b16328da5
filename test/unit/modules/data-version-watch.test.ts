// The open app's question whether the festival data changed: the first answer is the baseline, a moved
// version refreshes, a failed or malformed answer changes nothing and the next occasion asks again.
import { describe, expect, it } from "vitest";
import { DataVersionWatch, versionOf } from "../../../app/modules/programme/data-version-watch";

/**
 * Hands out the given answers in order, one for each question, and rejects once they run out.
 * asked is returned as a function, because a plain number would stay at 0.
 */
function watchWith(answers: (() => Promise<unknown>)[]) {
  const seen: string[] = [];
  let asked = 0;
  const watch = new DataVersionWatch({
    fetchVersion: () => {
      const next = answers[asked++];
      return next ? next() : Promise.reject(new Error("no answer"));
    },
    onMoved: () => seen.push("moved"),
    onUnchanged: () => seen.push("unchanged"),
  });
  return { watch, seen, asked: () => asked };
}

/**
 * A function that makes the promise when asked; a rejected promise made in advance could be
 * reported as unhandled before its turn.
 */
const answer = (value: unknown) => () => Promise.resolve(value);
const failure = () => Promise.reject(new TypeError("Failed to fetch"));

describe("the data-version watch", () => {
  it("refreshes only when the version moved from the one seen, failures and bad answers in between", async () => {
    const { watch, seen } = watchWith([
      answer({ version: 7 }),
      answer({ version: 7 }),
      failure,
      answer({ version: "8" }),
      answer("<html>"),
      answer({ version: 9 }),
      answer({ version: 9 }),
    ]);
    // The two sevens each report unchanged, the next three answers report nothing, the first 9 is
    // compared with 7 and reports moved, and the last 9 is unchanged.
    for (let i = 0; i < 7; i++) await watch.check();
    expect(seen).toEqual(["unchanged", "unchanged", "moved", "unchanged"]);
    expect(watch.version).toBe(9);
  });

  it("asks once for occasions that come together", async () => {
    let release: (value: unknown) => void = () => {};
    const { watch, asked } = watchWith([() => new Promise((resolve) => (release = resolve))]);
    const first = watch.check();
    const second = watch.check();
    // release is set when fetchVersion runs, so check has to ask before it first waits; otherwise
    // this call would do nothing and the test would hang.
    release({ version: 1 });
    await Promise.all([first, second]);
    expect(asked()).toBe(1);
  });

  // A version is a whole number from zero up; 0 is valid, so it must not be treated as absent.
  it.each([
    [{ version: 3 }, 3],
    [{ version: 0 }, 0],
    [{ version: -1 }, undefined],
    [{ version: 1.5 }, undefined],
    [{ version: "3" }, undefined],
    [null, undefined],
    [[3], undefined],
  ])("reads %j as %s", (value, version) => {
    expect(versionOf(value)).toBe(version);
  });
});
