/*
 * Checks how the utils name the kind of a value and how they count entries, in total or by kind.
 * The counting tests look at the console as well as the number: a valid count must stay quiet, and
 * an input that cannot be counted yields 0 together with one exact message. A new library and new
 * console spies before each test keep messages from one row out of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Library } from "../../../../app/core/library";
import { type ConsoleSpies, lines, makeLibrary, spyConsole } from "../../../support/library";

let lib: Library;
let logs: ConsoleSpies;

beforeEach(() => {
  lib = makeLibrary();
  logs = spyConsole();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("getType", () => {
  it.each([
    ["absent", () => undefined, "UNDEFINED"],
    ["true", () => true, "BOOLEAN"],
    ["not-a-number", () => Number.NaN, "NUMBER"],
    ["a text", () => "x", "STRING"],
    ["a symbol", () => Symbol("s"), "symbol"],
    ["a function", () => () => {}, "FUNCTION"],
    ["a list", () => [], "ARRAY"],
    ["null", () => null, "OBJECT"],
    ["a record", () => ({ a: 1 }), "OBJECT"],
    ["an element list", () => document.querySelectorAll("p"), "OBJECT"],
    ["an input", () => document.createElement("input"), "HTML_INPUT"],
    ["a text area", () => document.createElement("textarea"), "HTML_NODE"],
    ["a selection box", () => document.createElement("select"), "HTML_NODE"],
    ["a div", () => document.createElement("div"), "HTML_NODE"],
    ["a text node", () => document.createTextNode("t"), "HTML_NODE"],
    ["a big integer", () => 1n, "UNKNOWN"],
  ])("of %s is %s", (_name, make, expected) => {
    // Each row holds a function, so its value is made inside the test. The expected names follow
    // the library's own scheme: null and element lists are "OBJECT", not-a-number is still
    // "NUMBER", and an input is set apart from other nodes, a text area included.
    expect(lib.core.utils.getType(make())).toBe(expected);
  });
});

describe("node tests", () => {
  it("tell document nodes from elements and from look-alikes", () => {
    const { isHtmlNode, isHtmlElement, isHtml } = lib.core.utils;
    const text = document.createTextNode("t");
    const div = document.createElement("div");
    // A text node is a node but not an element, and `isHtml` accepts it all the same; the div
    // passes both narrower tests.
    expect([isHtmlNode(text), isHtmlElement(text), isHtml(text)]).toEqual([true, false, true]);
    expect([isHtmlNode(div), isHtmlElement(div)]).toEqual([true, true]);
    // Having a `nodeType` field is not enough to pass as a node, and null must give false instead
    // of throwing.
    expect([isHtmlNode({ nodeType: 1 }), isHtml(null)]).toEqual([false, false]);
  });
});

describe("count", () => {
  const element = () => document.createElement("div");

  it.each([
    ["a list", () => [1, "a", {}], false, 3],
    ["a list, objects only (null counts)", () => [1, {}, [], null, element()], true, 4],
    ["a record of number, text and record", () => ({ a: 1, b: "x", c: {} }), false, 3],
    ["that record, objects only", () => ({ a: 1, b: "x", c: {} }), true, 1],
    ["null, which has no fields", () => null, false, 0],
  ])("of %s", (_name, make, objectsOnly, expected) => {
    // Counting objects follows `typeof`, under which null and arrays are objects too: of 1, {},
    // [], null and an element, four count and the number does not.
    expect(lib.core.utils.count(make(), objectsOnly)).toBe(expected);
    // Null also gives 0, but quietly, unlike the inputs in the next table.
    expect(logs.warn).not.toHaveBeenCalled();
  });

  it.each([
    ["an empty list", [], "[bxl:count] Array is not countable!"],
    ["an element", document.createElement("div"), "[brc:count] Wrong type, this is not countable!"],
    ["a text", "abc", "[brc:count] Wrong type, this is not countable!"],
    ["a number", 5, "[brc:count] Wrong type, this is not countable!"],
  ])("of %s yields 0 after its warning", (_name, input, warning) => {
    // Zero alone would not tell an empty list from a wrong type, so the message is compared too. A
    // text is refused although it has a length.
    expect(lib.core.utils.count(input)).toBe(0);
    expect(lines(logs.warn)).toEqual([warning]);
  });
});

describe("countType", () => {
  it.each([
    ["texts in a list", ["a", "b", 1], "STRING", 2],
    ["numbers in a record", { a: 1, b: Number.NaN, c: "1" }, "NUMBER", 2],
    ["inputs in a list", [document.createElement("input"), document.createElement("div")], "HTML_INPUT", 1],
    ["symbols, whose value differs from the name", [Symbol("a"), Symbol("b")], "SYMBOL", 0],
    [
      "elements by HTML_ELEMENT, which getType never yields",
      [document.createElement("div")],
      "HTML_ELEMENT",
      0,
    ],
  ])("counts %s", (_name, input, type, expected) => {
    // Values are sorted by their real type: not-a-number counts among the numbers, while the text
    // "1" does not.
    expect(lib.core.utils.countType(input, type)).toBe(expected);
  });

  it.each([
    [
      "a type value instead of a member name",
      ["a"],
      "symbol",
      "[bxl:count] Please use 'bxl.enum.types'",
      "log",
    ],
    ["an empty list", [], "STRING", "[bxl:count] Array is not countable!", "warn"],
    ["a text", "abc", "STRING", "[bxl:count] Wrong type, this is not countable!", "warn"],
  ] as const)("of %s yields 0 with its message", (_name, input, type, message, channel) => {
    expect(lib.core.utils.countType(input, type)).toBe(0);
    // The row names the console method to look at, since the hint about the type name goes to
    // `log` and the two complaints about the input go to `warn`.
    expect(lines(logs[channel])).toEqual([message]);
  });
});
