// Programme changes reaching an open app: the organiser's change-act against the running service's
// store, the app learning of it at a resume without a restart, the lists and the block schedule
// showing it, and the visitor's reminder following the act.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { runChangeAct } from "../../scripts/change-act";
import { AppPage, Harness } from "../support/harness";

const harness = new Harness();
let app: AppPage;
/** Every JSON request and data-version question the app makes, by template name or path. */
const asked: string[] = [];

/**
 * The fields of an act that these tests read; the times are ISO strings that carry the festival's
 * offset.
 */
interface Act {
  artist_id: number;
  artist_name: string;
  artist_start: string;
  artist_end: string;
}

const NAME = "Frans Vermolen";

beforeAll(async () => {
  await harness.start();
  app = await AppPage.open(await harness.newContext(), harness.url + "/");
  // Attached before the app is ready, so requests from the start are recorded as well; the first
  // test empties the list before it measures anything.
  app.page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname === "/data-version.brc") asked.push("version");
    if (url.pathname !== "/json.brc") return;
    // The template name may travel in the posted body or in the address. Without a body the
    // address is parsed in its place, a body that lacks the name falls back to the address, and
    // "?" marks a request with neither.
    const fields = new URLSearchParams(request.postData() ?? url.search);
    asked.push(fields.get("templatename") ?? url.searchParams.get("templatename") ?? "?");
  });
  await app.waitForReady();
  await app.waitForStartData();
}, 60_000);
afterAll(() => harness.stop());

const onScreen = (selector: string) => app.current("timeschedule", selector);
/**
 * Builds a fresh locator at each call, so it finds the act's entry again after the list has been
 * redrawn.
 */
const entry = () =>
  onScreen("#t7Content-scheduleArtists .artist-entry").filter({
    has: app.page.locator(".artist-name", { hasText: NAME }),
  });
const tab = (label: string) => onScreen(".schedule-tabs .tab-link").filter({ hasText: label });
const act = () =>
  app.page.evaluate(
    (wanted) => (window.settings.dbData.jsonArtistList as Act[]).find((a) => a.artist_name === wanted) as Act,
    NAME,
  );
const pending = () => app.page.evaluate(() => window.nativeBridge.localNotifications.pending());
/** "2027-07-17T13:00:00+02:00" plus minutes, as the command takes it: the festival's wall-clock time. */
const wallClock = (iso: string, minutes: number) =>
  new Date(Date.parse(`${iso.slice(0, 19)}Z`) + minutes * 60_000)
    .toISOString()
    .slice(0, 16)
    .replace("T", " ");

/**
 * Runs the organiser's command on the harness's data directory with its log output silenced. The
 * check on the exit code sits inside the try, so console.log is restored even when that check
 * fails.
 */
async function changeAct(...args: string[]): Promise<void> {
  const quiet = vi.spyOn(console, "log").mockImplementation(() => {});
  try {
    expect(await runChangeAct([...args, "--data-dir", harness.dataDir], {})).toBe(0);
  } finally {
    quiet.mockRestore();
  }
}

/**
 * Fires the resume event inside the page without reloading it, so whatever changes afterwards was
 * learnt by the running app.
 */
const resume = () => app.page.evaluate(() => document.dispatchEvent(new Event("resume")));

