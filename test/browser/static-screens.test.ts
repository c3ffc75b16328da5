// The ordering, token and account screens, opened and tapped as a visitor would: titles and texts,
// the account screens in sequence, the collapsible blocks, the order screen's tabs, and buttons that
// change nothing.
import type { Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppPage, Harness } from "./harness";

/**
 * One harness and one page serve all the tests here, so the router's position carries over from
 * test to test. That is why each test first opens the screen it needs instead of relying on where
 * the last one stopped.
 */
const harness = new Harness();
let app: AppPage;

// The address in harness.url is read only once start has resolved. The 60 seconds replace Vitest's
// shorter default for hooks, since starting up and loading the app both fall inside this one.
beforeAll(async () => {
  await harness.start();
  app = await AppPage.open(await harness.newContext(), harness.url + "/");
  await app.waitForReady();
}, 60_000);
afterAll(() => harness.stop());

const ACCOUNT_INTRO =
  "Maak een gratis account aan waarmee we altijd je tokens terug kunnen vinden, ook als je je telefoon " +
  "verloren bent. Tevens blijf je zo altijd op de hoogte van alle ins en outs rondom het festival!";
/**
 * On the account screen one word of this sentence sits in its own u element. The sentence still
 * matches as a whole, because textContent joins text across element borders.
 */
const PHONE_NOTE =
  "Je telefoonnummer wordt alleen gebruikt om je account te koppelen aan je telefoon en wordt met niemand gedeeld!";

/**
 * One row of the table that drives the first test and that openScreen looks screens up in. The
 * name is the page's data-name and can't be derived from the route: "/privacypolicy/" goes with
 * "privacy-policy".
 */
interface Screen {
  route: string;
  name: string;
  /** Whether the side menu has an entry for the screen. */
  inMenu: boolean;
  /**
   * Must equal the bar's title exactly, unlike the texts below, which only have to occur
   * somewhere.
   */
  title: string;
  /**
   * True demands exactly one back link reading "Terug"; false demands that there is none.
   */
  backBar: boolean;
  /**
   * Each must occur in the page's text after runs of whitespace are collapsed to one space. Hidden
   * text counts too, so the contents of a closed block or of the tab not shown may be listed.
   */
  texts: string[];
  /**
   * The placeholders of all inputs on the page, in document order. Leaving this out asserts that
   * the page has no input at all, because the comparison then is with an empty list.
   */
  placeholders?: string[];
  /**
   * Elements that must be visible, not merely present. An id may recur on other screens, so it is
   * looked up within the current page.
   */
  ids?: string[];
}

