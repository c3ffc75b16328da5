/*
 * Runs SearchFilter against a small festival list in the test DOM and checks the result through
 * what the panel and the list then show. Each test calls page(), which writes the markup, starts
 * the plugin and runs the fake timers; it then ticks boxes, types or calls the filter directly,
 * and reads back the visible letters, the count, the tags and the disabled options. The plugin is
 * made anew for each test, and page() has to come before the other helpers, since they look in the
 * panel it creates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Library } from "../../../../../app/core/library";
import type { FilterElement } from "../../../../../app/core/plugins/search-filter/filter-element";
import { SearchFilter } from "../../../../../app/core/plugins/search-filter/search-filter";
import type { RequestInput } from "../../../../../app/core/types";
import { type ConsoleSpies, lines, makeLibrary, spyConsole } from "../../../../support/library";

// Six acts: e has no genre, f's hour is no number and its genre holds markup characters.
const ACTS = `
  <div class="act" data-filter-dag="Zaterdag" data-filter-podium="Hoofdpodium" data-filter-genre="Rock, Indie" data-filter-slider-uur="10" data-filter-search="alfa">a</div>
  <div class="act" data-filter-dag="Zaterdag" data-filter-podium="De Loods" data-filter-genre="Dance" data-filter-slider-uur="15" data-filter-search="bravo">b</div>
  <div class="act" data-filter-dag="Zondag" data-filter-podium="Hoofdpodium" data-filter-genre="Rock" data-filter-slider-uur="20" data-filter-search="charlie">c</div>
  <div class="act" data-filter-dag="Zondag" data-filter-podium="De Loods" data-filter-genre="Dance,Elektronisch" data-filter-slider-uur="9" data-filter-search="delta">d</div>
  <div class="act" data-filter-dag="Zondag" data-filter-podium="Tent" data-filter-slider-uur="21" data-filter-search="echo">e</div>
  <div class="act" data-filter-dag="Zaterdag" data-filter-podium="Tent" data-filter-genre="Pop &lt;b&gt;" data-filter-slider-uur="later" data-filter-search="foxtrot">f</div>`;

let lib: Library;
let plugin: SearchFilter;
let logs: ConsoleSpies;

/**
 * Replaces the whole body, so a second call in one test starts from fresh markup while the plugin
 * instance stays the same. The target argument changes only the attribute: the panel element keeps
 * its id, which lets a test point the list at nothing. Timers are run so that deferred set-up has
 * finished before the caller asserts.
 */
function page(attributes = "", content = ACTS, target = "#panel"): void {
  document.body.innerHTML = `<div id="panel"></div>
    <div id="list" class="jsearchfilter-root" data-jsearchfilter-target="${target}" data-jsearchfilter-identifier="act"
      data-jsearchfilter-search="true" ${attributes}>${content}</div>`;
  plugin.autoInit();
  vi.runAllTimers();
}

/**
 * Takes the newest filter, which matters once a test has set up the page more than once.
 */
const filter = (): FilterElement => plugin.filterElements[plugin.filterElements.length - 1];
const panel = () => document.getElementById("panel") as HTMLElement;
/**
 * Compares the values in code instead of building a selector from them, so an option such as "Pop
 * <b>" needs no escaping. The cast hides a failed lookup: an unknown option gives undefined and
 * the caller throws on it.
 */
const box = (category: string, option: string) =>
  Array.from(panel().querySelectorAll<HTMLInputElement>(".jsearchfilterOptionCheckbox")).find(
    (input) => input.dataset.selectMainCategory === category && input.value === option,
  ) as HTMLInputElement;
/**
 * A click flips the box, so a second call with the same arguments unticks it.
 */
function tick(category: string, option: string): void {
  box(category, option).click();
  vi.runAllTimers();
}
/**
 * An item can be hidden by either of two classes, and counts as shown only when it has neither.
 * The result is the items' letters in document order, so "abf" means three visible acts and an
 * empty string means none.
 */
