import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Library } from "../../../../app/core/library";
import { flushObservers, lines, makeLibrary, spyConsole } from "../../../support/library";

// Observers live as long as the document, so one library serves the whole file: a second one
// would bind a second runner and every toggle would run twice.
let lib: Library;
let logged: string[];

beforeAll(() => {
  document.body.innerHTML = `
    <button id="early" data-bxl-onclick="toggleClass=open;removeClass=closed" class="closed"><span>inner</span></button>
    <div id="host"></div>`;
  const logs = spyConsole();
  lib = makeLibrary();
  lib.internal.attachOnclicks();
  logged = lines(logs.log);
  vi.restoreAllMocks();
});

afterAll(() => {
  vi.restoreAllMocks();
});

beforeEach(() => {
  (document.getElementById("host") as HTMLElement).innerHTML = "";
});

const byId = (id: string) => document.getElementById(id) as HTMLElement;

/** Places markup the way templates arrive: appended to a container already in the document. */
async function place(markup: string): Promise<void> {
  byId("host").insertAdjacentHTML("beforeend", markup);
  await flushObservers();
}

describe("click actions", () => {
  it("log their start and bind elements already in the document, running actions in written order", () => {
    expect(logged).toContain("Attack onclicks");
    const early = byId("early");
    early.click();
    expect(early.className).toBe("open");
    early.click();
    expect(early.className).toBe("");
  });

  it("read the actions of the element the listener sits on when an inner element is clicked", () => {
    const early = byId("early");
    early.className = "";
    early.querySelector("span")?.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(early.className).toBe("open");
  });

  it("bind an element inside a container that appears later, toggling on each click", async () => {
    await place('<section><a id="late" data-bxl-onclick="toggleClass=open"></a></section>');
    const late = byId("late");
    const states = [1, 2, 3].map(() => {
      late.click();
      return late.classList.contains("open");
    });
    expect(states).toEqual([true, false, true]);
  });

  it("bind an element that appears with the attribute on itself", async () => {
    await place('<a id="top" data-bxl-onclick="addClass=on"></a>');
    byId("top").click();
    expect(byId("top").className).toBe("on");
  });

  it("run once per click on an element reported more than once", async () => {
    await place('<div><div><a id="nested" data-bxl-onclick="toggleClass=open"></a></div></div>');
    const nested = byId("nested");
    // Moving the element reports it again.
    byId("host").appendChild(nested.parentElement as HTMLElement);
    await flushObservers();
    nested.click();
    expect(nested.classList.contains("open")).toBe(true);
  });

  it.each([
    ["an action with a leading space", "addClass=a; removeClass=b", "b", "b a"],
    ["an unknown action and an empty one", "hide=b;;addClass=a;", "b", "b a"],
    ["an action without a class name", "toggleClass;addClass=;addClass=a", "", "a"],
    ["text after a second '='", "addClass=a=b", "", "a"],
  ])("ignore %s", async (_name, actions, initial, expected) => {
    await place(`<p><button id="case" class="${initial}" data-bxl-onclick="${actions}"></button></p>`);
    byId("case").click();
    expect(byId("case").className).toBe(expected);
  });
});
