/*
 * Checks which hooks a RegisteredHooks calls, in what order, and what happens when one fails.
 * Hooks are added with onPage or onEveryPage, and run then takes an event and a page, whose name
 * selects among the onPage hooks. The hooks get that page as their argument, and the tests record
 * the calls to compare them.
 */
import { describe, expect, it, vi } from "vitest";
import { RegisteredHooks } from "../../../app/shell/page-wiring/registered-hooks";
import type { FrameworkPage } from "../../../app/shell/page-wiring/types";

const page = (name: string): FrameworkPage => ({ el: document.createElement("div"), name });

describe("page hooks registered with the page wiring", () => {
  it("run for their own page and event only, the every-page hooks first", () => {
    const hooks = new RegisteredHooks();
    const ran: string[] = [];
    hooks.onPage("artists", { pageInit: (p) => ran.push(`artists init ${p.name}`) });
    hooks.onPage("artists", { pageReinit: () => ran.push("artists reinit") });
    hooks.onPage("stages", { pageInit: () => ran.push("stages init") });
    hooks.onEveryPage({
      pageInit: (p) => ran.push(`every init ${p.name}`),
      pageMounted: () => ran.push("mounted"),
    });

    // The every-page hooks were registered last, yet they must run before the page's own.
    hooks.run("pageInit", page("artists"));
    hooks.run("pageReinit", page("artists"));
    // Nothing is registered for this event, so it must pass without a call or an error.
    hooks.run("pageBeforeIn", page("artists"));
    hooks.run("pageInit", page("home"));
    expect(ran).toEqual(["every init artists", "artists init artists", "artists reinit", "every init home"]);
  });

  it("go on after a hook that throws, which is logged with its page", () => {
    const hooks = new RegisteredHooks();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const later = vi.fn();
    // Every-page hooks run first, so this one throws before the page's own hook has had its turn.
    hooks.onEveryPage({
      pageInit: () => {
        throw new Error("broken");
      },
    });
    hooks.onPage("faq", { pageInit: later });
    hooks.run("pageInit", page("faq"));
    expect(later).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledWith('The pageInit hook of page "faq" failed', expect.any(Error));
    error.mockRestore();
  });
});
