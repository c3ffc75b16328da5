/*
 * Tests the helpers that merge records, drop empty fields and gather data attributes into a
 * record. Besides the resulting fields, the tests check which object comes back: `extend` returns
 * the target it was given, whereas `stripNulls` builds a new record and leaves its input alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Library } from "../../../../app/core/library";
import { XhrRequestModel } from "../../../../app/core/models";
import { makeLibrary, spyConsole } from "../../../support/library";

let lib: Library;

beforeEach(() => {
  lib = makeLibrary();
  spyConsole();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("extend and extendStrict", () => {
  it("extend copies every field of every source, later sources winning, into the target", () => {
    const target = { a: 1 };
    // The null source is skipped without an error, and the later source turns `a` from 1 into 3.
    const result = lib.core.utils.extend(target, { b: 2 }, null, { a: 3, c: { deep: true } });
    expect(result).toBe(target);
    expect(result).toEqual({ a: 3, b: 2, c: { deep: true } });
  });

  it("extendStrict overwrites only fields the target has and drops the rest", () => {
    const request = lib.core.utils.extendStrict(new XhrRequestModel(), {
      identifier: "NEWS",
      method: "GET",
      unknownField: "dropped",
    });
    expect(request.identifier).toBe("NEWS");
    expect(request.method).toBe("GET");
    // Testing with `in` shows that the field was not created at all; reading it would give
    // undefined in either case.
    expect("unknownField" in request).toBe(false);
  });
});

describe("stripNulls", () => {
  it("keeps only the fields whose value does not count as false, in a new record", () => {
    const record = {
      zero: 0,
      no: false,
      empty: "",
      none: null,
      nan: Number.NaN,
      absent: undefined,
      text: "x",
    };
    const stripped = lib.core.utils.stripNulls(record);
    expect(stripped).toEqual({ text: "x" });
    expect(stripped).not.toBe(record);
    // All seven fields must still be in the input, so stripping may not delete from the record it
    // was given.
    expect(Object.keys(record)).toHaveLength(7);
  });
});

describe("getDataAttrAsObj", () => {
  // Runs after the outer `beforeEach`, so the library already exists when the body is filled.
  beforeEach(() => {
    document.body.innerHTML = `
      <div id="a" data-jconfigurator-min-value="3" data-other="x" data-size-2x="big" data-t7_no-autoload="true"></div>
      <div id="b" data-other="y" data-jconfigurator-step="2"></div>
      <div id="plain"></div>`;
  });

  it("keys every data attribute in camel case, values as texts, later items overwriting", () => {
    // Items are read in document order, so "y" from the second div replaces "x". Dashes and
    // underscores both start a new word, as in "t7_no-autoload" to `t7NoAutoload`; a digit has no
    // upper case, so "size-2x" becomes `size2x`.
    expect(lib.core.utils.getDataAttrAsObj("div")).toEqual({
      jconfiguratorMinValue: "3",
      other: "y",
      size2x: "big",
      t7NoAutoload: "true",
      jconfiguratorStep: "2",
    });
  });

  it.each([
    ["keeps only prefixed keys", false, { jconfiguratorMinValue: "3", jconfiguratorStep: "2" }],
    ["cuts the prefix off with removePrefix", true, { minValue: "3", step: "2" }],
  ])("with the prefix jconfigurator- %s", (_name, removePrefix, expected) => {
    // The prefix is given in its dashed form although the keys are in camel case. After cutting,
    // the rest starts in lower case again: `jconfiguratorMinValue` becomes `minValue`.
    expect(lib.core("div").getDataAttrAsObj("jconfigurator-", removePrefix)).toEqual(expected);
  });

  it("is an empty record for items without data attributes", () => {
    expect(lib.core.utils.getDataAttrAsObj("#plain")).toEqual({});
  });
});