const shown = () =>
  Array.from(document.querySelectorAll("#list .act"))
    .filter((item) => !item.classList.contains("jhidden") && !item.classList.contains("jsearchHidden"))
    .map((item) => item.textContent)
    .join("");
/**
 * Gives the text of the count, not a number, and undefined when the panel has none.
 */
const count = () => panel().querySelector(".jsearchFilterResultAmountNr")?.textContent;
const tags = () => Array.from(panel().querySelectorAll<HTMLElement>(".jsearchFilterTag"));
const disabled = (category: string) =>
  Array.from(
    panel().querySelectorAll<HTMLInputElement>(
      `input.disabledOption[data-select-main-category="${category}"]`,
    ),
  ).map((input) => input.value);

beforeEach(() => {
  // Has to come before the plugin is used, so that its timeouts land on the fake clock that page()
  // and tick() run out.
  vi.useFakeTimers();
  logs = spyConsole();
  lib = makeLibrary();
  plugin = new SearchFilter();
  plugin.core = lib.core;
  plugin.internal = lib.internal;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

describe("the panel built from the items", () => {
  it("offers each category's options once, split at commas, and a slider over the numbers", () => {
    page();
    const options = (category: string) =>
      Array.from(
        panel().querySelectorAll<HTMLInputElement>(`input[data-select-main-category="${category}"]`),
      ).map((input) => input.value);
    expect(Array.from(panel().querySelectorAll(".jsearchFilterTitle")).map((t) => t.textContent)).toEqual([
      "Dag",
      "Podium",
      "Genre",
      "Uur",
    ]);
    // "Rock, Indie" and "Dance,Elektronisch" are both split, with the space trimmed. The second
    // "Rock" and "Dance" add nothing, act e contributes no option, and the order is that of first
    // appearance.
    expect(options("Genre")).toEqual(["Rock", "Indie", "Dance", "Elektronisch", "Pop <b>"]);
    expect(box("Podium", "De Loods").id).toBe("jfiltersearch_Podium_De_Loods");
    const slider = panel().querySelector(".nstSlider") as HTMLElement;
    // The hours are 10, 15, 20, 9 and 21, with "later" left out. Compared as text the lowest would
    // be "10", so a minimum of 9 shows that they are compared as numbers.
    expect([slider.dataset.range_min, slider.dataset.range_max]).toEqual(["9", "21"]);
    expect(count()).toBe("6");
    expect(panel().querySelector<HTMLInputElement>(".jsearchFilterSearch input")?.placeholder).toBe(
      "Zoek op naam",
    );
  });

  // Giving the attribute at all closes the blocks: "false" has the same effect as "true".
  it.each([
    ["", true],
    ['data-jsearchfilter-start-collapesd="false"', false],
    ['data-jsearchfilter-start-collapesd="true"', false],
  ])("with %s starts the blocks open: %s", (attribute, open) => {
    page(attribute);
    const toggles = Array.from(panel().querySelectorAll<HTMLInputElement>(".jdropdownToggle"));
    expect(toggles.map((toggle) => toggle.checked)).toEqual([open, open, open, open]);
  });

  it("builds nothing when the target is missing, and nothing but the count for an empty list", () => {
    page("", ACTS, "#nowhere");
    expect(lines(logs.warn)).toContain(
      "Aborting due to target for filter items is not available in the html #nowhere",
    );
    expect(panel().children).toHaveLength(0);

    // The valid target is back, but the list has no items, so there is no category to build a
    // block for.
    page("", "");
    expect(panel().querySelectorAll(".jsearchFilterBlock")).toHaveLength(0);
    expect(count()).toBe("0");
  });

  it("is built from no items when its template cannot be loaded", () => {
    const requests: { onError: () => void }[] = [];
    // The replacement only records the request, so the test itself decides when loading fails. It
    // must be in place before page() starts the plugin.
    lib.core.data.getTemplate = (request: RequestInput) => {
      requests.push(request as (typeof requests)[number]);
    };
    page('data-jsearchfilter-template="MISSING"', "");
    requests[0].onError();
    expect(panel().querySelectorAll(".jsearchFilterBlock")).toHaveLength(0);
    expect(panel().querySelector(".jsearchFilterSearch")).not.toBeNull();
  });

  it("keeps one panel and one live filter when set up again, with each change handled once", () => {
    page();
    plugin.autoInit();
    vi.runAllTimers();
    expect(panel().querySelectorAll(".jsearchFilterContainer")).toHaveLength(1);
    expect(plugin.filterElements).toHaveLength(1);
    // The spy sits on the filter that is live after the second set-up. A handler bound twice to
    // that filter would make one tick count as two calls.
    const applied = vi.spyOn(filter(), "applyFilters");
    tick("Dag", "Zondag");
    expect(applied).toHaveBeenCalledTimes(1);
    expect(shown()).toBe("cde");
  });
});

describe("filtering", () => {
  it("takes the options of one category as alternatives and all categories together", () => {
    page();
    tick("Podium", "Hoofdpodium");
    tick("Podium", "De Loods");
    expect(shown()).toBe("abcd");
    tick("Genre", "Dance");
    // Acts a to d pass on podium. Of those, b has "Dance" and d has "Dance,Elektronisch", so one
    // matching part of a split value is enough.
    expect(shown()).toBe("bd");
    expect(count()).toBe("2");
    expect(tags().map((tag) => tag.firstChild?.textContent)).toEqual(["Hoofdpodium", "De Loods", "Dance"]);
  });

  it("fails an item without the attribute, and hides the options no shown item holds in the other categories", () => {
    page();
    tick("Podium", "Tent");
    expect(shown()).toBe("ef");
    // The shown acts are e, without a genre, and f, with "Pop <b>", so the other four genres are
    // held by no visible item. Both days remain in use, and the category just changed keeps all
    // its options, which leaves its alternatives selectable.
    expect(disabled("Genre")).toEqual(["Rock", "Indie", "Dance", "Elektronisch"]);
    expect(disabled("Dag")).toEqual([]);
    expect(disabled("Podium")).toEqual([]);
    tick("Genre", "Pop <b>");
    expect(shown()).toBe("f");
  });

  it("shows every item again when the last option is unticked", () => {
    page();
    tick("Dag", "Zondag");
    tick("Dag", "Zondag");
    expect(shown()).toBe("abcdef");
    expect(tags()).toHaveLength(0);
    expect(panel().querySelectorAll(".disabledOption")).toHaveLength(0);
    expect(count()).toBe("6");
  });

  it("removes a tag: its option is unticked and the remaining filter holds", () => {
    page();
    tick("Dag", "Zaterdag");
    tick("Genre", "Pop <b>");
    expect(shown()).toBe("f");
    const markupTag = tags().find((tag) => tag.dataset.mainCategory === "Genre") as HTMLElement;
    // Reading innerHTML back with escaped brackets shows that the option went in as text and did
    // not become an element.
    expect(markupTag.innerHTML).toContain("Pop &lt;b&gt;");
    // No timers are run after this click, so the assertions need the filter to be applied within
    // the click itself.
    (markupTag.querySelector(".jsearchFilterTagClose") as HTMLElement).click();
    expect(box("Genre", "Pop <b>").checked).toBe(false);
    expect(shown()).toBe("abf");
  });

  it("narrows to a numeric range, bounds included, and lets go of it when its tag is removed", () => {
    page();
    // Hours 10, 15 and 20 pass, 9 and 21 fall outside, and "later" fails because it is no number.
    filter().applySliderFilter("uur", 10, 20);
    expect(shown()).toBe("abc");
    // Queried anew at each call, so the click further down reaches the tag that is in the panel
    // after the tick.
    const sliderTag = () =>
      tags().find((tag) => tag.classList.contains("jsearchFilterSliderTag")) as HTMLElement;
    // The tag reads the category's name.
    expect(sliderTag().firstChild?.textContent).toBe("uur");
    tick("Dag", "Zaterdag");
    expect(shown()).toBe("ab");

    sliderTag().click();
    // Act f returns although its hour is no number: with the range gone, only the day counts.
    expect(shown()).toBe("abf");
    expect(tags().map((tag) => tag.firstChild?.textContent)).toEqual(["Zaterdag"]);
  });
});

describe("the categories' names", () => {
  // "Dagdeel" holds "Dag"; the evening act's "data-timefilter-slot" ("timefilterSlot") is a filter attribute as well.
  const PARTS = `
    <div class="act" data-filter-dag="Zaterdag" data-filter-dagdeel="Middag" data-timefilter-slot="Vroeg">a</div>
    <div class="act" data-filter-dag="Zondag" data-filter-dagdeel="Avond" data-timefilter-slot="Laat">b</div>`;

  it("counts any data attribute whose converted name holds filter, named by what follows it", () => {
    page("", PARTS);
    // The browser turns "data-filter-dag" into "filterDag", which leaves "Dag" after "filter";
    // "timefilterSlot" leaves "Slot" in the same way.
    expect(filter().settings.filterNames).toEqual(["Dag", "Dagdeel", "Slot"]);
  });

  it("leaves the options of every category whose name holds the changed one as they were", () => {
    page("", PARTS);
    tick("Dag", "Zaterdag");
    expect(shown()).toBe("a");
    // Only the unrelated category is narrowed to what the shown items hold.
    expect(disabled("Dagdeel")).toEqual([]);
    expect(disabled("Slot")).toEqual(["Laat"]);
  });
});

describe("searching", () => {
  // Setting the value from script fires no event, so the input event is sent by hand, followed by
  // a keyup when a key is given. No timers are run here, so the search has to take effect within
  // these events.
  function type(text: string, key?: string): void {
    const field = panel().querySelector(".jsearchFilterSearch input") as HTMLInputElement;
    field.value = text;
    field.dispatchEvent(new Event("input"));
    if (key) field.dispatchEvent(new KeyboardEvent("keyup", { key }));
  }

  it("waits for a third letter or Enter, and narrows within the filters", () => {
    page();
    type("al");
    expect(shown()).toBe("abcdef");
    type("al", "Enter");
    expect(shown()).toBe("a");
    // Two letters without Enter do not search, but they do drop the earlier result: all six acts
    // are back.
    type("ha");
    expect(shown()).toBe("abcdef");
    type("cha");
    expect(shown()).toBe("c");
    expect(count()).toBe("1");

    // The search for "cha" still holds and act c plays on Zondag, so nothing is left. Emptying the
    // field then leaves the day filter alone.
    tick("Dag", "Zaterdag");
    expect(shown()).toBe("");
    expect(count()).toBe("0");
    type("");
    expect(shown()).toBe("abf");
  });

  it("applies the text standing in the field when a filter changes, searched for or not", () => {
    page();
    type("al");
    expect(shown()).toBe("abcdef");
    tick("Dag", "Zaterdag");
    expect(shown()).toBe("a");
  });

  it("keeps a set range while searching", () => {
    page();
    // Leaves b, c and e with hours 15, 20 and 21. Act d matches "delta" but has hour 9, so the
    // search may not bring it back.
    filter().applySliderFilter("uur", 15, 21);
    type("delta", "Enter");
    expect(shown()).toBe("");
    type("echo");
    expect(shown()).toBe("e");
  });

  it("counts the shown items less those the search hid", () => {
    // Sets the classes directly and then asks for the count alone, so no filtering takes part:
    // twelve items less the three marked as hidden by the search gives 9.
    const twelve = Array.from(
      { length: 12 },
      (_, n) => `<div class="act jshow${n < 3 ? " jsearchHidden" : ""}">${n}</div>`,
    );
    page("", twelve.join(""));
    filter().createAmountFilterShown();
    expect(count()).toBe("9");
  });
});
