/*
 * Covers the utils that pick, search, read and change elements, called either directly with a
 * selector or list, or as methods of a collection made by `lib.core(...)`. Each test starts from
 * the same small body, a new library and captured console output. Where debugging is enabled, the
 * captured lines are compared as well, so both the wording and the order of the messages are part
 * of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Library } from "../../../../app/core/library";
import { type ConsoleSpies, lines, makeLibrary, spyConsole } from "../../../support/library";

let lib: Library;
let logs: ConsoleSpies;

beforeEach(() => {
  document.body.innerHTML = `
    <ul id="list"><li>a</li><li>b</li><li>c</li></ul>
    <input id="field" value="typed">
    <p id="styled" style="color: red">p</p>`;
  lib = makeLibrary();
  logs = spyConsole();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const byId = (id: string) => document.getElementById(id) as HTMLElement;

describe("first and last", () => {
  it("yield the end items of a selection or a list", () => {
    const items = document.querySelectorAll("li");
    expect(lib.core.utils.first("li")).toBe(items[0]);
    expect(lib.core("li").last()).toBe(items[2]);
    expect(lib.core.utils.last(["x", "y"])).toBe("y");
  });

  it("of nothing yield a new empty record, with the debug warning", () => {
    lib.core.debug.enable();
    const first = lib.core.utils.first(".none");
    const last = lib.core.utils.last([]);
    // The selector path logs two warnings, one for the selection and one from `first`, while the
    // empty array passed to `last` selects nothing by text and logs just its own.
    expect(first).toEqual({});
    // Two empty results must be separate objects, so a caller who writes a field on one does not
    // change the other.
    expect(first).not.toBe(last);
    expect(lines(logs.warn)).toEqual([
      "[bxl debug] Nothing selected.. Selector: '.none'",
      "[bxl debug] First: There are no elements..",
      "[bxl debug] Last: There are no elements..",
    ]);
  });
});

describe("contains and in", () => {
  const record = { size: 5 };

  it.each([
    ["two texts, with the second", () => lib.core(["a", "b"]), "b", true],
    ["one record, with one of its field values", () => lib.core([record]), 5, true],
    ["one record, with the record itself", () => lib.core([record]), record, false],
    ["one text, with one of its characters", () => lib.core(["abc"]), "b", true],
    ["two numbers, with a text of one (no conversion)", () => lib.core([1, 2]), "1", false],
    ["a selector text, with a matching element", () => "li", () => document.querySelector("li"), true],
    ["nothing", () => lib.core([]), "a", false],
  ])("searching %s", (_name, target, sought, expected) => {
    // The sought element is given as a function because the table is built before `beforeEach`
    // fills the body; looking it up there would not find this test's list item.
    const value = typeof sought === "function" ? sought() : sought;
    expect(lib.core.utils.contains(target(), value)).toBe(expected);
  });

  it("log every comparison while debugging", () => {
    lib.core.debug.enable();
    lib.core(["a", "b"]).contains("b");
    // The item stands on the left and the sought value on the right, one line for each comparison
    // made.
    expect(lines(logs.log).filter((line) => line.includes("contains"))).toEqual([
      "[bxl debug] contains: a === b",
      "[bxl debug] contains: b === b",
    ]);
  });

  it("in is true when any item is found among the values", () => {
    // One shared value is enough: "x" is not among the values but "b" is, so the answer is true.
    expect(lib.core(["x", "b"]).in(["a", "b", "c"])).toBe(true);
    expect(lib.core.utils.in(lib.core(["x", "y"]), ["a", "b"])).toBe(false);
  });
});

describe("exists", () => {
  it("tells whether the document has a match and reports an invalid selector", () => {
    expect(lib.core.utils.exists("#list li")).toBe(true);
    expect(lib.core.utils.exists(".none")).toBe(false);
    // A malformed selector must surface as an exception, so that a typing error is not mistaken
    // for a selector without matches.
    expect(() => lib.core.utils.exists("li[")).toThrow();
  });
});

describe("content", () => {
  it.each([
    ["three elements, as a list", "li", false, ["a", "b", "c"]],
    ["three elements, forced single", "li", true, "a"],
    ["one input, its value", "#field", false, "typed"],
    ["one element, its inner markup", "#list", false, "<li>a</li><li>b</li><li>c</li>"],
    ["nothing", ".none", false, ""],
  ])("of %s", (_name, selector, forceSingle, expected) => {
    // The result's shape depends on the number of matches: several give an array, one gives a
    // plain string and none gives the empty string. Forcing a single result takes the first item's
    // content, "a" out of three.
    expect(lib.core.utils.content(selector, forceSingle)).toEqual(expected);
  });
});

describe("append", () => {
  it("inserts a text as markup at the end of every item", () => {
    lib.core("li").append("<b>!</b>");
    expect(lib.core.utils.content("li")).toEqual(["a<b>!</b>", "b<b>!</b>", "c<b>!</b>"]);
  });

  it("appends a deep copy of a node to every item, leaving the node where it was", () => {
    const node = document.createElement("span");
    node.innerHTML = "<em>deep</em>";
    // The node gets a parent first, so the last assertion can tell copying from moving. Appending
    // the node itself would take it out of this paragraph.
    byId("styled").appendChild(node);
    lib.core.utils.append("li", node);
    // Three matches for "span em" show that each list item got its own copy and that the copy
    // includes the nested child.
    expect(byId("list").querySelectorAll("span em")).toHaveLength(3);
    expect(node.parentElement).toBe(byId("styled"));
  });
});

describe("show, hide and remove", () => {
  it("hide sets display none and show hands display back to the style sheet", () => {
    lib.core.utils.hide("#styled");
    expect(byId("styled").style.display).toBe("none");
    lib.core("#styled").show();
    // An empty inline value, rather than "block", lets the style sheet decide again; the inline
    // colour set in the markup has to survive both calls.
    expect(byId("styled").style.display).toBe("");
    expect(byId("styled").style.color).toBe("red");
  });

  it("remove takes items with a parent out and leaves detached ones alone", () => {
    const detached = document.createElement("li");
    // The second item has no parent to be removed from, so it must be passed over without an
    // exception.
    lib.core.utils.remove(lib.core([byId("list").firstElementChild, detached]));
    expect(lib.core.utils.content("li")).toEqual(["b", "c"]);
    expect(detached.parentElement).toBeNull();
  });
});
