/*
 * Follows a configuration to what the visitor sees: price, error text, sidebar, final summary,
 * basket request and busy display. Mounting already sends the first price request, so tests settle
 * or skip that one before they look at later ones. Price and basket requests count as processes,
 * and the busy state lasts until they have ended. Requests stay open until a test answers them,
 * which lets the tests check double clicks, late answers and failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { spyConsole } from "../../../../support/library";
import { answerWebMethod, byId, change, mainstep, mount, radio, sentTo, settlePrices, step } from "./fixture";

const PRICE = "homepage.aspx/CalculatePrice";
const BASKET = "ShoppingBasket.aspx/ValidateAndSave";

/**
 * The places the price code writes to, plus a quantity of 3 to multiply by.
 */
const priceBlock = `<div class="errorMsg"></div><span class="jconfigurator-totalprice"></span><span class="jconfigurator-totalprice-summed"></span><input class="jconfigurator-total-amount" value="3">`;

beforeEach(() => {
  spyConsole();
  // A refused summary calls alert, so a mock takes its place and records the message.
  vi.stubGlobal("alert", vi.fn());
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // Some tests switch to fake timers; without this the tests after them would wait on a clock that
  // stands still.
  vi.useRealTimers();
});

/**
 * A missing element reads as an empty string, so a test for emptiness does not prove that the
 * element exists.
 */
function text(selector: string): string {
  return document.querySelector(selector)?.textContent ?? "";
}

