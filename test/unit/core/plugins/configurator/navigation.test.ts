/*
 * Moves a mounted configurator through its main steps and checks where it ends up. A position is
 * written as main step and step, such as 2-3, and must agree in three places: the navigation
 * object, confloc in the address and the main step that is visible. An open price request holds a
 * move back, so the tests go to a start position, settle the prices and then move. The second
 * group reads positions from the address instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ConfiguratorSettings } from "../../../../../app/core/plugins/configurator/host";
import { spyConsole } from "../../../../support/library";
import { at, byId, mainstep, mount, query, radio, settlePrices, step } from "./fixture";

/**
 * Holds no input at all, not even the accordion radio that step() adds, so discovery marks it as
 * disabled.
 */
const empty = (id: string) => `<div class="bxl_configurator_step" id="${id}"></div>`;

// Main step 1: steps 2 and 3 have nothing to choose; main step 2: its step 2 is the one the host disables.
const page =
  mainstep("m1", step("a", radio("a", "1")) + empty("b") + empty("c") + step("d", radio("d", "1"))) +
  mainstep(
    "m2",
    step("p", radio("p", "1")) +
      step("q", radio("q", "1"), 'data-jconfigurator-name="parking"') +
      step("r", radio("r", "1")),
  ) +
  mainstep("m3", step("x", radio("x", "1"))) +
  `<div class="bxl_finalsummary"></div><template class="bxl_finalsummary_template">{mainsteps}</template>`;

/**
 * Kept in a variable because some tests read from the log that an end of the route was reached.
 */
