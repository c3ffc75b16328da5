/*
 * Pins down what the library's select function makes of each kind of input, and how the resulting
 * collection counts and runs its methods. Each test starts with the same small document, a new
 * library and spied console methods, so that both the items and the logged lines can be compared.
 * The selection tests show which inputs are spread into items and which stay whole; the later
 * tests build on this, since `count` also takes the collection's length and selector into account.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Library } from "../../../app/core/library";
import { type ConsoleSpies, lines, makeLibrary, spyConsole } from "../../support/library";

let lib: Library;
let logs: ConsoleSpies;

beforeEach(() => {
  // The counts below rest on this markup: three items, a form with two controls, and one element
  // without a length of its own.
  document.body.innerHTML = `
    <ul><li class="item">a</li><li class="item">b</li><li class="item">c</li></ul>
    <form id="form"><input name="one"><input name="two"></form>
    <div id="lone"></div>`;
  lib = makeLibrary();
  logs = spyConsole();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("selection", () => {
  it.each([
    ["nothing", undefined],
    ["null", null],
    ["false", false],
    ["0", 0],
    ["the empty text", ""],
  ])(
    "from %s gives an empty collection with the empty text as selector, after the warning",
    (_name, input) => {
      // Each falsy input takes the same path, so 0 and false do not survive as selector; it is
      // normalised to the empty text.
      const selection = lib.core(input);
      expect(selection.length).toBe(0);
      expect(selection.selector).toBe("");
      expect(lines(logs.warn)).toEqual(["Nothing selected.. Selector: is nothing or null"]);
    },
  );

  it("from a text gives every match in document order, with the text as selector", () => {
    const selection = lib.core(".item");
    expect(selection.length).toBe(3);
    expect([selection[0], selection[1], selection[2]].map((item) => item.textContent)).toEqual([
      "a",
      "b",
      "c",
    ]);
    expect(selection.selector).toBe(".item");
  });

  it("from a text that matches nothing is empty; the debug warning appears only while debugging", () => {
    // The same selection is made before and after debugging is enabled. The first leaves the
    // warning spy untouched, so the single line checked below belongs to the second.
    expect(lib.core(".none").length).toBe(0);
    expect(logs.warn).not.toHaveBeenCalled();
    lib.core.debug.enable();
    const selection = lib.core(".none");
    expect(selection.selector).toBe(".none");
    expect(lines(logs.warn)).toEqual(["[bxl debug] Nothing selected.. Selector: '.none'"]);
  });

  it("from an invalid selector logs the error with the platform's error and is empty", () => {
    // The platform throws on this unclosed bracket. The select function catches that, passes the
    // error on to the log and still returns a usable collection.
    const selection = lib.core("li[");
    expect(selection.length).toBe(0);
    expect(selection.selector).toBe("li[");
    expect(logs.error).toHaveBeenCalledTimes(1);
    expect(logs.error.mock.calls[0][0]).toBe("Wrong selector! 'li['");
    expect(logs.error.mock.calls[0][1]).toBeInstanceOf(Error);
  });

  it("from a list spreads its entries and keeps the list as selector", () => {
    const list = ["x", "y"];
    const selection = lib.core(list);
    expect([selection.length, selection[0], selection[1]]).toEqual([2, "x", "y"]);
    // The collection keeps the very list it was given, not a copy, while its entries become the
    // items.
    expect(selection.selector).toBe(list);
  });

  it("from an empty list keeps the list as its one item", () => {
    // Spreading needs at least one entry. An empty list is treated as a single object, so code
    // passing a list that may be empty gets length 1 and not 0.
    const list: string[] = [];
    const selection = lib.core(list);
    expect(selection.length).toBe(1);
    expect(selection[0]).toBe(list);
  });

  it("from an element gives that element as item and selector", () => {
    const element = document.getElementById("lone");
    const selection = lib.core(element);
    expect([selection.length, selection[0], selection.selector]).toEqual([1, element, element]);
  });

  it("from a form spreads its controls", () => {
    const form = document.getElementById("form") as HTMLFormElement;
    // A form has a length and numbered controls, so it is treated like a list. The form itself is
    // then reachable through `selector` and is not among the items.
    const selection = lib.core(form);
    expect(selection.length).toBe(2);
    expect(selection[0]).toBe(form.elements[0]);
    expect(selection.selector).toBe(form);
  });

  it("from another collection spreads its items", () => {
    const inner = lib.core(".item");
    const selection = lib.core(inner);
    expect(selection.length).toBe(3);
    expect(selection[2]).toBe(inner[2]);
  });

  it("from a text node keeps the node as one item rather than spreading its characters", () => {
    // The node has a length of 3, so a test on length alone would take it for a list.
    const text = document.createTextNode("abc");
    const selection = lib.core(text);
    expect([selection.length, selection[0]]).toEqual([1, text]);
  });

  it("from a window keeps it as one item even when its length counts frames", () => {
    // Imitates a window with one frame: it has a length and an entry 0, as a list does, and a
    // `window` property that points to itself. Without an exception for such objects the frame
    // would be selected in place of the window.
    const withFrames: { length: number; 0: object; window?: object } = { length: 1, 0: {} };
    withFrames.window = withFrames;
    const selection = lib.core(withFrames);
    expect([selection.length, selection[0]]).toEqual([1, withFrames]);
    expect(lib.core(window)[0]).toBe(window);
  });

  it("is a snapshot that does not follow the document", () => {
    const selection = lib.core(".item");
    // A fourth match is added after the selection was made, and the length must stay 3.
    document.querySelector("ul")?.insertAdjacentHTML("beforeend", '<li class="item">d</li>');
    expect(selection.length).toBe(3);
  });
});

describe("Collection count", () => {
  // The results show that `count` looks at the collection's own fields and not just its items.
  // Without a type it counts objects: three elements give 3, one element gives 2 because it is
  // also the selector, and two texts give 1 for the list. By STRING, ".item" gives 1, since the
  // elements are no texts but the selector is.
  it.each([
    ["three matches without a type", () => lib.core(".item"), undefined, 3],
    ["three matches by STRING (the selector)", () => lib.core(".item"), "STRING", 1],
    ["three matches by NUMBER (the length)", () => lib.core(".item"), "NUMBER", 1],
    [
      "an element without a type (item and selector)",
      () => lib.core(document.getElementById("lone")),
      undefined,
      2,
    ],
    ["an element by HTML_NODE", () => lib.core(document.getElementById("lone")), "HTML_NODE", 2],
    ["two texts by STRING", () => lib.core(["x", "y"]), "STRING", 2],
    ["two texts without a type (the list as selector)", () => lib.core(["x", "y"]), undefined, 1],
    ["anything by SYMBOL, whose value is lower case", () => lib.core([Symbol("s")]), "SYMBOL", 0],
  ])("of %s", (_name, make, type, expected) => {
    expect(make().count(type)).toBe(expected);
  });

  it("with a type that is not a member name logs the hint and yields 0", () => {
    // The type is given by its member name, "STRING"; the lower-case text is not recognised and
    // ends in a hint instead of an exception.
    expect(lib.core(".item").count("string")).toBe(0);
    expect(lines(logs.log)).toContain("[brc:count] Please use 'core.enum.types'");
  });
});

describe("Collection methods", () => {
  it("return nothing, so a chained call fails", () => {
    const selection = lib.core(".item");
    // Typed as unknown so that the test can try the chained call, which the declared return type
    // would not allow.
    const result: unknown = selection.addClass("x");
    expect(result).toBeUndefined();
    expect(() => (result as { removeClass(name: string): void }).removeClass("x")).toThrow(TypeError);
  });

  it("on an empty selection run nothing", () => {
    // The method still has to be present on an empty collection; it simply has no item to pass to
    // the callback.
    const callback = vi.fn();
    lib.core(".none").each(callback);
    expect(callback).not.toHaveBeenCalled();
  });
});