describe("price", () => {
  it("asks once per configuration and shows the price and the price times the quantity", () => {
    const { configurator, xhr } = mount(priceBlock + mainstep("m", step("s", radio("size", "m"))));
    configurator.onChangeGlobal();
    configurator.onChangeGlobal();
    // Mounting sent this request. The two calls after it find the same configuration with its
    // price under way and add none.
    expect(sentTo(xhr, PRICE)).toHaveLength(1);
    // The dash form stands in as long as no price is known.
    expect(text(".jconfigurator-totalprice")).toBe("-,-");
    settlePrices(xhr, 150);
    expect(text(".jconfigurator-totalprice")).toBe("150,-");
    // 150 times the quantity of 3.
    expect(text(".jconfigurator-totalprice-summed")).toBe("450,-");
    // The configuration is still the same and now has its answer, so again nothing is sent.
    configurator.onChangeGlobal();
    expect(sentTo(xhr, PRICE)).toHaveLength(1);
    // Choosing m alters the configuration, which makes a second request necessary.
    change(byId("size-m"), true);
    expect(sentTo(xhr, PRICE)).toHaveLength(2);
    const sent = JSON.parse(String(sentTo(xhr, PRICE)[1].request.body));
    // Each value carries its position. The radio sits directly in the step, so its substep is 0
    // rather than left out.
    expect(sent.input.items.size).toMatchObject({ value: "m", mainstep: 1, step: 1, substep: 0 });
  });

  // Columns: typed quantity, quantity in the configuration, summed price. A typed 0 is kept as 0
  // but the sum is still that of one piece, 150. An empty field counts as 1, and 2 gives 300.
  it.each([
    ["0", 0, 150],
    ["", 1, 150],
    ["2", 2, 300],
  ])(
    "a quantity field of %o is %o in the configuration and sums the price of 150 to %o",
    (typed, quantity, summed) => {
      const { configurator, xhr } = mount(priceBlock + mainstep("m", step("s", radio("size", "m"))));
      byId("size-m")
        .closest("body")
        ?.querySelector<HTMLInputElement>(".jconfigurator-total-amount")
        ?.setAttribute("value", typed);
      // The attribute is the field's default and this property its current value; both are set so
      // that they agree.
      (document.querySelector(".jconfigurator-total-amount") as HTMLInputElement).value = typed;
      // The field was changed without an event after the request went out, so the sum must read
      // the quantity when the answer arrives.
      settlePrices(xhr, 150);
      expect(configurator.getConfiguration().quantity).toBe(quantity);
      expect(configurator.lastKnownPriceSummed).toBe(summed);
    },
  );

  // A negative price is an error code. -1 has a text of its own; -7 has none and gets the general
  // text with the number without its sign.
  it.each([
    [-1, "Het product is niet in deze maat beschikbaar, kies een andere afmeting"],
    [-7, "Onbekende prijsfout: code #7"],
  ])("a price of %o shows %o and no price", (price, message) => {
    const { xhr } = mount(priceBlock + mainstep("m", step("s", radio("size", "m"))));
    settlePrices(xhr, price);
    expect(text(".errorMsg")).toBe(message);
    expect(text(".jconfigurator-totalprice")).toBe("-,-");
    expect(text(".jconfigurator-totalprice-summed")).toBe("-,-");
  });

  it("shows only the answer to the latest request, whatever order the answers come in", () => {
    const { configurator, xhr } = mount(
      priceBlock + mainstep("m", step("s", radio("size", "m") + radio("size", "xxl"))),
    );
    // Settles the request from start-up, so that the two changes below leave exactly two open.
    settlePrices(xhr, 20);
    change(byId("size-xxl"), true);
    change(byId("size-m"), true);
    // The first request is skipped: what remains is xxl as the older and m as the newer.
    const [older, newer] = sentTo(xhr, PRICE).slice(1);
    expect(configurator.core.processing.busy()).toBe(true);
    newer.answer(200, JSON.stringify({ d: 25 }));
    // The newest price is in, but the older request is a process of its own and has not ended.
    expect(configurator.core.processing.busy()).toBe(true);
    // An overtaken answer ends its process but is otherwise ignored: its -1 may replace neither
    // the 25 nor the empty error text.
    older.answer(200, JSON.stringify({ d: -1 }));
    expect(text(".jconfigurator-totalprice")).toBe("25,-");
    expect(text(".errorMsg")).toBe("");
    expect(configurator.core.processing.busy()).toBe(false);
  });

  it("an error goes once a later answer is good, however often the change is handled meanwhile", () => {
    const { configurator, xhr } = mount(
      priceBlock + mainstep("m", step("s", radio("size", "m") + radio("size", "xxl"))),
    );
    // The configuration at start-up gets the error; the choice below makes it a different one.
    settlePrices(xhr, -1);
    expect(text(".errorMsg")).not.toBe("");
    change(byId("size-xxl"), true);
    // The change reaches the step and its main step: the same configuration, its price on its way.
    configurator.onChangeGlobal();
    // The error belonged to the previous configuration, so it goes as soon as the new one is asked
    // for, and handling the change again must not bring it back.
    expect(text(".errorMsg")).toBe("");
    settlePrices(xhr, 30);
    expect(text(".errorMsg")).toBe("");
    expect(text(".jconfigurator-totalprice")).toBe("30,-");
    // With the answer in, the same configuration shows its own price (and its error, if it had one).
    configurator.onChangeGlobal();
    expect(text(".jconfigurator-totalprice")).toBe("30,-");
  });

  it("a failed price request shows no price and asks again for the same configuration", () => {
    const { configurator, xhr } = mount(priceBlock + mainstep("m", step("s", radio("size", "m"))));
    // This fails the request from start-up, the only one so far.
    answerWebMethod(xhr, PRICE, "down", 503);
    expect(text(".jconfigurator-totalprice")).toBe("-,-");
    configurator.onChangeGlobal();
    // A failure is not remembered as an answer. Otherwise the unchanged configuration would never
    // be asked for again and would stay without a price.
    expect(sentTo(xhr, PRICE)).toHaveLength(2);
  });
});

/**
 * The templates are nested: the outer one takes {mainsteps}, the main step template takes {steps},
 * and the innermost gives one row per value. Tent has a coded shown name, note has nolabel set and
 * power belongs to the second main step.
 */
