import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isInlineHandler } from "../../../../app/core/events/anon-registry";
import type { Library } from "../../../../app/core/library";
import type { AnyEventHandler } from "../../../../app/core/state";
import { type ConsoleSpies, lines, makeLibrary, spyConsole } from "../../../support/library";

let lib: Library;
let logs: ConsoleSpies;
let button: HTMLButtonElement;

beforeEach(() => {
  document.body.innerHTML = "<button id='button'></button>";
  button = document.getElementById("button") as HTMLButtonElement;
  lib = makeLibrary();
  logs = spyConsole();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Handlers made from their text, so that two of them are textually identical but different functions. */
function handlerFrom(text: string): AnyEventHandler {
  return new Function("counter", "return " + text)(counter) as AnyEventHandler;
}
const counter = { clicks: 0 };
const INLINE = "function (event) { counter.clicks++; }";

function click(): void {
  button.dispatchEvent(new MouseEvent("click"));
}

describe("inline handlers", () => {
  it.each([
    ["an unnamed function", "function (e) {\n  return e;\n}", true],
    ["an unnamed function without parameters", "function(){}", true],
    ["an arrow with parenthesised parameters and braces", "(a, b) => { return a; }", true],
    ["an arrow with a tab before its body (tabs stay)", "()\t=> {}", false],
    ["a named function", "function named(e) { return e; }", false],
    ["an arrow with one bare parameter", "e => { return e; }", false],
    ["an arrow without braces", "(e) => e", false],
  ])("%s counts as inline: %s", (_name, text, expected) => {
    expect(isInlineHandler(handlerFrom(text))).toBe(expected);
  });
});

describe("with the default settings", () => {
  it("two identical inline handlers are two listeners, and off removes only the one given", () => {
    counter.clicks = 0;
    const first = handlerFrom(INLINE);
    const second = handlerFrom(INLINE);
    lib.core.events.on(button, "click", first);
    lib.core.events.on(button, "click", second);
    click();
    expect(counter.clicks).toBe(2);
    lib.core.events.off(button, "click", first);
    click();
    expect(counter.clicks).toBe(3);
    expect(lib.state.anonFuncStorage).toEqual([]);
  });
});

describe("with disableFnStorage false", () => {
  beforeEach(() => {
    lib.core.settings.disableFnStorage = false;
    counter.clicks = 0;
  });

  it("counts registrations per text form and removes the listener with any identical copy", () => {
    lib.core.events.on(button, "click", handlerFrom(INLINE));
    lib.core.events.on(button, "click", handlerFrom(INLINE));
    expect(lib.state.anonFuncStorage).toHaveLength(1);
    expect(lib.state.anonFuncStorage[0].cnt).toBe(2);
    expect(lines(logs.log)).toEqual(["As anon", "As anon"]);
    click();
    expect(counter.clicks).toBe(1);

    lib.core.events.off(button, "click", handlerFrom(INLINE));
    expect(lib.state.anonFuncStorage[0].cnt).toBe(1);
    click();
    expect(counter.clicks).toBe(1);

    lib.core.events.off(button, "click", handlerFrom(INLINE));
    expect(lib.state.anonFuncStorage).toEqual([]);
  });

  it("closes the list up when an entry in the middle goes", () => {
    const texts = ["function (e) { 1; }", "function (e) { 2; }", "function (e) { 3; }"];
    for (const text of texts) lib.core.events.on(button, "click", handlerFrom(text));
    lib.core.events.off(button, "click", handlerFrom(texts[1]));
    expect(lib.state.anonFuncStorage.map((entry) => entry.key)).toEqual([texts[0], texts[2]]);
    expect(lib.internal.checkAnonFn(handlerFrom(texts[2]))).toBe(1);
    expect(lib.internal.checkAnonFn(handlerFrom(texts[1]))).toBe(-1);
  });

  it("adds a bare-parameter arrow directly, and off cannot remove it", () => {
    const text = "e => { counter.clicks++; }";
    lib.core.events.on(button, "click", handlerFrom(text));
    expect(lib.state.anonFuncStorage).toEqual([]);
    lib.core.events.off(button, "click", handlerFrom(text));
    click();
    expect(counter.clicks).toBe(1);
  });

  it("replaces a later identical handler by the first, with what the first captured", () => {
    const seen: string[] = [];
    const make = (label: string) =>
      new Function("seen", "label", "return function (e) { seen.push(label); }")(
        seen,
        label,
      ) as AnyEventHandler;
    lib.core.events.on(button, "click", make("first"));
    lib.core.events.on(lib.core("button"), "mousedown", make("second"));
    button.dispatchEvent(new MouseEvent("mousedown"));
    expect(seen).toEqual(["first"]);
  });

  it("leaves named handlers out of the registry and removes them as usual", () => {
    let clicks = 0;
    function named(): void {
      clicks++;
    }
    lib.core.events.on(button, "click", named);
    lib.core.events.off(button, "click", named);
    click();
    expect([clicks, lib.state.anonFuncStorage.length]).toEqual([0, 0]);
  });
});
