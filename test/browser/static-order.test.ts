// The ordering screens, opened and tapped as a visitor would: titles and texts, the collapsible blocks,
// the order screen's tabs and its cards, and buttons that change nothing.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { screensOf } from "../fixtures/static-screens";
import { type AppPage, Harness } from "../support/harness";
import {
  expectStaticScreen,
  expectTapChangesNothing,
  openStatic,
  type TapCase,
} from "../support/static-screens";

/**
 * One page serves all the tests here, so the screen and the open or closed blocks a test leaves
 * behind are what the next one meets. That is why the tests that tap blocks or tabs first call
 * openStatic.
 */
const harness = new Harness();
/**
 * Assigned in beforeAll, after the describe bodies have been collected, so tests must read it when
 * they run, as the arrow functions given to it.each do.
 */
let app: AppPage;

beforeAll(async () => {
  await harness.start();
  app = await harness.openApp();
}, 60_000);
afterAll(() => harness.stop());

describe("every ordering screen", () => {
  it.each(screensOf("order"))("$route opens with its bar, title and texts", (s) =>
    expectStaticScreen(app, s),
  );
});

interface BlockState {
  title: string;
  open: boolean;
  /**
   * "both" and "none" are values no expected record uses, so a header showing two marks or no mark
   * fails the comparison instead of passing as one of the normal states.
   */
  mark: "plus" | "minus" | "both" | "none";
  /**
   * In CSS pixels; -1 stands for a block without a content element, which keeps it apart from a
   * closed block's 0.
   */
  height: number;
}

/** The collapsible blocks of the current screen (of one tab, when given), as the visitor sees them. */
function blocks(name: string, within = ""): Promise<BlockState[]> {
  // The callback runs in the browser and cannot close over `within`, so the selector travels as an
  // argument.
  return app.current(name).evaluate((page, scope) => {
    // An empty scope takes the whole screen. A selector that matches nothing gives an empty list,
    // which then fails against the expected blocks.
    const root = scope ? page.querySelector(scope) : page;
    return [...(root?.querySelectorAll<HTMLElement>(".collapsible") ?? [])].map((block) => {
      const shown = (selector: string) => {
        const mark = block.querySelector(`.collapsible-header ${selector}`);
        // This reads the icon's own display value, which a hidden ancestor does not alter, so
        // marks can be read in a tab that is not showing.
        return !!mark && getComputedStyle(mark).display !== "none";
      };
      const plus = shown(".icon-plus");
      const minus = shown(".icon-minus");
      const content = block.querySelector<HTMLElement>(".collapsible-content");
      return {
        title: block.querySelector(".collapsible-title")?.textContent ?? "",
        open: block.classList.contains("accordion-item-opened"),
        mark: plus && minus ? "both" : plus ? "plus" : minus ? "minus" : "none",
        height: content?.getBoundingClientRect().height ?? -1,
      } as const;
    });
  }, within);
}

/**
 * Leaves out the height, which depends on the content, so that the rest can be compared exactly.
 */
const state = (list: BlockState[]) => list.map(({ title, open, mark }) => ({ title, open, mark }));
const shut = (title: string) => ({ title, open: false, mark: "plus" });
const opened = (title: string) => ({ title, open: true, mark: "minus" });

/**
 * Each row holds a screen, a tab selector (empty for a screen without tabs) and its blocks in
 * document order. Titles are compared untrimmed, so the space after "Order 1:" counts.
 */
const START: [string, string, ReturnType<typeof shut>[]][] = [
  ["order", "#order-drinken", [opened("Frisdrank"), shut("Wijnen"), opened("Alcholisch")]],
  ["order", "#order-eten", [shut("Snacks"), shut("Vegetatisch"), shut("Vlees")]],
  ["my-orders", "", [shut("Order 1: "), shut("Order 2: "), shut("Order 3: ")]],
];