const sidebarPage =
  `<div class="bxl_summary"></div>` +
  `<template class="bxl_summary_template"><ul>{mainsteps}</ul></template>` +
  `<template class="bxl_summary_mainstep_template"><li class="jconfigurator-summary-mainstep"><a class="edit">{stepnumber}. {stepname}</a><ul>{steps}</ul></li></template>` +
  `<template class="bxl_summary_step_template"><li class="option"><a class="edit">{substepname}: {substepvalue}</a></li></template>` +
  mainstep(
    "m1",
    step("s1", radio("tent", "4p", "T4-Tent voor 4")) +
      step(
        "s2",
        `<input type="text" class="configurator-value-item" name="note" data-jconfigurator-nolabel="true">`,
      ),
    'data-jconfigurator-name="Tent"',
  ) +
  mainstep("m2", step("s3", radio("power", "yes", "Stroom")), 'data-jconfigurator-name="Verblijf"');

describe("sidebar", () => {
  it("lists every main step with a row per value: the middle part of coded names, unset values unmarked, nolabel without its name", () => {
    // power is left out of the query, so its row shows what an unset value looks like.
    mount(sidebarPage, "tent=4p&note=Bij%20de%20ingang");
    const rows = Array.from(document.querySelectorAll(".bxl_summary li.option"));
    // The shown name "T4-Tent voor 4" loses its code. With nolabel the name and its colon go but
    // the space after the value stays. An unset value still has a row, with nothing after the
    // colon.
    expect(rows.map((row) => row.textContent)).toEqual(["tent: Tent voor 4", "Bij de ingang ", "power: "]);
    expect(rows.map((row) => row.classList.contains("set"))).toEqual([true, true, false]);
    const main = document.querySelector(".bxl_summary .jconfigurator-summary-mainstep");
    // Start-up opens main step 1, so the first entry is the active one.
    expect(main?.classList.contains("active")).toBe(true);
    // data-substep is the step within the main step; a heading leads to the first.
    expect(main?.querySelector(".edit")?.getAttribute("data-substep")).toBe("1");
    // data-step is the main step number: the third row belongs to step 1 of main step 2.
    expect(rows[2].querySelector(".edit")?.getAttribute("data-step")).toBe("2");
  });

  it("writes visitors' texts as text, never as markup", () => {
    // The query decodes to a complete img tag as the value of note.
    mount(sidebarPage, "note=%3Cimg%20src%20onerror%3Dalert(1)%3E");
    // No element may arise from the value; the next check finds the same characters back as plain
    // text.
    expect(document.querySelector(".bxl_summary img")).toBeNull();
    expect(document.querySelector(".bxl_summary")?.textContent).toContain("<img src onerror");
  });

  it("a row's edit element opens its step", () => {
    const { configurator } = mount(sidebarPage);
    // The row, not the heading, of main step 2 is clicked, so the position must come from its data
    // attributes.
    document.querySelector<HTMLElement>('.bxl_summary .option .edit[data-step="2"]')?.click();
    expect(configurator.navigation.getCurrentLocation()).toBe("2-1");
  });

  it("split: the part before holds the main steps up to the current one, the part after the rest", () => {
    // Builds the split form from the same page: two containers instead of one, the three templates
    // renamed to the first part, and two templates added for the second part.
    const split =
      sidebarPage
        .replace(
          `<div class="bxl_summary"></div>`,
          `<div class="bxl_summary_pre"></div><div class="bxl_summary_post"></div>`,
        )
        .replace(/bxl_summary_(template|mainstep_template|step_template)/g, "bxl_summary_pre_$1") +
      `<template class="bxl_summary_post_template">{mainsteps}</template><template class="bxl_summary_post_mainstep_template"><p class="jconfigurator-summary-mainstep">{stepname}</p></template>`;
    const { configurator } = mount(split, "", { splitSidebar: true });
    configurator.navigation.goto(2, 1);
    const pre = Array.from(document.querySelectorAll(".bxl_summary_pre .jconfigurator-summary-mainstep"));
    // At 2-1 the first main step is done and the second active, both in the first part.
    expect(pre.map((main) => [main.classList.contains("done"), main.classList.contains("active")])).toEqual([
      [true, false],
      [false, true],
    ]);
    // Main step 2 is the last, so nothing is left for the second part.
    expect(document.querySelector(".bxl_summary_post")?.textContent).toBe("");
    configurator.navigation.goto(1, 1);
    // Back at 1-1 the second main step moves over; its template shows the name alone.
    expect(document.querySelector(".bxl_summary_post")?.textContent).toBe("Verblijf");
  });
});

