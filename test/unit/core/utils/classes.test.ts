/*
 * Checks the class helpers of the library's utils: asking whether items have a class, and adding,
 * removing or toggling one. A fresh library and a fresh two-element body are set up before each
 * test, since the tests change the elements' classes. Real elements stand beside plain objects
 * that offer just the two attribute methods, so work on a class list and work on the raw attribute
 * text are both exercised.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Library } from "../../../../app/core/library";
import { makeLibrary, spyConsole } from "../../../support/library";

let lib: Library;

beforeEach(() => {
  document.body.innerHTML = '<b id="a" class="on x"></b><b id="b" class="x"></b>';
  lib = makeLibrary();
  spyConsole();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const byId = (id: string) => document.getElementById(id) as HTMLElement;

/** An item that keeps its classes only in a class attribute. */
function attributeOnly(initial: string) {
  const attributes: Record<string, string> = { class: initial };
  return {
    getAttribute: (name: string) => attributes[name] ?? null,
    setAttribute: (name: string, value: string) => {
      attributes[name] = value;
    },
  };
}

describe("hasClass", () => {
  it.each([
    ["one of two items has it", "on", false, true],
    ["one of two items has it, strict", "on", true, false],
    ["both items have it, strict", "x", true, true],
    ["no item has it", "none", false, false],
  ])("when %s", (_name, className, strict, expected) => {
    // The selector "b" matches both elements. Without strict one match is enough; with strict
    // every item must have the class, so "on", held by the first element alone, turns from true to
    // false.
    expect(lib.core.utils.hasClass("b", className, strict)).toBe(expected);
  });

  it("is false with no items, strict or not", () => {
    expect(lib.core.utils.hasClass(".none", "x")).toBe(false);
    expect(lib.core.utils.hasClass(".none", "x", true)).toBe(false);
  });

  it("matches a class attribute by whole words only", () => {
    expect(lib.core.utils.hasClass([attributeOnly("button-primary")], "button")).toBe(false);
    expect(lib.core.utils.hasClass([attributeOnly("big button")], "button")).toBe(true);
  });
});

describe("class changes", () => {
  it("add, remove and toggle on every item; toggle decides per item", () => {
    const { addClass, removeClass, toggleClass } = lib.core.utils;
    // Each item is judged by its own state: "on x" loses "on" and becomes "x", while "x" gains it
    // and becomes "x on".
    toggleClass("b", "on");
    expect([byId("a").className, byId("b").className]).toEqual(["x", "x on"]);
    addClass(lib.core("b"), "y");
    removeClass([byId("a")], "x");
    expect([byId("a").className, byId("b").className]).toEqual(["y", "x on y"]);
  });

  it("on an item without a class list work on its class attribute", () => {
    const item = attributeOnly("a b");
    const { addClass, removeClass, toggleClass } = lib.core.utils;
    addClass([item], "c");
    // Adding a class that is already there must leave the attribute as it is, hence "a b c" with a
    // single "c".
    addClass([item], "c");
    expect(item.getAttribute("class")).toBe("a b c");
    removeClass([item], "b");
    expect(item.getAttribute("class")).toBe("a c");
    toggleClass([item], "a");
    toggleClass([item], "d");
    // The comparison is exact, spaces included: toggling "a" off turns "a c" into " c", and "d" is
    // then appended after a space.
    expect(item.getAttribute("class")).toBe(" c d");
  });
});
