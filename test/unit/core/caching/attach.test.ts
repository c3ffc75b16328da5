// @vitest-environment-options {"settings": {"enableJavaScriptEvaluation": true}}
// Attaching the cached HTML and script templates to the document, in the order the rows were written.
// Script evaluation is switched on above so that attached script templates really run.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CachingGroup } from "../../../../app/core/caching";
import type { Library } from "../../../../app/core/library";
import { type ConsoleSpies, lines, makeLibrary, spyConsole } from "../../../support/library";
import { publishSqlStore, unpublishSqlStore } from "../../../support/sql-cache";

let lib: Library;
let logs: ConsoleSpies;
let caching: CachingGroup;

/**
 * The script templates push their names onto a global array, so both the order and the number of
 * runs can be read back. No array means that no script has run.
 */
const ran = () => (globalThis as { __ran?: string[] }).__ran ?? [];

/**
 * Resolves from setTemplate's own callback, so awaiting each put fixes the order in which the rows
 * are written.
 */
function put(name: string, type: string, content: string): Promise<void> {
  return new Promise((resolve) => caching.setTemplate(name, type, content, "", resolve));
}

/**
 * Resolves only once the attach calls done; an attach that never does would hold the test until it
 * times out.
 */
const attached = (start: (done: () => void) => void) => new Promise<void>((resolve) => start(resolve));

beforeEach(async () => {
  document.body.innerHTML = '<div id="target"></div>';
  // The scripts append to an array that is already there, so names left by an earlier test would
  // show up in this one.
  Reflect.deleteProperty(globalThis, "__ran");
  publishSqlStore();
  lib = makeLibrary();
  caching = lib.core.caching;
  logs = spyConsole();
  // After all six puts the order is one, first, style, two, second. Picking out the HTML rows
  // gives first, second, and the scripts give one, two.
  await put("second", "HTML", "<p>2</p>");
  await put("one", "SCRIPTS", "(window.__ran = window.__ran || []).push('one');");
  await put("first", "HTML", "<p>1</p>");
  await put("style", "CSS", "p { color: red }");
  await put("two", "SCRIPTS", "(window.__ran = window.__ran || []).push('two');");
  // Written again: it moves to the end of the order.
  await put("second", "HTML", "<p>2b</p>");
});

afterEach(() => {
  unpublishSqlStore();
  vi.restoreAllMocks();
});

const target = () => document.getElementById("target") as HTMLElement;

describe("attachHtml", () => {
  it("wraps each HTML template in a hidden container, in ID order, and replaces it on a second attach", async () => {
    await attached((done) => caching.attachHtml("#target", done));
    // Had the second attach only appended, the target would hold four containers instead of two.
    await attached((done) => caching.attachHtml("#target", done));
    expect(target().innerHTML).toBe(
      '<div class="JCacheHtml" id="JCacheHtml-first" style="display: none;"><p>1</p></div>' +
        '<div class="JCacheHtml" id="JCacheHtml-second" style="display: none;"><p>2b</p></div>',
    );
  });

  it("without wrapping appends the bare markup, twice when attached twice", async () => {
    // Bare markup has no container whose ID ties it to a template, so a second attach adds to the
    // first instead of replacing it.
    lib.core.settings.cacheWrapHtmlTemplates = false;
    await attached((done) => caching.attachHtml("#target", done));
    await attached((done) => caching.attachHtml("#target", done));
    expect(target().innerHTML).toBe("<p>1</p><p>2b</p><p>1</p><p>2b</p>");
  });

  it("with a target that selects nothing warns and does not call done", async () => {
    const done = vi.fn();
    caching.attachHtml("#nowhere", done);
    await vi.waitFor(() =>
      expect(lines(logs.warn)).toContain(
        "[bxl:caching] Unable to attach html, invalid or nonexisting identifier",
      ),
    );
    // There is no promise to wait for when done must not run, so the pause gives a late call time
    // to show up after the warning.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(done).not.toHaveBeenCalled();
  });
});

describe("attachScripts and attachAll", () => {
  it("attachScripts runs the script templates in ID order and keeps one element per template", async () => {
    await attached((done) => caching.attachScripts(done));
    await attached((done) => caching.attachScripts(done));
    // Both scripts run again on the second attach, yet the query below finds one element for each:
    // the old elements are replaced, not added to.
    expect(ran()).toEqual(["one", "two", "one", "two"]);
    const scripts = [...document.body.querySelectorAll("script.JCacheScript")];
    expect(scripts.map((s) => [s.id, s.getAttribute("type"), s.parentElement?.tagName])).toEqual([
      ["JCacheScript-one", "text/javascript", "BODY"],
      ["JCacheScript-two", "text/javascript", "BODY"],
    ]);
  });

  it("attachAll without a target puts the HTML in the body, then runs the scripts, then calls done", async () => {
    await attached((done) => caching.attachAll(undefined, done));
    const children = [...document.body.children].map((element) => element.id);
    expect(children).toEqual([
      "target",
      "JCacheHtml-first",
      "JCacheHtml-second",
      "JCacheScript-one",
      "JCacheScript-two",
    ]);
    // The CSS template appears neither among the body's children nor here; only HTML and script
    // templates are attached.
    expect(ran()).toEqual(["one", "two"]);
  });

  it("attachScripts with no script templates still calls done", async () => {
    // Clearing removes the rows put by the setup, so the attach has nothing to go through and must
    // still report back.
    await attached((done) => caching.clear(done));
    await attached((done) => caching.attachScripts(done));
    expect(document.querySelectorAll("script")).toHaveLength(0);
  });
});