const SCREENS: Screen[] = [
  {
    route: "/order/",
    name: "order",
    inMenu: true,
    title: "Bestellen",
    backBar: false,
    texts: [
      "Drinken",
      "Eten",
      "Frisdrank",
      "Wijnen",
      "Alcholisch",
      "Snacks",
      "Vegetatisch",
      "Vlees",
      "1 token",
    ],
  },
  {
    route: "/my-orders/",
    name: "my-orders",
    inMenu: true,
    title: "Bestellen",
    backBar: false,
    texts: ["Mijn bestellingen", "Order 1: ", "Order 2: ", "Order 3: ", "4 tokens", "Opnieuw bestellen"],
  },
  {
    route: "/tokens/",
    name: "tokens",
    inMenu: true,
    title: "Tokens",
    backBar: true,
    texts: [
      "Tokens kopen of overdragen?",
      ACCOUNT_INTRO,
      PHONE_NOTE,
      "Tokens Kopen",
      "Tokens overdragen",
      "Tokens ontvangen",
    ],
  },
  {
    route: "/buy-tokens/",
    name: "buy-tokens",
    inMenu: false,
    title: "Tokens",
    backBar: true,
    texts: ["Tokens kopen", "Tokens kopen kan nog niet in deze versie van de app.", "10 tokens"],
  },
  {
    route: "/share-tokens/",
    name: "share-tokens",
    inMenu: false,
    title: "Tokens",
    backBar: true,
    texts: [
      "Nieuw account",
      "Scan identificatie code",
      "Recente accounts",
      "Je hebt nog geen recente overdrachten",
    ],
    ids: ["btnScanCode"],
  },
  {
    route: "/receive-tokens/",
    name: "receive-tokens",
    inMenu: false,
    title: "Tokens",
    backBar: true,
    texts: ["Je identificatie code", "Laat deze code scannen door degene die aan jou tokens wil overdragen"],
    ids: ["btQrCode"],
  },
  {
    route: "/create-account/",
    name: "create-account",
    inMenu: true,
    title: "Account",
    backBar: true,
    texts: ["Account aanmaken", ACCOUNT_INTRO, PHONE_NOTE, "Naam", "Land", "Tel.Nr."],
    placeholders: ["Naam", "+316"],
    ids: ["btncreateaccount"],
  },
  {
    route: "/activate-account/",
    name: "activate-account",
    inMenu: false,
    title: "Account",
    backBar: true,
    texts: [
      "Account activeren",
      "We hebben een sms-bericht met code naar het bovenstaande telefoonnummer verstuurd.",
      "Voer de 4 cijferige activatiecode in om je telefoonnummer te verifiëren.",
      "Code",
    ],
    placeholders: ["jouw code"],
    ids: ["btncreateaccount"],
  },
  {
    route: "/my-account/",
    name: "my-account",
    inMenu: true,
    title: "Mijn account",
    backBar: true,
    texts: [
      "Mijn account",
      "Bewerk foto",
      "Naam",
      "Postcode",
      "Huisnr.",
      "Email",
      "Uitloggen",
      "Gegevens bewaren",
    ],
    placeholders: ["Jouw naam", "Jouw postcode", "Jouw huisnummer", "Jouw e-mailadres", "Datum"],
    ids: ["btncreateaccount"],
  },
  {
    route: "/couple/",
    name: "couple",
    inMenu: true,
    title: "Bandje koppelen",
    backBar: true,
    texts: [
      "Bandje koppelen",
      "Je staat op het punt een bandje te koppelen, houdt je bandje voor je NFC lezer en klik op bevestigen.",
      "Heb je geen NFC optie in je telefoon of gebruik je een iPhone vul dan het identificatienummer dat op de achterkant van je bandje staat in.",
      "Jouw bandjes:",
      "Bezig met laden...",
      "Identificatienummer bandje:",
      "Bevestigen",
    ],
    placeholders: ["Nog te scannen"],
    ids: ["confirmNFC"],
  },
  {
    route: "/privacypolicy/",
    name: "privacy-policy",
    inMenu: false,
    title: "Privacybeleid",
    backBar: true,
    texts: ["Privacybeleid", "favoriete artiesten", "Volledig privacy- en cookiebeleid"],
  },
];

/**
 * A locator is looked up again at each use, so it can be made before the screen appears. The
 * page-current class leaves out pages of the same name that are in the document but not the one
 * shown.
 */
const current = (name: string) => app.page.locator(`.page-current[data-name="${name}"]`);

/** Waits until the router has no page transition running. */
async function settle(): Promise<void> {
  // Only a previous page that is still moving counts. A plain .page-previous may stay in the
  // document behind the current page, and waiting for it to go could last until the timeout.
  await app.page.waitForFunction(
    () => !document.querySelector(".router-transition, .page-next, .page-previous.page-transitioning"),
  );
}

/** Opens a screen through the side menu where it has an entry, otherwise through the router. */
async function open(route: string, name: string, inMenu: boolean): Promise<void> {
  // The router ignores a link to the screen already shown: leave it first, so the screen starts anew.
  if ((await current(name).count()) > 0) {
    // If homeView were missing, the optional chaining would make this a silent no-op, and the wait
    // for the home screen on the next line would be what fails.
    await app.page.evaluate(() => window.homeView?.router.navigate("/"));
    await current("home").waitFor();
    await settle();
  }
  if (inMenu) {
    await app.page.locator(".page-current .panel-open").click();
    // The link is tapped only after the panel has been marked as in, and the test goes on only
    // after that mark is gone, so that the panel does not cover what is tapped next.
    await app.page.locator(".panel-left.panel-in").waitFor();
    await app.page.locator(`.panel-left a[href="${route}"]`).click();
    await app.page.waitForFunction(() => !document.querySelector(".panel-left.panel-in"));
  } else {
    // The callback runs in the browser and can't see this function's variables, so the route is
    // handed over as an argument.
    await app.page.evaluate((to) => window.homeView?.router.navigate(to), route);
  }
  // Being current is not enough: the page can carry that class while the transition still runs, so
  // settle has to follow.
  await current(name).waitFor();
  await settle();
}