describe("collapsible blocks", () => {
  it.each(START)("on %s %s start as listed, on every visit", async (name, tab, expected) => {
    await openStatic(app, name);
    expect(state(await blocks(name, tab))).toEqual(expected);
    // The food tab is not showing at this point, so heights are checked only for the drinks tab
    // and the orders screen.
    if (!tab || tab === "#order-drinken") {
      // Opened blocks show their content, closed ones none of it.
      for (const block of await blocks(name, tab)) expect(block.height > 0).toBe(block.open);
    }

    // Change every block, leave the screen and come back: the blocks start over.
    if (tab === "#order-eten") await app.current(name).locator('.tab-link[href="#order-eten"]').click();
    // With no tab the selector would begin with a space, hence the trim. Each header is clicked
    // once, so Frisdrank goes from open to shut and Wijnen from shut to open.
    for (const header of await app.current(name).locator(`${tab} .collapsible-header`.trim()).all())
      await header.click();
    // Outlasts the 200 ms movement, so the blocks are read at rest.
    await app.page.waitForTimeout(300);
    expect(state(await blocks(name, tab))).toEqual(
      expected.map((b) => (b.open ? shut(b.title) : opened(b.title))),
    );
    await openStatic(app, "tokens");
    await openStatic(app, name);
    expect(state(await blocks(name, tab))).toEqual(expected);
  });

  it("open and close on a tap of the header, over 200 ms, with minus and plus marks", async () => {
    await openStatic(app, "my-orders");
    const header = app.current("my-orders").locator(".collapsible-header").first();

    // Click and measurements share one script in the page, so the times count from the click
    // itself, without the delay of calls between test and browser.
    const frames = await header.evaluate(
      (el) =>
        new Promise<{ t: number; h: number; full: number }[]>((resolve) => {
          const content = el.parentElement?.querySelector<HTMLElement>(".collapsible-content");
          if (!content) throw new Error("no content");
          const samples: { t: number; h: number; full: number }[] = [];
          const start = performance.now();
          (el as HTMLElement).click();
          const sample = () => {
            const t = performance.now() - start;
            // scrollHeight gives the content's whole height even while the box is still partly
            // closed, which makes it the target to compare `h` with.
            samples.push({ t, h: content.getBoundingClientRect().height, full: content.scrollHeight });
            // Sampling runs well past 200 ms, so the last frame shows the block at rest.
            if (t < 450) requestAnimationFrame(sample);
            else resolve(samples);
          };
          requestAnimationFrame(sample);
        }),
    );
    const full = frames[frames.length - 1].full;
    // The block has to be tall enough for the part-way check below, which looks for a height more
    // than 20 pixels short of full.
    expect(full).toBeGreaterThan(200);
    expect(frames[frames.length - 1].h).toBeCloseTo(full, 0);
    // Part-way heights on the way up, and the full height only near the end of the 200 ms.
    expect(frames.some((f) => f.h > 0 && f.h < full - 20)).toBe(true);
    // Half a pixel is allowed for rounding. The bounds of 150 and 400 ms leave room for frames
    // that come early or late, while a block that jumps open at once fails the lower one. If full
    // height is never reached, `firstFull` is undefined and the comparison fails too.
    const firstFull = frames.find((f) => f.h >= full - 0.5);
    expect(firstFull?.t).toBeGreaterThan(150);
    expect(firstFull?.t).toBeLessThan(400);

    // Reads the page anew on each call, so the same helper serves before and after the second tap.
    const first = async () => (await blocks("my-orders"))[0];
    expect(await first()).toMatchObject({ open: true, mark: "minus" });
    expect(await header.getAttribute("aria-expanded")).toBe("true");

    await header.click();
    await app.page.waitForTimeout(300);
    expect(await first()).toMatchObject({ open: false, mark: "plus", height: 0 });
    expect(await header.getAttribute("aria-expanded")).toBe("false");
    // The other orders stayed as they were.
    expect((await blocks("my-orders")).slice(1).map((b) => b.open)).toEqual([false, false]);
  });

  it("interrupted mid-way, close again from where they stand", async () => {
    await openStatic(app, "my-orders");
    const header = app.current("my-orders").locator(".collapsible-header").first();
    // Both clicks are made inside the page, so the 80 ms between them is not stretched by calls
    // from the test and the second lands during the 200 ms opening.
    await header.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          (el as HTMLElement).click();
          setTimeout(() => {
            (el as HTMLElement).click();
            resolve();
          }, 80);
        }),
    );
    await app.page.waitForTimeout(300);
    expect((await blocks("my-orders"))[0]).toMatchObject({ open: false, mark: "plus", height: 0 });
  });
});