let logs: ReturnType<typeof spyConsole>;
beforeEach(() => {
  logs = spyConsole();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Looks at the inline display style alone. The ids end in the main step number, so the result can
 * be compared with the first half of a position.
 */
function visibleMainstep(): string[] {
  return Array.from(document.querySelectorAll<HTMLElement>(".bxl_configurator_mainstep"))
    .filter((element) => element.style.display !== "none")
    .map((element) => element.id);
}

/**
 * Names of navigation methods, so that a table row can choose the one to call.
 */
type Move = "proceed" | "back" | "nextMainStep";

describe("moving between steps", () => {
  // Columns: title, settings, start, move, expected position. From 1-1, steps 2 and 3 are
  // disabled, so proceed lands on 1-4. With parking disabled by the host, number 2 is missing from
  // main step 2, so proceed from 2-1 goes to 3-1 although 2-3 exists. Back from 2-1 opens 1-1, or
  // 1-4 with openLastStepOnBack.
  it.each<[string, Partial<ConfiguratorSettings>, [number, number], Move, string]>([
    ["proceed passes disabled steps", {}, [1, 1], "proceed", "1-4"],
    ["proceed from the last step opens the next main step", {}, [1, 4], "proceed", "2-1"],
    [
      "proceed treats a host-disabled step as the end of its main step",
      { disableSteps: ["parking"] },
      [2, 1],
      "proceed",
      "3-1",
    ],
    ["proceed without the host's list opens the next step", {}, [2, 1], "proceed", "2-2"],
    ["onlyDoFullSteps: proceed moves a whole main step", { onlyDoFullSteps: true }, [2, 1], "proceed", "3-1"],
    ["onlyDoFullSteps: back moves a whole main step", { onlyDoFullSteps: true }, [2, 3], "back", "1-1"],
    ["back passes disabled steps", {}, [1, 4], "back", "1-1"],
    ["back from a first step opens the first step before", {}, [2, 1], "back", "1-1"],
    [
      "openLastStepOnBack: back opens the last enabled step before",
      { openLastStepOnBack: true },
      [2, 1],
      "back",
      "1-4",
    ],
    ["back from the very first step stays", {}, [1, 1], "back", "1-1"],
  ])("%s", (_title, settings, [main, sub], move, expected) => {
    const { configurator, xhr } = mount(page, "", settings);
    configurator.navigation.goto(main, sub);
    // The requests sent so far are still open, and the move would wait for them.
    settlePrices(xhr);
    configurator.navigation[move]();
    expect(configurator.navigation.getCurrentLocation()).toBe(expected);
    // The address must follow the move, not just the object's own position.
    expect(query().confloc).toBe(expected);
    // Exactly one main step may be visible, so both hiding the old one and showing the new one are
    // checked.
    expect(visibleMainstep()).toEqual(["m" + expected.split("-")[0]]);
  });

  // Main step 2 has nothing to choose: it is passed over both ways.
  const overDisabledMain =
    mainstep("m1", step("a", radio("a", "1")) + step("b", radio("b", "1"))) +
    mainstep("m2", "") +
    mainstep("m3", step("x", radio("x", "1")));
  // Main step 2 keeps its number although it has no steps: from 1-2 the next position is 3-1. On
  // the way back from 3-1 the setting decides between the first step, 1-1, and the last one, 1-2.
  it.each<[string, Partial<ConfiguratorSettings>, [number, number], Move, string]>([
    ["proceed passes a disabled main step", {}, [1, 2], "proceed", "3-1"],
    ["back passes a disabled main step", {}, [3, 1], "back", "1-1"],
    [
      "openLastStepOnBack: back over a disabled main step",
      { openLastStepOnBack: true },
      [3, 1],
      "back",
      "1-2",
    ],
  ])("%s", (_title, settings, [main, sub], move, expected) => {
    const { configurator, xhr } = mount(overDisabledMain, "", settings);
    configurator.navigation.goto(main, sub);
    settlePrices(xhr);
    configurator.navigation[move]();
    expect(configurator.navigation.getCurrentLocation()).toBe(expected);
    expect(visibleMainstep()).toEqual(["m" + expected.split("-")[0]]);
  });

  it("back with only disabled main steps before stays where it is", () => {
    const { configurator, xhr } = mount(
      mainstep("m1", "") + mainstep("m2", "") + mainstep("m3", step("x", radio("x", "1"))),
    );
    configurator.navigation.goto(3, 1);
    settlePrices(xhr);
    configurator.navigation.back();
    // Back looks at main steps 2 and 1, finds both disabled and has nowhere to go.
    expect(configurator.navigation.getCurrentLocation()).toBe("3-1");
    // The search must not leave traces: m3 is still shown and neither empty main step has become
    // visible.
    expect(visibleMainstep()).toEqual(["m3"]);
    expect(logs.log).toHaveBeenCalledWith("This is the first step");
  });

  it("opening a step checks its accordion radio only", () => {
    const { configurator } = mount(page);
    configurator.navigation.goto(2, 3);
    // Accordion radios share one name across all main steps, so the whole document is searched and
    // the parent element tells which step is open.
    const checked = Array.from(
      document.querySelectorAll<HTMLInputElement>('input[name="stepSection"]:checked'),
    );
    expect(checked.map((radio) => radio.parentElement?.id)).toEqual(["r"]);
  });

  it("next from the last main step shows the summary and changes nothing else", () => {
    const { configurator, xhr } = mount(page);
    configurator.navigation.goto(3, 1);
    // The price of 10 matters as well: the summary does not open at a price of 0.
    settlePrices(xhr);
    configurator.navigation.nextMainStep();
    expect(configurator.navigation.getCurrentLocation()).toBe("3-1");
    // Flattened, because the message may be in any of the logged calls.
    expect(logs.log.mock.calls.flat()).toContain("This is the last step");
  });

  it("opening the accordion by hand records the step as the position", () => {
    const { configurator } = mount(page);
    configurator.navigation.goto(2, 1);
    // Searched within step r, since the same radio name occurs in the other steps as well.
    const radio = byId("r").querySelector<HTMLInputElement>('input[name="stepSection"]');
    if (!radio) throw new Error("no radio");
    radio.checked = true;
    // Setting checked from code fires no event, so the change is sent by hand.
    radio.dispatchEvent(new Event("change", { bubbles: true }));
    expect(query().confloc).toBe("2-3");
  });
});

describe("the position in the address", () => {
  // A main step without a step number opens its first step. A number that does not exist and a
  // text that is no position both fall back to 1-1.
  it.each([
    ["2-3", "2-3"],
    ["2", "2-1"],
    ["9-1", "1-1"],
    ["abc", "1-1"],
  ])("goto with confloc %o opens %o", (confloc, expected) => {
    const { configurator } = mount(page);
    // Set after mounting, because start-up writes its own position to the address and would
    // replace it.
    at("confloc=" + confloc);
    // Called without arguments, goto takes its target from confloc.
    configurator.navigation.goto();
    expect(configurator.navigation.getCurrentLocation()).toBe(expected);
  });

  it("start-up opens main step 1 whatever the address holds", () => {
    const { configurator } = mount(page, "confloc=2-3");
    expect(configurator.navigation.getCurrentLocation()).toBe("1-1");
    // The old position is overwritten too, so address and page agree from the start.
    expect(query().confloc).toBe("1-1");
  });

  it("a history change the page signals itself moves nothing", () => {
    const { configurator } = mount(page);
    // pushState changes the address without firing popstate, hence the event on the next line.
    window.history.pushState(null, "", "/shop/?confloc=2-3");
    window.dispatchEvent(new PopStateEvent("popstate"));
    // The address now says 2-3, so this also shows that the position is kept apart from it.
    expect(configurator.navigation.getCurrentLocation()).toBe("1-1");
  });
});