describe("a programme change on an open phone", () => {
  // Filled by the first test and used by the later ones, which therefore cannot run alone. It is a
  // copy brought over from the page, so the app's later updates leave it as it was.
  let original: Act;

  it("asks only the small data-version question at a resume when nothing changed", async () => {
    await app.page.locator("#schedule-button").click();
    await entry().waitFor();
    await tab("Op tijd").click();
    original = await act();
    await entry().locator(".favStar").click();
    // Asks for a reminder ten minutes before the start; the later tests expect every new reminder
    // at that same distance.
    await entry().locator('.alarmFavorite[data-minutes="10"]').click();
    await expect.poll(() => entry().locator(".favStar.icon-star").count()).toBe(1);
    await expect.poll(async () => (await pending()).length).toBe(1);

    // Empties the array in place, because the request listener keeps pushing to this same array.
    asked.length = 0;
    await resume();
    await expect.poll(() => asked).toEqual(["version"]);
    // The poll above succeeds as soon as the version question is seen. This pause gives a data
    // request that might follow it time to show up before the list is compared again.
    await app.page.waitForTimeout(300);
    expect(asked).toEqual(["version"]);
  });

  it("shows an act moved by change-act with its new time after a resume, and moves its reminder", async () => {
    // The start moves 15 minutes later and the end 5 minutes earlier, so both ends differ from the
    // original and the act becomes 20 minutes shorter.
    const start = wallClock(original.artist_start, 15);
    const end = wallClock(original.artist_end, -5);
    await changeAct(String(original.artist_id), "--start", start, "--end", end);
    await resume();
    await expect.poll(() => entry().locator(".act-status-changed").count()).toBe(1);
    // Dropping eleven characters removes the date and the space: "2027-07-17 13:15" leaves
    // "13:15".
    expect(await entry().locator(".item-subtitle").first().textContent()).toContain(`${start.slice(11)}`);
    const moved = await act();
    // Rebuilds the full time from the command's form by adding the seconds and the offset, so the
    // festival day must be one on which +02:00 applies.
    expect(moved.artist_start).toBe(`${start.replace(" ", "T")}:00+02:00`);
    // Comparing the whole list shows that the old reminder is gone as well as the new one set.
    // With a start at 13:15 the single entry is due at 13:05.
    await expect
      .poll(async () => (await pending()).map((reminder) => new Date(reminder.at).getTime()))
      .toEqual([Date.parse(moved.artist_start) - 10 * 60_000]);
    await tab("Blockschema").click();
    expect(await onScreen(".act-block.is-changed").allTextContents()).toEqual([
      expect.stringContaining(NAME),
    ]);
  });

  it("shows a cancelled act struck through, leaves it out of the block schedule and cancels its reminder", async () => {
    await changeAct(String(original.artist_id), "--cancel");
    await resume();
    // The block schedule is still open from the previous test, so the cancelled act is first
    // looked for there; the list by time is opened afterwards.
    await expect.poll(() => onScreen(".block-cancelled").textContent()).toContain(NAME);
    expect(await onScreen(".act-block").filter({ hasText: NAME }).count()).toBe(0);
    await tab("Op tijd").click();
    await expect.poll(() => entry().locator(".act-status-cancelled").textContent()).toBe("Geannuleerd");
    expect(
      await entry()
        .locator(".artist-name")
        .evaluate((el) => getComputedStyle(el).textDecorationLine),
    ).toBe("line-through");
    // The reminder gave way to the message, due at once; the favourite stays.
    const [message] = await pending();
    expect(message).toMatchObject({ id: original.artist_id, text: `${NAME} is geannuleerd` });
    // At most a minute ahead counts as due at once, and a time already past passes too.
    expect(new Date(message.at).getTime()).toBeLessThan(Date.now() + 60_000);
    expect(
      await app.page.evaluate(
        (id) => window.localDatabase.itemExists("favArtists", String(id)),
        original.artist_id,
      ),
    ).toBe(true);
  });

  it("sets the reminder again when the act is restored", async () => {
    await changeAct(String(original.artist_id), "--restore");
    await resume();
    await expect.poll(() => entry().locator(".act-status-cancelled").count()).toBe(0);
    const restored = await act();
    // The expected time comes from the act as the app now holds it. Because the whole list is
    // compared, the cancellation message must no longer be pending either.
    await expect
      .poll(async () => (await pending()).map((reminder) => [reminder.id, new Date(reminder.at).getTime()]))
      .toEqual([[original.artist_id, Date.parse(restored.artist_start) - 10 * 60_000]]);
  });
});