describe("the order screen's tabs", () => {
  it("show drinks first and switch to food and back", async () => {
    await openStatic(app, "order");
    const page = app.current("order");
    const drinks = page.locator("#order-drinken");
    const food = page.locator("#order-eten");
    const links = page.locator(".tab-link");
    expect(await links.allTextContents()).toEqual(["Drinken", "Eten"]);
    expect(await drinks.isVisible()).toBe(true);
    expect(await food.isVisible()).toBe(false);
    expect(await page.locator(".tab-link-active").textContent()).toBe("Drinken");

    await page.locator(".tab-link", { hasText: "Eten" }).click();
    // isVisible answers at once without waiting, so the switch has to be awaited here before the
    // other tab is checked.
    await food.waitFor({ state: "visible" });
    expect(await drinks.isVisible()).toBe(false);
    expect(await page.locator(".tab-link-active").textContent()).toBe("Eten");

    await page.locator(".tab-link", { hasText: "Drinken" }).click();
    await drinks.waitFor({ state: "visible" });
    expect(await food.isVisible()).toBe(false);
  });

  it("shows the amount and remove button on selected cards only", async () => {
    await openStatic(app, "order");
    // The cards of the open drinks categories, as shown.
    const cards = await app
      .current("order")
      .locator("#order-drinken .collapsible.accordion-item-opened .product-card")
      .evaluateAll((list) =>
        list.map((card) => ({
          selected: card.classList.contains("isSelected"),
          amount: (card.querySelector(".product-amount") as HTMLElement).checkVisibility(),
          remove: (card.querySelector(".product-remove .icon-minus") as HTMLElement).checkVisibility(),
          price: card.querySelector(".product-price")?.textContent,
        })),
      );
    // The exact count also keeps the loop below from passing on an empty list.
    expect(cards).toHaveLength(8);
    // Both kinds of card must be present, or the loop would prove only one half of the rule.
    expect(new Set(cards.map((c) => c.selected))).toEqual(new Set([true, false]));
    for (const card of cards) {
      // Amount and remove button are each held against the card's own selected flag: shown when it
      // is true, hidden when it is false.
      expect(card).toEqual({
        selected: card.selected,
        amount: card.selected,
        remove: card.selected,
        price: "1 token",
      });
    }
    expect(
      await app.current("order").locator("#order-drinken .isSelected .product-amount").first().textContent(),
    ).toBe("1");
  });
});

/**
 * The optional third value is handed on as `block`; rows without one leave it undefined.
 */
const DO_NOTHING: TapCase[] = [
  ["order", "#order-drinken .product-card:not(.isSelected) .product-name"],
  ["order", "#order-drinken .product-card.isSelected .product-picture"],
  ["order", "#order-drinken .product-card.isSelected .product-remove"],
  ["my-orders", ".product-card .product-remove", 0],
  ["my-orders", ".product-card .product-picture", 1],
  ["my-orders", ".order-actions .button", 2],
];

describe("buttons without an action", () => {
  it.each(DO_NOTHING)("on %s, tapping %s changes nothing", (name, selector, block) =>
    expectTapChangesNothing(app, name, selector, block),
  );
});