/**
 * The quantity field is taken out of the price block because the summary template brings its own,
 * with a value of 1.
 */
const summaryPage =
  priceBlock.replace(`<input class="jconfigurator-total-amount" value="3">`, "") +
  `<div class="bxl_finalsummary"></div>` +
  `<template class="bxl_finalsummary_template"><div>{mainsteps}</div><input class="jconfigurator-total-amount" value="1"><button class="addToBasket">In winkelmandje</button><button class="summary_close">Terug</button></template>` +
  `<template class="bxl_finalsummary_mainstep_template"><section class="jconfigurator-summary-mainstep"><h3>{mainstepname}</h3>{steps}</section></template>` +
  `<template class="bxl_finalsummary_step_template"><p>{stepname}: {stepvalue}</p></template>` +
  mainstep("m1", step("s1", radio("size", "m", "Maat M")), 'data-jconfigurator-name="Shirt"');

describe("summary and basket", () => {
  it("refuses to open while the price is 0 and keeps the main step in view", () => {
    const { configurator, xhr } = mount(summaryPage);
    settlePrices(xhr, 0);
    configurator.summary?.show();
    // The price of 0 comes in as a normal answer, so the check has to be made when the summary is
    // opened.
    expect(window.alert).toHaveBeenCalledWith(
      "Ongeldige configuratie: \nOnbekende prijsfout, sluit de configurator en probeer opnieuw. (nulprijs)",
    );
    // An empty inline style means that the main step was not hidden.
    expect(byId("m1").style.display).toBe("");
  });

  it("opens after the last step with the choices, and closes back to the main step", () => {
    const { configurator, xhr } = mount(summaryPage, "size=m");
    settlePrices(xhr, 20);
    // The page has one step, so proceeding from it goes past the end and opens the summary.
    configurator.navigation.proceed();
    expect(byId("m1").style.display).toBe("none");
    // The heading and the row follow each other without a space, as textContent joins them:
    // "Shirt" and "size: Maat M".
    expect(text(".bxl_finalsummary section")).toBe("Shirtsize: Maat M");
    document.querySelector<HTMLElement>(".summary_close")?.click();
    expect(byId("m1").style.display).toBe("");
  });

  it("sends the basket request once for a double tap and hands the answer to the host page", () => {
    const { configurator, xhr } = mount(summaryPage, "size=m");
    settlePrices(xhr, 20);
    configurator.summary?.show();
    const answers: unknown[] = [];
    // The answer reaches the host page through this document event, in the configuration field of
    // its detail.
    document.addEventListener("jconfiguratorAddToBasket", (event) =>
      answers.push((event as CustomEvent).detail.configuration),
    );
    const button = document.querySelector<HTMLElement>(".addToBasket");
    button?.click();
    // The first request is still open at the second click, which must therefore send nothing.
    button?.click();
    expect(sentTo(xhr, BASKET)).toHaveLength(1);
    const sent = JSON.parse(String(sentTo(xhr, BASKET)[0].request.body));
    // Here items holds a single entry under 0, whereas the price request keys its items by value
    // id.
    expect(Object.keys(sent.input.items)).toEqual(["0"]);
    answerWebMethod(xhr, BASKET, { saved: true });
    // The host gets the parsed answer whole, with its "d" wrapper still around it.
    expect(answers).toEqual([{ d: { saved: true } }]);
    expect(configurator.core.processing.busy()).toBe(false);
  });

  it("an answer that is not JSON ends the busy state and tells the visitor", () => {
    const { configurator, xhr } = mount(summaryPage, "size=m");
    settlePrices(xhr, 20);
    configurator.summary?.show();
    document.querySelector<HTMLElement>(".addToBasket")?.click();
    // With status 502 the fixture sends the markup unwrapped, so parsing it as JSON fails.
    answerWebMethod(xhr, BASKET, "<html>proxy error</html>", 502);
    // Were the process left open after the failed parse, later moves would be held back.
    expect(configurator.core.processing.busy()).toBe(false);
    expect(text(".errorMsg")).toBe(
      "Het product kon niet in het winkelmandje worden gelegd, probeer het opnieuw.",
    );
  });
});