/**
 * A misspelt name fails here at once with a clear message, rather than as a timeout while waiting
 * for a page that never comes.
 */
const screen = (name: string) => {
  const found = SCREENS.find((s) => s.name === name);
  if (!found) throw new Error(`no screen ${name}`);
  return found;
};
const openScreen = (name: string) => {
  const { route, inMenu } = screen(name);
  return open(route, name, inMenu);
};

describe("every static screen", () => {
  it.each(SCREENS)("$route opens with its bar, title and texts", async (s) => {
    await open(s.route, s.name, s.inMenu);
    const page = current(s.name);

    expect(await page.locator(".navbar .title").textContent()).toBe(s.title);
    expect(await page.locator(".navbar .panel-open[data-panel='left']").isVisible()).toBe(true);
    // Playwright's locators are strict for getAttribute and textContent: more than one match
    // throws. These checks therefore also prove that the bar has a single favourites link with a
    // single badge.
    const favourites = page.locator(".navbar a.topFav");
    expect(await favourites.getAttribute("href")).toBe("/favorites/");
    expect(await favourites.getAttribute("title")).toBe("Favorieten");
    expect(await favourites.locator(".icon-star").count()).toBe(1);
    // The stored count, no sample number: this visitor has no favourites.
    expect(await favourites.locator(".badge").textContent()).toBe("0");

    const back = page.locator(".navbar a.back");
    expect(await back.count()).toBe(s.backBar ? 1 : 0);
    if (s.backBar) expect((await back.textContent())?.trim()).toBe("Terug");

    // Markup may break a sentence over several indented lines. Collapsing the whitespace lets it
    // match the one-line strings in the table.
    const text = (await page.textContent())?.replace(/\s+/g, " ");
    for (const expected of s.texts) expect(text).toContain(expected);

    const placeholders = await page
      .locator("input")
      .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).placeholder));
    // Compares the complete list, so an extra input, a missing one or a changed order fails. An
    // input without a placeholder would show up as an empty string.
    expect(placeholders).toEqual(s.placeholders ?? []);
    for (const id of s.ids ?? []) expect(await page.locator(`#${id}`).isVisible()).toBe(true);
  });
});

describe("the account screens", () => {
  it("offer the countries in order and underline only the word 'alleen'", async () => {
    await openScreen("create-account");
    const page = current("create-account");
    expect(await page.locator("select option").allTextContents()).toEqual([
      "Nederland",
      "België",
      "Duitsland",
      "Italië",
      "Luxemburg",
      "Polen",
      "Spanje",
      "Verenigd Koningrijk",
      "Overige",
    ]);
    // Looks at every u element on the page, so a second underlined word would fail as well as a
    // wrong one.
    expect(await page.locator("u").allTextContents()).toEqual(["alleen"]);
    expect(await page.locator('input[type="number"]').getAttribute("placeholder")).toBe("+316");
  });

  it("lead from create account to activate account to my account, and back again", async () => {
    await openScreen("create-account");
    // The create, activate and my account screens all use the id btncreateaccount. Each click is
    // scoped to the current page so that it can't land on a button of another page still in the
    // document.
    await current("create-account").locator("#btncreateaccount").click();
    await current("activate-account").waitFor();
    // Without this wait the next click could fall in the middle of the page transition.
    await settle();
    await current("activate-account").locator("#btncreateaccount").click();
    await current("my-account").waitFor();
    await settle();
    await current("my-account").locator(".navbar a.back").click();
    await current("activate-account").waitFor();
    await settle();
  });

  it("'Gegevens bewaren' opens my account anew, with empty fields", async () => {
    await openScreen("my-account");
    const before = current("my-account");
    // Marks the page element itself. A page built anew lacks the attribute, which is how the old
    // and the new copy, equal in name, are told apart below.
    await before.evaluate((el) => el.setAttribute("data-visited", ""));
    // The date input is left out because Playwright's fill accepts only a yyyy-mm-dd value there;
    // it gets its own on the next line.
    for (const input of await before.locator('input:not([type="date"])').all()) await input.fill("Sanne");
    await before.locator('input[type="date"]').fill("1999-05-04");
    // Taken before the tap, to show afterwards that the router's history did not grow.
    const historyLength = await app.page.evaluate(() => window.homeView?.router.history.length);

    await before.locator("#btncreateaccount").click();
    // Matches only a current page without the mark, so the wait can't be satisfied by the page
    // that was just filled in.
    const after = app.page.locator('.page-current[data-name="my-account"]:not([data-visited])');
    await after.waitFor();
    await settle();
    // Polled because the old copy may leave the document slightly later than the new one becomes
    // current.
    await expect.poll(() => app.page.locator('[data-name="my-account"]').count()).toBe(1);
    expect(
      await after.locator("input").evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value)),
    ).toEqual(["", "", "", "", ""]);
    // The screen replaces itself rather than stacking a second copy.
    expect(await app.page.evaluate(() => window.homeView?.router.history.length)).toBe(historyLength);
  });
});

