// The core library in the running app: its groups, click actions on placed markup, query-string history.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppPage, builtTemplateSet, Harness } from "../support/harness";

const harness = new Harness();
let app: AppPage;

beforeAll(async () => {
  // The markup goes in with the app's own template set, so its button reaches the document through
  // the template update rather than being part of the page from the start.
  const placedMarkup = {
    name: "zz-click-actions",
    type: "HTML",
    data: '<div id="placed"><button id="placed-toggle" data-bxl-onclick="toggleClass=open;addClass=seen">x</button></div>',
  };
  await harness.start([...builtTemplateSet(), placedMarkup]);
  app = await harness.openApp();
}, 60_000);
afterAll(() => harness.stop());

describe("core library in the app", () => {
  it("is published as bxl with its groups", async () => {
    // The filter keeps the names that bxl lacks, so a failure lists exactly the missing members.
    const members = await app.page.evaluate(() =>
      ["settings", "enums", "models", "plugins", "ready", "debug", "getCoffee", "utils", "events", "convert"]
        .concat(["data", "querystring", "shop", "storage", "browser", "caching", "processing", "t7"])
        .filter((name) => !(name in window.bxl)),
    );
    expect(members).toEqual([]);
    // bxl is also a function that takes a selector, and its result has a length like a list of
    // elements.
    expect(await app.page.evaluate(() => window.bxl("#view-home").length)).toBe(1);
    expect(app.logs).toContain("Attack onclicks");
  });

  it("runs the click actions of markup that the template update placed", async () => {
    const button = app.page.locator("#placed-toggle");
    await button.click();
    expect(await button.getAttribute("class")).toBe("open seen");
    await button.click();
    // The second click takes open away again, while seen stays and is not added twice.
    expect(await button.getAttribute("class")).toBe("seen");
  });

  it("adds history entries for query changes, which the back button walks", async () => {
    await app.page.evaluate(() => {
      // set replaces the whole query and alter merges into it: day survives the alter below,
      // whereas the later set to zondag drops stage. Each of the three changes adds one history
      // entry, hence the three steps back to an empty query.
      window.bxl.querystring.set({ day: "zaterdag" });
      window.bxl.querystring.alter({ stage: "Hoofdpodium" });
    });
    expect(new URL(app.page.url()).search).toBe("?day=zaterdag&stage=Hoofdpodium");
    await app.page.evaluate(() => window.bxl.querystring.set({ day: "zondag" }));
    expect(new URL(app.page.url()).search).toBe("?day=zondag");

    await app.page.goBack();
    expect(new URL(app.page.url()).search).toBe("?day=zaterdag&stage=Hoofdpodium");
    expect(await app.page.evaluate(() => window.bxl.querystring.getValue("day"))).toBe("zaterdag");
    await app.page.goBack();
    expect(new URL(app.page.url()).search).toBe("?day=zaterdag");
    await app.page.goBack();
    expect(new URL(app.page.url()).search).toBe("");
  });
});
