// The token screens, opened and tapped as a visitor would: titles and texts, the links from the tokens
// screen to buying, sharing and receiving and back, and buttons that change nothing.
import { afterAll, beforeAll, describe, it } from "vitest";
import { screensOf } from "../fixtures/static-screens";
import { type AppPage, Harness } from "../support/harness";
import {
  expectStaticScreen,
  expectTapChangesNothing,
  openStatic,
  type TapCase,
} from "../support/static-screens";

const harness = new Harness();
let app: AppPage;

beforeAll(async () => {
  await harness.start();
  app = await harness.openApp();
}, 60_000);
afterAll(() => harness.stop());

describe("every token screen", () => {
  it.each(screensOf("tokens"))("$route opens with its bar, title and texts", (s) =>
    expectStaticScreen(app, s),
  );
});

describe("links between the token screens", () => {
  it.each([
    ["Tokens Kopen", "buy-tokens"],
    ["Tokens overdragen", "share-tokens"],
    ["Tokens ontvangen", "receive-tokens"],
  ])("'%s' opens %s, whose back link returns", async (label, name) => {
    await openStatic(app, "tokens");
    await app.current("tokens").locator(".big-button", { hasText: label }).click();
    await app.current(name).waitFor();
    await app.settle();
    await app.current(name).locator(".navbar a.back").click();
    await app.current("tokens").waitFor();
    await app.settle();
  });
});

const DO_NOTHING: TapCase[] = [
  ["share-tokens", "#btnScanCode"],
  ["buy-tokens", ".token-bundle"],
];

describe("buttons without an action", () => {
  it.each(DO_NOTHING)("on %s, tapping %s changes nothing", (name, selector, block) =>
    expectTapChangesNothing(app, name, selector, block),
  );
});
