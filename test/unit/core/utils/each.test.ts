/*
 * Pins down what the `each` utility treats as a series and what it treats as one single value. The
 * helper `visits` runs one call and records key, item and `this` for every callback, and the tests
 * compare these records. Lists, texts, records, element lists and collections are walked entry by
 * entry, whereas a number, false or the empty text is handed over once under key 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Library } from "../../../../app/core/library";
import { makeLibrary, spyConsole } from "../../../support/library";

let lib: Library;

beforeEach(() => {
  document.body.innerHTML = '<p class="p">1</p><p class="p">2</p>';
  lib = makeLibrary();
  spyConsole();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The (key, item, context) triples one `each` call produces. */
function visits(input: unknown): Array<[unknown, unknown, unknown]> {
  const seen: Array<[unknown, unknown, unknown]> = [];
  // A plain function is needed here: an arrow function would take `this` from `visits` and miss
  // the context that `each` supplies.
  lib.core.utils.each(input, function (this: unknown, key, item) {
    seen.push([key, item, this]);
  });
  return seen;
}

describe("each", () => {
  it("calls nothing for an empty list or an empty collection", () => {
    expect(visits([])).toEqual([]);
    expect(visits(lib.core(".none"))).toEqual([]);
  });

  it.each([
    [
      "a list",
      () => ["a", "b"],
      [
        [0, "a"],
        [1, "b"],
      ],
    ],
    [
      "a text of two characters",
      () => "ab",
      [
        [0, "a"],
        [1, "b"],
      ],
    ],
    [
      "a record, per own field in order",
      () => ({ a: 1, b: 2 }),
      [
        ["a", 1],
        ["b", 2],
      ],
    ],
    ["a number", () => 7, [[0, 7]]],
    ["false", () => false, [[0, false]]],
    ["the empty text", () => "", [[0, ""]]],
  ])("over %s", (_name, make, expected) => {
    // The context is dropped from the triples, so these rows compare key and item alone.
    expect(visits(make()).map(([key, item]) => [key, item])).toEqual(expected);
  });

  it("over an element, an empty record or an empty element list calls once with the input itself", () => {
    const element = document.createElement("div");
    const empty = {};
    const noMatches = document.querySelectorAll(".none");
    // None of these three has entries to walk, yet each gets one call with key 0, unlike an empty
    // array or an empty collection, which get no call.
    for (const input of [element, empty, noMatches]) {
      const seen = visits(input);
      expect(seen).toHaveLength(1);
      expect(seen[0][0]).toBe(0);
      expect(seen[0][1]).toBe(input);
    }
  });

  it("over an element list or a collection visits its entries, each as the context value", () => {
    const paragraphs = Array.from(document.querySelectorAll(".p"));
    for (const input of [document.querySelectorAll(".p"), lib.core(".p")]) {
      const seen = visits(input);
      expect(seen.map(([key]) => key)).toEqual([0, 1]);
      expect(seen.map(([, item]) => item)).toEqual(paragraphs);
      // Items and contexts are compared with the same array, so inside a callback `this` and the
      // second argument are the same element.
      expect(seen.map(([, , context]) => context)).toEqual(paragraphs);
    }
  });

  it("over a collection never visits its length or selector", () => {
    expect(visits(lib.core(["only"])).map(([, item]) => item)).toEqual(["only"]);
  });
});