describe("busy display", () => {
  it("leaves the buttons alone for a short process and shows the busy text for a long one", () => {
    // Set before mounting, so that timers started during start-up run on the fake clock too.
    vi.useFakeTimers();
    const { configurator, xhr } = mount(
      mainstep("m", step("s", radio("a", "1"))) + `<button class="bxl_nextstep"><b>Volgende</b></button>`,
    );
    const button = document.querySelector(".bxl_nextstep") as HTMLElement;
    vi.advanceTimersByTime(100);
    settlePrices(xhr);
    // The price request was open for 100 ms, too short for the busy text to appear.
    expect(button.innerHTML).toBe("<b>Volgende</b>");
    configurator.core.processing.addProcess("long");
    // After 300 ms the text is there, so the delay lies between the two durations used here.
    vi.advanceTimersByTime(300);
    expect(button.textContent).toBe("Bezig met verwerken..");
    expect(button.classList.contains("jconfigurator-processing")).toBe(true);
    configurator.core.processing.removeProcess("long");
    // The button's content comes back as markup, with the bold tag, and not just as text.
    expect(button.innerHTML).toBe("<b>Volgende</b>");
  });

  it("a direct choice made during a price calculation moves on once it has ended", () => {
    vi.useFakeTimers();
    const { configurator, xhr } = mount(
      mainstep(
        "m",
        step("s", radio("a", "1").replace('class="', 'class="bxl_direct-choice ')) +
          step("t", radio("b", "1")),
      ),
    );
    // Clears the request from start-up, so that the one sent by the change is what the move waits
    // for.
    settlePrices(xhr);
    change(byId("a-1"), true);
    byId("a-1").click();
    // Gives a delayed move time to run; it must still hold back, because the price is open.
    vi.advanceTimersByTime(20);
    expect(configurator.navigation.getCurrentLocation()).toBe("1-1");
    settlePrices(xhr);
    // No time passes after the answer: the end of the process itself sets off the waiting move.
    expect(configurator.navigation.getCurrentLocation()).toBe("1-2");
  });
});

describe("price after a choice in a select", () => {
  it("is asked for with the new choice, once", () => {
    const { xhr } = mount(
      priceBlock +
        mainstep(
          "m",
          step(
            "s",
            `<select class="configurator-value-item" id="size" name="size"><option value=""></option><option value="M">M</option></select>`,
          ),
        ),
    );
    settlePrices(xhr);
    change(byId<HTMLSelectElement>("size"), "M");
    // Leaves out the request from start-up, which was sent before a size was chosen.
    const asked = sentTo(xhr, PRICE).slice(1);
    expect(asked).toHaveLength(1);
    // The value record must be updated before the price is asked for; in the other order this
    // request would still carry the empty choice.
    expect(JSON.parse(String(asked[0].request.body)).input.items.size.value).toBe("M");
  });
});
