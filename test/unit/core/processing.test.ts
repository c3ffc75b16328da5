/*
 * Checks the registry of running processes: which events it sends on the document, when it sends
 * them, and what it logs. A listener notes each event together with the ids registered at that
 * moment, so the order of sending and recording can be read from the notices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Library } from "../../../app/core/library";
import { type ConsoleSpies, lines, makeLibrary, spyConsole } from "../../support/library";

let lib: Library;
let logs: ConsoleSpies;
let notices: string[];
/**
 * "processing.Busy:save" means that save was already registered when the event arrived; nothing
 * after the colon means that the registry was empty.
 */
const record = (event: Event) => {
  notices.push(event.type + ":" + Object.keys(lib.core.processing.currentProcesses).join(","));
};

beforeEach(() => {
  lib = makeLibrary();
  logs = spyConsole();
  notices = [];
  document.addEventListener("processing.Busy", record);
  document.addEventListener("processing.Idle", record);
});

afterEach(() => {
  // Needs the same function that was added, since the document outlives the test and a leftover
  // listener would add notices to later ones.
  document.removeEventListener("processing.Busy", record);
  document.removeEventListener("processing.Idle", record);
  vi.restoreAllMocks();
});

describe("process registry", () => {
  it("sends busy per process before recording it, and idle once the last one goes", () => {
    const { processing } = lib.core;
    processing.addProcess("save");
    processing.addProcess("price");
    processing.removeProcess("save");
    // The first notice lists nothing although save is being added, so the event goes out before
    // the process is recorded. Removing save sends nothing, because price is still running.
    expect(notices).toEqual(["processing.Busy:", "processing.Busy:save"]);
    processing.removeProcess("price");
    expect(notices).toEqual(["processing.Busy:", "processing.Busy:save", "processing.Idle:"]);
  });

  it("records the process with its flag and creation time", () => {
    // Fixes the clock so that the creation time can be compared exactly; the date text is
    // formatted here in the same locale.
    vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);
    lib.core.processing.addProcess("upload", false);
    expect(lib.core.processing.currentProcesses.upload).toMatchObject({
      processId: "upload",
      isBlocking: false,
      created: 1_700_000_000_000,
      createdDateTime: new Date(1_700_000_000_000).toLocaleString(),
    });
  });

  it("refuses an identifier in use and an unknown one, with their warnings and no notice", () => {
    const { processing } = lib.core;
    processing.addProcess("save");
    const first = processing.currentProcesses.save;
    processing.addProcess("save");
    processing.removeProcess("other");
    // Compared by identity: the refused second call leaves the first record in place.
    expect(processing.currentProcesses.save).toBe(first);
    expect(lines(logs.warn)).toEqual([
      "Cannot add process, id already exists",
      "Cannot remove process, id does not exist",
    ]);
    expect(notices).toEqual(["processing.Busy:"]);
  });

  it("busy lists the running processes and is false when there are none", () => {
    const { processing } = lib.core;
    expect(processing.busy()).toBe(false);
    processing.addProcess("save");
    expect(processing.busy()).toBe(true);
    // The process is joined into the message as a plain object, hence the "[object Object]" text.
    expect(lines(logs.log)).toContain("Active processes: 1: [object Object]");
  });

  it("clearProcesses forgets everything without a notice", () => {
    const { processing } = lib.core;
    processing.addProcess("a");
    processing.clearProcesses();
    expect(processing.currentProcesses).toEqual({});
    expect(processing.busy()).toBe(false);
    expect(notices).toEqual(["processing.Busy:"]);
    // The id can be used again after clearing, and this time it sends a second busy notice.
    processing.addProcess("a");
    expect(notices).toHaveLength(2);
  });

  it("debug-logs each notice", () => {
    lib.core.debug.enable();
    lib.core.processing.addProcess("a");
    lib.core.processing.removeProcess("a");
    // Asks only that both lines are present, so other log lines do not matter.
    expect(lines(logs.log)).toEqual(
      expect.arrayContaining(["[bxl debug] Event: processing.Busy", "[bxl debug] Event: processing.Idle"]),
    );
  });
});
