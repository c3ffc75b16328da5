/*
 * Checks how the configurator plugin attaches itself to a global library object, and how its item
 * factory keeps one item per identifier. The entry module does its work on import, so each
 * registration test puts its own bxl global in place first and imports the entry afterwards. The
 * item test builds a Configurator directly and needs no global.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Configurator } from "../../../../../app/core/plugins/configurator/configurator";
import { lines, spyConsole } from "../../../../support/library";

let logs: ReturnType<typeof spyConsole>;
beforeEach(() => {
  logs = spyConsole();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // Without an emptied module cache the second import of the entry would run nothing and register
  // nothing.
  vi.resetModules();
});

describe("registration", () => {
  it("warns instead of registering when the core library is missing", async () => {
    vi.stubGlobal("bxl", undefined);
    await import("../../../../../app/core/plugins/configurator/configurator.entry");
    expect(lines(logs.warn)).toContain("Unable to attach BXL Configurator plugin");
  });

  it("registers as bxl.configurator and announces itself", async () => {
    const { createCore } = await import("../../../../../app/core/create-core");
    const lib = createCore();
    vi.stubGlobal("bxl", lib.core);
    await import("../../../../../app/core/plugins/configurator/configurator.entry");
    expect(lib.core.configurator.core).toBe(lib.core);
    expect(lib.core.configurator.mainSteps).toEqual({});
    expect(lines(logs.log)).toContain("[bxl] Plugin 'Configurator' loaded..");
  });
});

describe("configurator items", () => {
  it("creates each identifier once, and nothing without one", () => {
    // configuratorItems is taken once and read at the end, so the factory has to add to this same
    // object.
    const { createConfiguratorItem, configuratorItems } = new Configurator();
    const multi = createConfiguratorItem.multiSelect("extras");
    expect(multi).toMatchObject({
      identifier: "extras",
      type: "MultiSelect",
      multiselectItems: [],
      required: false,
    });
    expect((multi as { getValue(): unknown }).getValue()).toBe("Overridden");
    // A taken identifier gives back the existing object whatever type is asked for: yesNo returns
    // the MultiSelect item and warns.
    expect(createConfiguratorItem.yesNo("extras")).toBe(multi);
    expect(lines(logs.warn)).toContain("[bxl:Configurator] ConfiguratorItem identifier already exists");
    expect(createConfiguratorItem.yesNo("power")).toMatchObject({
      type: "YesNo",
      yesOrNo: "Yes",
      currentValue: null,
    });
    expect(createConfiguratorItem.yesNo()).toEqual({});
    expect(lines(logs.warn)).toContain(
      "BXL.Configurator | Cannot set configurator item. Required param not set!",
    );
    expect(Object.keys(configuratorItems)).toEqual(["extras", "power"]);
  });
});