interface BlockState {
  title: string;
  open: boolean;
  /**
   * "both" and "none" are states no block should be in. They are kept as values so that a failing
   * comparison shows what the marks really looked like.
   */
  mark: "plus" | "minus" | "both" | "none";
  /**
   * In pixels: 0 for a closed block, and -1 when the block has no content element, so the two can
   * be told apart.
   */
  height: number;
}

/** The collapsible blocks of the current screen (of one tab, when given), as the visitor sees them. */
function blocks(name: string, within = ""): Promise<BlockState[]> {
  // The callback runs in the browser and receives the scope as its argument. An empty scope is
  // falsy and means the whole page; a selector that matches nothing gives an empty list, which
  // then fails against the expected blocks.
  return current(name).evaluate((page, scope) => {
    const root = scope ? page.querySelector(scope) : page;
    return [...(root?.querySelectorAll<HTMLElement>(".collapsible") ?? [])].map((block) => {
      const shown = (selector: string) => {
        const mark = block.querySelector(`.collapsible-header ${selector}`);
        // Reads the mark's own display value, which an ancestor with display none does not change.
        // The blocks of the food tab can thus be read while that tab is hidden.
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
 * Leaves the height out of comparisons, as it depends on the layout and is 0 inside a hidden tab.
 */
const state = (list: BlockState[]) => list.map(({ title, open, mark }) => ({ title, open, mark }));
const shut = (title: string) => ({ title, open: false, mark: "plus" });
const opened = (title: string) => ({ title, open: true, mark: "minus" });

/**
 * Each row holds the screen, the tab's selector (empty for the whole screen) and the blocks in
 * document order with their state on arrival.
 */
const START: [string, string, ReturnType<typeof shut>[]][] = [
  ["order", "#order-drinken", [opened("Frisdrank"), shut("Wijnen"), opened("Alcholisch")]],
  ["order", "#order-eten", [shut("Snacks"), shut("Vegetatisch"), shut("Vlees")]],
  ["my-orders", "", [shut("Order 1: "), shut("Order 2: "), shut("Order 3: ")]],
];

describe("collapsible blocks", () => {
  it.each(START)("on %s %s start as listed, on every visit", async (name, tab, expected) => {
    await openScreen(name);
    expect(state(await blocks(name, tab))).toEqual(expected);
    if (!tab || tab === "#order-drinken") {
      // Opened blocks show their content, closed ones none of it.
      for (const block of await blocks(name, tab)) expect(block.height > 0).toBe(block.open);
    }

    // Change every block, leave the screen and come back: the blocks start over.
    if (tab === "#order-eten") await current(name).locator('.tab-link[href="#order-eten"]').click();
    // With an empty tab the selector would begin with a space, which trim removes: "" gives
    // ".collapsible-header". The headers of the food tab can be clicked only because that tab was
    // brought to the front just above.
    for (const header of await current(name).locator(`${tab} .collapsible-header`.trim()).all())
      await header.click();
    // Longer than the 200 ms animation, so the blocks have come to rest.
    await app.page.waitForTimeout(300);
    // Every block must have flipped: for the drinks, Frisdrank and Alcholisch are now shut and
    // Wijnen is open.
    expect(state(await blocks(name, tab))).toEqual(
      expected.map((b) => (b.open ? shut(b.title) : opened(b.title))),
    );
    // The visit to another screen makes the router leave this one, so the return is a fresh visit.
    await openScreen("tokens");
    await openScreen(name);
    expect(state(await blocks(name, tab))).toEqual(expected);
  });

  it("open and close on a tap of the header, over 200 ms, with minus and plus marks", async () => {
    await openScreen("my-orders");
    const header = current("my-orders").locator(".collapsible-header").first();

    // The measuring runs inside the page, once per animation frame. Calls from the test process
    // would add a delay to each sample and blur the timing.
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
            samples.push({ t, h: content.getBoundingClientRect().height, full: content.scrollHeight });
            // Samples until 450 ms, beyond the 400 ms upper bound checked below, so the last
            // sample shows the block at rest.
            if (t < 450) requestAnimationFrame(sample);
            else resolve(samples);
          };
          requestAnimationFrame(sample);
        }),
    );
    // The content's scrollHeight in the last frame serves as the full height, whatever the fonts
    // and layout make it.
    const full = frames[frames.length - 1].full;
    // Keeps the next checks meaningful: with a very low block, the 20 pixel margin for a part-way
    // height would leave little or nothing to find.
    expect(full).toBeGreaterThan(200);
    expect(frames[frames.length - 1].h).toBeCloseTo(full, 0);
    // Part-way heights on the way up, and the full height only near the end of the 200 ms.
    expect(frames.some((f) => f.h > 0 && f.h < full - 20)).toBe(true);
    // Half a pixel of slack absorbs fractional heights. If no frame got there, firstFull is
    // undefined and both comparisons below fail.
    const firstFull = frames.find((f) => f.h >= full - 0.5);
    // The window from 150 to 400 ms surrounds the nominal 200 ms, with room for late frames. A
    // block that jumps open at once fails the lower bound.
    expect(firstFull?.t).toBeGreaterThan(150);
    expect(firstFull?.t).toBeLessThan(400);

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
    await openScreen("my-orders");
    const header = current("my-orders").locator(".collapsible-header").first();
    // Both clicks are made inside the page, 80 ms apart, so the second falls within the 200 ms
    // opening. Two Playwright clicks would give no such control over the gap.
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
    // The promise resolves at the second click, so this wait covers the whole closing movement.
    await app.page.waitForTimeout(300);
    expect((await blocks("my-orders"))[0]).toMatchObject({ open: false, mark: "plus", height: 0 });
  });
});

describe("the order screen's tabs", () => {
  it("show drinks first and switch to food and back", async () => {
    await openScreen("order");
    const page = current("order");
    const drinks = page.locator("#order-drinken");
    const food = page.locator("#order-eten");
    const links = page.locator(".tab-link");
    expect(await links.allTextContents()).toEqual(["Drinken", "Eten"]);
    expect(await drinks.isVisible()).toBe(true);
    expect(await food.isVisible()).toBe(false);
    expect(await page.locator(".tab-link-active").textContent()).toBe("Drinken");

    await page.locator(".tab-link", { hasText: "Eten" }).click();
    // isVisible answers at once without waiting, so the switch has to be awaited before the other
    // tab is checked.
    await food.waitFor({ state: "visible" });
    expect(await drinks.isVisible()).toBe(false);
    expect(await page.locator(".tab-link-active").textContent()).toBe("Eten");

    await page.locator(".tab-link", { hasText: "Drinken" }).click();
    await drinks.waitFor({ state: "visible" });
    expect(await food.isVisible()).toBe(false);
  });

  it("shows the amount and remove button on selected cards only", async () => {
    await openScreen("order");
    // The cards of the open drinks categories, as shown.
    const cards = await current("order")
      .locator("#order-drinken .collapsible.accordion-item-opened .product-card")
      .evaluateAll((list) =>
        list.map((card) => ({
          selected: card.classList.contains("isSelected"),
          amount: (card.querySelector(".product-amount") as HTMLElement).checkVisibility(),
          remove: (card.querySelector(".product-remove .icon-minus") as HTMLElement).checkVisibility(),
          price: card.querySelector(".product-price")?.textContent,
        })),
      );
    // Counts the cards of Frisdrank and Alcholisch together, the two drinks blocks that start
    // open.
    expect(cards).toHaveLength(8);
    // Both kinds must be present; otherwise the loop below could pass having seen only selected or
    // only unselected cards.
    expect(new Set(cards.map((c) => c.selected))).toEqual(new Set([true, false]));
    for (const card of cards) {
      // The amount and the remove mark must each be visible exactly when the card is selected,
      // while the price is the same on both kinds.
      expect(card).toEqual({
        selected: card.selected,
        amount: card.selected,
        remove: card.selected,
        price: "1 token",
      });
    }
    expect(
      await current("order").locator("#order-drinken .isSelected .product-amount").first().textContent(),
    ).toBe("1");
  });
});

/** Taps, then checks that the screen, its markup and the network stayed as they were. */
async function tapChangesNothing(name: string, target: Locator): Promise<void> {
  const page = current(name);
  const markup = () =>
    page.evaluate((el) => {
      // Works on a copy, so the live page is not altered by the comparison.
      const copy = el.cloneNode(true) as HTMLElement;
      // Drops the class that shows a tap in progress. It may come and go around the click and is
      // not a change of the screen.
      for (const node of copy.querySelectorAll(".active-state")) node.classList.remove("active-state");
      return copy.outerHTML;
    });
  const before = await markup();
  const url = await app.page.evaluate(() => window.homeView?.router.currentRoute.url);
  const requests: string[] = [];
  const record = (request: { url(): string }) => requests.push(request.url());
  // Listens only from just before the tap until the wait ends, so requests made while opening the
  // screen are not counted.
  app.page.on("request", record);
  // Several elements may match, such as all unselected cards; the first one stands for the rest.
  await target.first().click();
  // Gives a delayed request, dialog or navigation time to show itself before the checks.
  await app.page.waitForTimeout(400);
  app.page.off("request", record);

  expect(await current(name).count()).toBe(1);
  expect(await app.page.evaluate(() => window.homeView?.router.currentRoute.url)).toBe(url);
  expect(await markup()).toBe(before);
  // Searched in the whole document, because a dialog placed outside the page element would not
  // appear in the page's markup.
  expect(await app.page.locator(".dialog.modal-in").count()).toBe(0);
  expect(requests).toEqual([]);
}

/** Screen, what to tap, and the collapsible block (by position) to open first and tap within. */
const DO_NOTHING: [string, string, number?][] = [
  ["order", "#order-drinken .product-card:not(.isSelected) .product-name"],
  ["order", "#order-drinken .product-card.isSelected .product-picture"],
  ["order", "#order-drinken .product-card.isSelected .product-remove"],
  ["my-orders", ".product-card .product-remove", 0],
  ["my-orders", ".product-card .product-picture", 1],
  ["my-orders", ".order-actions .button", 2],
  ["my-account", ".profile-edit"],
  ["my-account", ".logout-link"],
  ["share-tokens", "#btnScanCode"],
  ["couple", "#confirmNFC"],
  ["buy-tokens", ".token-bundle"],
];

describe("buttons without an action", () => {
  // Rows of two entries leave block undefined, and the selector is then looked up in the whole
  // page.
  it.each(DO_NOTHING)("on %s, tapping %s changes nothing", async (name, selector, block) => {
    await openScreen(name);
    let within = current(name);
    if (block !== undefined) {
      // nth counts from zero, so 0 is "Order 1: ".
      within = within.locator(".collapsible").nth(block);
      await within.locator(".collapsible-header").click();
      // The opening must be finished before tapChangesNothing takes its first copy of the markup,
      // or the animation itself could count as a change.
      await app.page.waitForTimeout(300);
    }
    await tapChangesNothing(name, within.locator(selector));
  });
});

describe("links between the token screens", () => {
  it.each([
    ["Tokens Kopen", "buy-tokens"],
    ["Tokens overdragen", "share-tokens"],
    ["Tokens ontvangen", "receive-tokens"],
  ])("'%s' opens %s, whose back link returns", async (label, name) => {
    await openScreen("tokens");
    // hasText matches part of the text and ignores case, and the scope to big-button keeps
    // headings with similar words out.
    await current("tokens").locator(".big-button", { hasText: label }).click();
    await current(name).waitFor();
    await settle();
    await current(name).locator(".navbar a.back").click();
    await current("tokens").waitFor();
    await settle();
  });

  it("the privacy policy links to the full policy outside the app", async () => {
    await openScreen("privacy-policy");
    const link = current("privacy-policy").locator("a.external");
    // Only the link's attributes are checked. It is never followed, so the test needs no outside
    // network.
    expect(await link.getAttribute("href")).toMatch(/^https:\/\//);
    expect(await link.getAttribute("target")).toBe("_system");
  });
});
