/*
 * Mounts small configurator pages from markup and checks when a step may be left, which message a
 * refusal shows and what clearing a value resets. Tests that mean to move forward call
 * settlePrices first, because proceed stays put while a process is running. Locations read as main
 * step and step, both counted from 1, so "1-2" is the second step of the first main step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { spyConsole } from "../../../../support/library";
import { answerWebMethod, byId, change, mainstep, mount, radio, settlePrices, step } from "./fixture";

/**
 * The element the messages end up in, placed in front of the main step. Tests that check no
 * message leave it out.
 */
const ERRORS = `<div class="errorMsg"></div>`;
/**
 * Goes in as the third argument of step, or straight into the tag of a substep.
 */
const required = 'data-jconfigurator-is-required="true"';

beforeEach(() => {
  spyConsole();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function errorText(): string {
  // A missing element and an empty one both read as "", so an empty text by itself does not show
  // that the element is there.
  return document.querySelector(".errorMsg")?.textContent ?? "";
}

describe("validating the current step", () => {
  // Each row holds a title, the markup of one step, whether it passes and the message left behind.
  // In the substep rows the step itself is not required, so a refusal there comes from the
  // substep. A replace with a plain string changes the first ">" only, which puts checked into the
  // first tag of the radio markup. The value 1 under a minimum of 5 is in error in two rows: it
  // passes in the optional step and fails in the required one.
  it.each([
    [
      "a required empty text",
      step("s", `<input type="text" class="configurator-value-item" name="print">`, required),
      false,
      "Deze stap is verplicht",
    ],
    [
      "a required unticked checkrequired box",
      step(
        "s",
        `<input type="text" class="configurator-value-item" name="print" value="x"><input type="checkbox" class="checkrequired" name="terms" data-errortext="Ga akkoord met de voorwaarden">`,
        required,
      ),
      false,
      "Ga akkoord met de voorwaarden",
    ],
    [
      "a required number named with hyphens, filled",
      step(
        "s",
        `<input type="number" class="configurator-value-item" name="night-count" value="2">`,
        required,
      ),
      true,
      "",
    ],
    [
      "a required radio group with a choice",
      step("s", radio("size", "m").replace(">", " checked>"), required),
      true,
      "",
    ],
    [
      "a required radio group without a choice",
      step("s", radio("size", "m"), required),
      false,
      "Deze stap is verplicht",
    ],
    [
      "a step that is not required with an input in error",
      step(
        "s",
        `<div><input type="number" class="configurator-value-item" name="n" value="1" data-jconfigurator-value-min="5"><span class="alert"></span></div>`,
      ),
      true,
      "",
    ],
    [
      "a required step with an input in error",
      step(
        "s",
        `<div><input type="number" class="configurator-value-item" name="n" value="1" data-jconfigurator-value-min="5"><span class="alert"></span></div>`,
        required,
      ),
      false,
      "Deze stap is verplicht",
    ],
    [
      "a required substep left empty",
      step(
        "s",
        radio("print", "own").replace(">", " checked>") +
          `<div class="bxl_configurator_substep" id="own" ${required}><input type="text" class="configurator-value-item" name="own-text"></div>`,
      ),
      false,
      "Deze stap is verplicht",
    ],
    [
      "a required substep without inputs",
      step(
        "s",
        radio("print", "logo").replace(">", " checked>") +
          `<div class="bxl_configurator_substep" id="own" ${required}><p>Ons logo</p></div>`,
      ),
      true,
      "",
    ],
    [
      "a required select left on its empty choice",
      step(
        "s",
        `<select class="configurator-value-item" name="shirt-size"><option value="">Kies</option><option value="M">M</option></select>`,
        required,
      ),
      false,
      "Deze stap is verplicht",
    ],
    [
      "a required select with a choice",
      step(
        "s",
        `<select class="configurator-value-item" name="shirt-size"><option value="">Kies</option><option value="M" selected>M</option></select>`,
        required,
      ),
      true,
      "",
    ],
    [
      "a required substep whose select is left empty",
      step(
        "s",
        radio("print", "own").replace(">", " checked>") +
          `<div class="bxl_configurator_substep" id="own" ${required}>${`<select class="configurator-value-item" name="shirt-size"><option value="">Kies</option><option value="M">M</option></select>`}</div>`,
      ),
      false,
      "Deze stap is verplicht",
    ],
  ])("%s: passes %o with %o", (_title, markup, passes, message) => {
    const { configurator, xhr } = mount(ERRORS + mainstep("m", markup));
    // Prices are settled before validating, so that the outcome rests on the markup and not on a
    // request still open.
    settlePrices(xhr);
    expect(configurator.navigation.validateStep()).toBe(passes);
    // Read after validateStep, since that call is what brings up the message of a refused step.
    expect(errorText()).toBe(message);
  });

  it("a failed validation keeps the visitor on the step", () => {
    const { configurator, xhr } = mount(
      ERRORS +
        mainstep(
          "m",
          step("s", `<input type="text" class="configurator-value-item" id="t" name="print">`, required) +
            step("t", radio("x", "1")),
        ),
    );
    settlePrices(xhr);
    // Prices are settled by now, so the empty required text is what keeps the location at 1-1.
    configurator.navigation.proceed();
    expect(configurator.navigation.getCurrentLocation()).toBe("1-1");
    change(byId("t"), "Harvala");
    // Settled once more after the change, because proceed would not move with a process still
    // running.
    settlePrices(xhr);
    configurator.navigation.proceed();
    expect(configurator.navigation.getCurrentLocation()).toBe("1-2");
  });

  it("a price error that blocks navigation holds the visitor on the step; a good price lets them on", () => {
    const { configurator, xhr } = mount(
      ERRORS + mainstep("m", step("s", radio("power", "yes")) + step("t", radio("x", "1"))),
    );
    // Entry 2 carries code -2, and a price answer of -2 brings it up. The step is not required, so
    // blockNavigation alone has to hold the visitor back.
    configurator.priceErrorCodes[2] = {
      code: -2,
      errorText: "Geen stroom op deze plek",
      globalError: true,
      blockNavigation: true,
      blockSummary: true,
    };
    answerWebMethod(xhr, "homepage.aspx/CalculatePrice", -2);
    expect(errorText()).toBe("Geen stroom op deze plek");
    configurator.navigation.proceed();
    expect(configurator.navigation.getCurrentLocation()).toBe("1-1");
    // The new choice is followed by a price of 25, which takes the place of the -2 and lifts the
    // block.
    change(byId("power-yes"), true);
    settlePrices(xhr, 25);
    configurator.navigation.proceed();
    expect(configurator.navigation.getCurrentLocation()).toBe("1-2");
  });

  it("proceed waits for running processes; going back does not", () => {
    const { configurator, xhr } = mount(
      mainstep("m", step("s", radio("a", "1")) + step("t", radio("b", "1"))),
    );
    // Nothing has been settled since mounting, so this first call finds a process running and
    // leaves the location at 1-1.
    configurator.navigation.proceed();
    expect(configurator.navigation.getCurrentLocation()).toBe("1-1");
    settlePrices(xhr);
    configurator.navigation.proceed();
    expect(configurator.navigation.getCurrentLocation()).toBe("1-2");
    // Called straight after the move, with no settlePrices in between.
    configurator.navigation.back();
    expect(configurator.navigation.getCurrentLocation()).toBe("1-1");
  });
});

describe("clearing a value", () => {
  it("empties its inputs, every step's record of it and its key in the address", () => {
    // The second argument is the query of the address: tentSize=4p ticks the radio at the start.
    // The input is named tent-size, while the address and the records use the key tentSize.
    const { configurator } = mount(mainstep("m", step("s", radio("tent-size", "4p"))), "tentSize=4p");
    expect(byId("tent-size-4p").checked).toBe(true);
    configurator.clearValue("tentSize");
    expect(byId("tent-size-4p").checked).toBe(false);
    // The value is recorded on the main step and again on its step, and both must be cleared. The
    // tentSize entry itself stays, with null as its value.
    expect(configurator.mainSteps[1].currentValue.tentSize.value).toBeNull();
    expect(configurator.mainSteps[1].steps[1].currentValue.tentSize.value).toBeNull();
    // get gives null only for an absent key; a key left with an empty value would give "".
    expect(new URLSearchParams(window.location.search).get("tentSize")).toBeNull();
  });
});
