import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Library } from "../../../app/core/library";
import { XhrRequestModel } from "../../../app/core/models";
import { startLibrary } from "../../../app/core/startup";
import { type ConsoleSpies, lines, makeLibrary, spyConsole } from "../../support/library";

let lib: Library;
let logs: ConsoleSpies;

beforeEach(() => {
  lib = makeLibrary();
  logs = spyConsole();
});

afterEach(() => {
  vi.restoreAllMocks();
});

class T7 {
  /**
   * The field initialiser runs while the instance is being constructed, so it records whether
   * `core` was present at that moment, not later.
   */
  setUpSawCore = "core" in this;
}
/**
 * These classes are empty because only their names matter: the member name is derived from the
 * class name when none is given.
 */
class Configurator {}
class searchFilter {}
class Utils {}

describe("plugins.add", () => {
  // A derived name gets a lower-case first letter, so `Configurator` becomes `configurator` while
  // `searchFilter` stays as it is. An explicit name is used unchanged, and the empty text falls
  // back on the class name just as undefined does.
  it.each([
    [T7, undefined, "t7"],
    [Configurator, undefined, "configurator"],
    [searchFilter, undefined, "searchFilter"],
    [Configurator, "shopConfigurator", "shopConfigurator"],
    [Configurator, "", "configurator"],
  ])("registers %o under %o as %s, with core and internal given after creation", (type, name, member) => {
    expect(lib.core.plugins.add(type, name)).toBe(true);
    const instance = Reflect.get(lib.core, member);
    expect(instance).toBeInstanceOf(type);
    expect(instance.core).toBe(lib.core);
    expect(instance.internal).toBe(lib.internal);
  });

  it("cannot use core or internal in the plugin's own set-up", () => {
    lib.core.plugins.add(T7);
    expect((Reflect.get(lib.core, "t7") as unknown as { setUpSawCore: boolean }).setUpSawCore).toBe(false);
  });

  it("refuses a name that a built-in group holds, leaving the group", () => {
    const utils = lib.core.utils;
    // `Utils` derives the name `utils`, which is taken; the identity check below proves the group
    // was not replaced.
    expect(lib.core.plugins.add(Utils)).toBe(false);
    expect(lib.core.utils).toBe(utils);
    expect(lines(logs.warn)).toEqual(["[bxl] Add Plugin: ERROR nameutils already attached.."]);
  });

  it("refuses the same plugin twice, keeping the first instance", () => {
    lib.core.plugins.add(T7);
    const first = Reflect.get(lib.core, "t7");
    expect(lib.core.plugins.add(T7)).toBe(false);
    expect(Reflect.get(lib.core, "t7")).toBe(first);
  });
});

describe("debug", () => {
  it("writes nothing while off and each argument as its own prefixed entry while on", () => {
    lib.core.debug.log("hidden");
    lib.core.debug.enable();
    // Two arguments in one call give two entries, "one" and "2". Switching on and off each writes
    // an entry too, hence four in total.
    lib.core.debug.log("one", 2);
    lib.core.debug.warn("careful");
    lib.core.debug.error("broken");
    lib.core.debug.disable();
    lib.core.debug.log("hidden again");
    expect(lines(logs.log)).toEqual([
      "[bxl debug] enabled",
      "[bxl debug] one",
      "[bxl debug] 2",
      "[bxl debug] disabled",
    ]);
    expect(lines(logs.warn)).toEqual(["[bxl debug] careful"]);
    expect(lines(logs.error)).toEqual(["[bxl debug] broken"]);
    expect(lib.core.debug.isEnabled()).toBe(false);
  });
});

describe("models", () => {
  it("default every callback to the one shared no-op, comparable by identity", () => {
    const request = new lib.core.models.XhrRequestModel();
    expect(request).toBeInstanceOf(XhrRequestModel);
    // `toBe` compares identity, so code can tell an unset callback by comparing it with `noop`.
    expect(request.onSuccess).toBe(lib.core.utils.noop);
    expect(request.onError).toBe(lib.core.utils.noop);
    expect(request.onDone).toBe(lib.core.utils.noop);
  });
});

describe("getCoffee", () => {
  it("shows one of four excuses, picked by the random number", () => {
    const alert = vi.fn();
    vi.stubGlobal("alert", alert);
    const random = vi.spyOn(Math, "random");
    // One value from each quarter of the range: multiplied by four and rounded down they give 0,
    // 1, 2 and 3.
    for (const value of [0, 0.25, 0.5, 0.999]) {
      random.mockReturnValue(value);
      lib.core.getCoffee();
    }
    // The shared clean-up restores mocks only, so the stubbed global is removed here.
    vi.unstubAllGlobals();
    const texts = alert.mock.calls.map((call) => call[0]);
    expect(new Set(texts).size).toBe(4);
    for (const text of texts) expect(typeof text).toBe("string");
  });
});

describe("start-up", () => {
  it("publishes the library, binds click actions and logs the banner", () => {
    const scope: { bxl?: unknown } = {};
    const started = startLibrary(scope);
    expect(scope.bxl).toBe(started.core);
    const logged = lines(logs.log);
    expect(logged[0]).toBe("Attack onclicks");
    expect(logged.at(-1)).toMatch(/Brixo.*loaded/);
  });

  it("sets ready on the document-loaded notice; ready callbacks run after it, in order, or at once later", () => {
    const started = startLibrary({});
    started.core.debug.enable();
    const order: string[] = [];
    // The flag is read when the callback runs, not when it is registered, so "first:true" proves
    // that it was set beforehand.
    started.core.ready(() => order.push("first:" + started.state.isReady));
    started.core.ready(() => order.push("second"));
    expect(order).toEqual([]);

    // `dispatchEvent` runs its listeners before returning, so the order can be checked without
    // waiting.
    document.dispatchEvent(new Event("DOMContentLoaded"));
    expect(order).toEqual(["first:true", "second"]);
    expect(lines(logs.log)).toContain("[bxl debug] Ready ;)");

    started.core.ready(() => order.push("late"));
    expect(order).toEqual(["first:true", "second", "late"]);
  });
});
