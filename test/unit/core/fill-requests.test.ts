// The fills of `utils` on the real request group: what they ask for and what they put in place.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Library } from "../../../app/core/library";
import { XhrRequestModel } from "../../../app/core/models";
import { installFakeXhr, onlyRequest } from "../../support/fake-xhr";
import { makeLibrary, spyConsole } from "../../support/library";

let lib: Library;
const box = () => document.getElementById("box") as HTMLDivElement;

beforeEach(() => {
  document.body.innerHTML = '<div id="box">old</div>';
  lib = makeLibrary();
  installFakeXhr();
  spyConsole();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("fills through the requests", () => {
  it("fillWithTemplate asks for the markup template and shows loading content until it comes", () => {
    // Only the identifier and the loading text differ from the model's defaults; Object.assign
    // leaves the rest as the constructor set them.
    const request = Object.assign(new XhrRequestModel(), { identifier: "pager", onLoadContent: "Laden..." });
    const onDone = vi.fn();
    lib.core.utils.fillWithTemplate("#box", request, { ignored: 1 }, onDone);
    expect(box().innerHTML).toBe("Laden...");
    // The identifier travels as `templatename`, and the third argument, `{ ignored: 1 }`, leaves
    // no trace in the body.
    expect(onlyRequest().request.body).toBe("ombouw=false&trace=false&templatename=pager");

    onlyRequest().answer(200, "<ul><li>1</li></ul>");
    expect(box().innerHTML).toBe("<ul><li>1</li></ul>");
    // One fill, answered once, runs the callback twice, so a callback passed here must bear being
    // repeated.
    expect(onDone).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["its fail content", "Pagina niet gevonden", "Pagina niet gevonden"],
    ["nothing", null, ""],
  ])("fillWithWebpage that fails shows %s", (_name, failContent, shown) => {
    // A plain object with two fields is accepted here; a model instance is not required.
    lib.core.utils.fillWithWebpage("#box", { identifier: "info/faq", onFailContent: failContent });
    expect(onlyRequest().request.url).toBe("/cmspage.brc");
    onlyRequest().answer(404, "not found");
    // The server's own text, "not found", must not reach the box. With null as fail content the
    // box is emptied rather than left at "old".
    expect(box().innerHTML).toBe(shown);
  });
});
