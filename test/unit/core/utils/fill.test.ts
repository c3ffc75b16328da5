/*
 * Tests writing content into elements, first with values at hand and then with templates or pages
 * requested through the library's data group. `answeringData` replaces that group with a fake that
 * records each request and calls back before it returns, so the tests need no waiting. What
 * `onDone` sees in the box at each call shows the order of loading content, result and callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DataGroup } from "../../../../app/core/data-types";
import type { Library } from "../../../../app/core/library";
import { type RequestCallback, XhrRequestModel, XhrResponseModel } from "../../../../app/core/models";
import { type ConsoleSpies, lines, makeLibrary, spyConsole } from "../../../support/library";

let lib: Library;
let logs: ConsoleSpies;

beforeEach(() => {
  document.body.innerHTML = '<div id="box">old</div><input id="field" value="old">';
  lib = makeLibrary();
  logs = spyConsole();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const box = () => document.getElementById("box") as HTMLDivElement;

describe("fill", () => {
  it.each([
    ["markup", "<i>new</i>", "<i>new</i>"],
    ["a number, as its text", 12, "12"],
    ["none, which empties", null, ""],
  ])("writes %s into inner markup", (_name, content, expected) => {
    lib.core.utils.fill("#box", content);
    expect(box().innerHTML).toBe(expected);
  });

  it("writes an input's value instead of its markup", () => {
    // Setting inner markup would not change what an input shows, so its value is the property to
    // write.
    lib.core.utils.fill("#field", "typed");
    expect((document.getElementById("field") as HTMLInputElement).value).toBe("typed");
  });

  it("skips an item it cannot fill, with a debug warning, and goes on", () => {
    lib.core.debug.enable();
    // The unfillable record comes first on purpose: the box behind it is still filled, which shows
    // that one bad item does not end the loop.
    lib.core.utils.fill([{ name: "record" }, box()], "x");
    expect(lines(logs.warn)).toEqual(["[bxl debug] Fill: Unable to fill element.."]);
    expect(box().innerHTML).toBe("x");
  });
});

/** A request group that answers every template or page request at once, as success or failure. */
function answeringData(answer: { ok: boolean; text?: string }) {
  const calls: Array<{ kind: string; request: unknown; parameters: unknown }> = [];
  const respond = (request: unknown, callback?: RequestCallback) => {
    const response = new XhrResponseModel();
    response.isSuccess = answer.ok;
    // A plain identifier carries no fail content, so it gets null here and falls through to the
    // empty record on the next line.
    const failContent = request instanceof XhrRequestModel ? request.onFailContent : null;
    response.value = answer.ok ? answer.text : (failContent ?? {});
    // The value is passed as `this` and the whole response as the argument, so a callback may read
    // the result either way.
    callback?.call(response.value, response);
  };
  // Just the two methods used by these operations are provided; the double cast lets the partial
  // object stand in for the full group.
  const data = {
    getTemplate(request, parameters, callback) {
      calls.push({ kind: "TEMPLATE", request, parameters });
      respond(request, callback);
    },
    getWebpage(request, callback) {
      calls.push({ kind: "WEBPAGE", request, parameters: undefined });
      respond(request, callback);
    },
  } as Pick<DataGroup, "getTemplate" | "getWebpage"> as DataGroup;
  return { data, calls };
}

describe("fillWithTemplate and fillWithWebpage", () => {
  it("with a model show its loading content and call onDone, then the template and onDone again", () => {
    const { data, calls } = answeringData({ ok: true, text: "<p>template</p>" });
    // Replacing the group affects this test alone, because `beforeEach` makes a new library for
    // the next one.
    lib.core.data = data;
    const request = new XhrRequestModel();
    request.identifier = "NEWS";
    request.onLoadContent = "loading";
    const seen: string[] = [];
    const onDone = () => seen.push(box().innerHTML);
    // The fake answers at once, so the loading text is seen by the first onDone.
    lib.core.utils.fillWithTemplate("#box", request, { eventid: 7 }, onDone);
    // Two calls are expected: the first while "loading" is in the box, the second once the
    // template has replaced it.
    expect(seen).toEqual(["loading", "<p>template</p>"]);
    expect(calls).toEqual([{ kind: "TEMPLATE", request, parameters: { eventid: 7 } }]);
  });

  it("with onLoadContent false show nothing first and call onDone once", () => {
    lib.core.data = answeringData({ ok: true, text: "page" }).data;
    const request = new XhrRequestModel();
    request.onLoadContent = false;
    // The check sits inside the callback, so it proves that the page was already written when
    // `onDone` ran, not merely by the end of the test.
    const onDone = vi.fn(() => expect(box().innerHTML).toBe("page"));
    lib.core.utils.fillWithWebpage("#box", request, onDone);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("with a plain identifier call onDone once, after the result", () => {
    lib.core.data = answeringData({ ok: true, text: "t" }).data;
    const onDone = vi.fn();
    // A plain identifier brings no loading content, so there is no early `onDone` call as there is
    // with a model that has some.
    lib.core.utils.fillWithTemplate("#box", "NEWS", {}, onDone);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(box().innerHTML).toBe("t");
  });

  it("on failure show the fail content, or empty the target when there is none", () => {
    lib.core.data = answeringData({ ok: false }).data;
    const request = new XhrRequestModel();
    request.onLoadContent = false;
    request.onFailContent = "Niet gevonden";
    lib.core.utils.fillWithTemplate("#box", request);
    expect(box().innerHTML).toBe("Niet gevonden");
    // The box still holds "Niet gevonden" from the request before. Without fail content the fake
    // answers with an empty record, and the box must end up empty rather than keep the old text or
    // show the record as text.
    lib.core.utils.fillWithTemplate("#box", "MISSING");
    expect(box().innerHTML).toBe("");
  });

  it("through a collection forward to the same operation", () => {
    const { data, calls } = answeringData({ ok: true, text: "c" });
    lib.core.data = data;
    lib.core("#box").fillWithTemplate(12, { a: 1 });
    // The identifier 12 must arrive as a number and the parameters unchanged, with the collection
    // supplying just the target.
    expect(calls).toEqual([{ kind: "TEMPLATE", request: 12, parameters: { a: 1 } }]);
    expect(box().innerHTML).toBe("c");
  });
});
