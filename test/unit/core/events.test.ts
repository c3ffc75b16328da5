import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Collection } from "../../../app/core/collection";
import type { Library } from "../../../app/core/library";
import { type ConsoleSpies, flushObservers, lines, makeLibrary, spyConsole } from "../../support/library";

let lib: Library;
let logs: ConsoleSpies;

beforeEach(() => {
  document.body.innerHTML = `
    <div id="panel"><button class="action">a</button><button class="action"><i>b</i></button></div>
    <div id="target"></div>`;
  lib = makeLibrary();
  logs = spyConsole();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The page is queried anew on each call, because clearListeners swaps the elements and a stored
 * list would keep pointing at the old ones.
 */
const buttons = () => Array.from(document.querySelectorAll<HTMLButtonElement>(".action"));

describe("on and off", () => {
  it("add the handler to every item, with the item as context, and remove it again", () => {
    const contexts: unknown[] = [];
    // A plain function is needed to see the item as this; an arrow would take this from the
    // surrounding code.
    const handler = function (this: HTMLElement) {
      contexts.push(this);
    };
    lib.core(".action").on("click", handler);
    for (const button of buttons()) button.click();
    expect(contexts).toEqual(buttons());

    // Registration went through a collection and removal goes through a selector; both reach the
    // same elements, and the handler must be the same function object.
    lib.core.events.off(".action", "click", handler);
    for (const button of buttons()) button.click();
    expect(contexts).toHaveLength(2);
  });

  it("use the older attach form where listeners cannot be added, and skip other items", () => {
    const attached: string[] = [];
    // This object offers only attachEvent, which expects the type with an "on" prefix, hence
    // "onclick". The plain object in the list has neither method, and that leads to the warning.
    const oldStyle = { attachEvent: (type: string) => attached.push(type) };
    lib.core.debug.enable();
    lib.core.events.on([oldStyle, { plain: true }], "click", () => {});
    expect(attached).toEqual(["onclick"]);
    expect(lines(logs.warn)[0]).toBe("[bxl debug] failed to add eventlistener. Event type: 'click' element:");
    // The second warning carries the whole list of two items, not just the one that failed.
    expect(logs.warn.mock.calls[1][1]).toHaveProperty("length", 2);
  });
});

describe("clearListeners", () => {
  it("leaves no listener on the items or their descendants, and the old items leave the document", () => {
    const clicks = vi.fn();
    const old = lib.core(".action");
    old.on("click", clicks);
    lib.core("i").on("click", clicks);
    old.clearListeners();

    for (const button of buttons()) button.click();
    // The click bubbles from the inner element through its button, so this one event would reveal
    // a listener left on either of them.
    document.querySelector("i")?.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(clicks).not.toHaveBeenCalled();
    // The old collection still holds the removed elements. Code that goes on using them after
    // clearing would work outside the page, so it has to query again.
    expect(old[0].isConnected).toBe(false);
    expect(buttons()).toHaveLength(2);
    expect(buttons()[1].innerHTML).toBe("<i>b</i>");
  });

  it("leaves items without a parent alone", () => {
    // Swapping an element for its copy needs a parent to do it in, so without one the call must
    // simply do nothing.
    const detached = document.createElement("span");
    lib.core.events.clearListeners(detached);
    expect(detached.isConnected).toBe(false);
  });
});

describe("observing added elements", () => {
  it("reports the matching descendants of an added container, once per batch", async () => {
    const reports: Collection<Element>[] = [];
    lib.core.events.onElementWithClassAdded("x", (matches) => reports.push(matches));
    // Both matches lie at different depths inside one added section. They come in a single report,
    // in document order.
    document
      .getElementById("target")
      ?.insertAdjacentHTML("beforeend", '<section><p class="x">1</p><div><p class="x">2</p></div></section>');
    await flushObservers();
    expect(reports).toHaveLength(1);
    expect(Array.from({ length: reports[0].length }, (_, i) => reports[0][i].textContent)).toEqual([
      "1",
      "2",
    ]);
  });

  // Only the inside of an added node is searched, so a match has to be wrapped in a container to
  // be reported. The text node checks that added nodes which are not elements cause no trouble.
  it("does not report an added element that itself matches, nor one without matches", async () => {
    const classReports = vi.fn();
    const dataReports = vi.fn();
    lib.core.events.onElementWithClassAdded("x", classReports);
    lib.core.events.onElementWithDataAttrAdded("role", dataReports);
    const target = document.getElementById("target") as HTMLElement;
    target.insertAdjacentHTML("beforeend", '<p class="x" data-role="a">self</p><p>plain</p>');
    target.appendChild(document.createTextNode("text"));
    await flushObservers();
    expect(classReports).not.toHaveBeenCalled();
    expect(dataReports).not.toHaveBeenCalled();
  });

  it("finds descendants by data attribute, also inside an added form", async () => {
    const reports: Collection<Element>[] = [];
    lib.core.events.onElementWithDataAttrAdded("role", (matches) => reports.push(matches));
    document
      .getElementById("target")
      ?.insertAdjacentHTML(
        "beforeend",
        '<form><input name="a"><button data-role="save">save</button></form>',
      );
    await flushObservers();
    expect(reports).toHaveLength(1);
    expect(reports[0][0].textContent).toBe("save");
  });

  it("reports each match once per observer, so a second call reports twice", async () => {
    const reports = vi.fn();
    lib.core.events.onElementWithClassAdded("y", reports);
    // Repeated calls are not merged, even with the same class and callback, so code that runs its
    // setup twice handles every match twice.
    lib.core.events.onElementWithClassAdded("y", reports);
    document.getElementById("target")?.insertAdjacentHTML("beforeend", '<div><b class="y"></b></div>');
    await flushObservers();
    expect(reports).toHaveBeenCalledTimes(2);
  });
});

describe("preventDefault", () => {
  it("cancels the default action and sets the return value to false", () => {
    // The event has to be cancelable, otherwise preventDefault has no effect and defaultPrevented
    // stays false.
    const event = new Event("submit", { cancelable: true });
    lib.internal.preventDefault(event);
    expect(event.defaultPrevented).toBe(true);
    expect(event.returnValue).toBe(false);
  });
});
