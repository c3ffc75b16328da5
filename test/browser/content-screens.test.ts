// The app's request helpers and its two content controllers against the real content service: the
// session cache and both sending methods, the privacy policy screen's CMS page and an operator's new
// version of it, and the questions screen with its picked question, its cache, its no-data and error
// content and its contact form.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import type { Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { putCmsPage } from "../../scripts/put-cms-page";
import { DATABASE_FILE } from "../../service/store/sqlite";
import { AppPage, Harness } from "../support/harness";
import { operatorWrite } from "../support/operator-write";

const harness = new Harness();
let app: AppPage;
/**
 * The addresses of the page's requests, collected for the whole run and not emptied between tests,
 * so a test compares a count taken before its action with one taken after it.
 */
const requests: string[] = [];

beforeAll(async () => {
  await harness.start();
  app = await AppPage.open(await harness.newContext(), harness.url + "/");
  app.page.on("request", (request: Request) => requests.push(request.url()));
  await app.waitForReady();
}, 60_000);
afterAll(() => harness.stop());

/**
 * Works for GET and POST alike, because the template name is in the address with both methods.
 */
const faqRequests = () => requests.filter((url) => url.includes("templatename=FAQ_LIST")).length;

/**
 * Opens a separate connection to the service's own database file and closes it even when the
 * callback throws. The callback has to finish its work synchronously: a promise it returned would
 * still be running when the connection closes.
 */
function database<T>(use: (db: Database.Database) => T): T {
  const db = new Database(join(harness.dataDir, DATABASE_FILE));
  try {
    return use(db);
  } finally {
    db.close();
  }
}

/**
 * A reload drops the answers the page has kept. Without it the questions screen would show its
 * kept list and not notice that the service now answers differently.
 */
async function restart(): Promise<void> {
  await app.reload();
  await app.waitForReady();
}

/** The text of the alert dialog now shown, which is then closed. */
async function alertText(): Promise<string> {
  const dialog = app.page.locator(".dialog.modal-in");
  await dialog.waitFor();
  // The title and text are read before the button is clicked, as closing takes the dialog out of
  // the document. The result reads like "Gelukt | Verstuurd".
  const text =
    (await dialog.locator(".dialog-title").textContent()) +
    " | " +
    (await dialog.locator(".dialog-text").textContent());
  await dialog.locator(".dialog-button").click();
  // Waiting for the dialog to be gone keeps a following call from reading this same dialog again.
  await app.page.locator(".dialog.modal-in").waitFor({ state: "detached" });
  return text;
}

describe("request helpers", () => {
  it("GetData with the session cache answers the second call at once, without a request", async () => {
    const before = faqRequests();
    const outcome = await app.page.evaluate(
      () =>
        new Promise<{ first: number; secondAtOnce: boolean; same: boolean }>((resolve) => {
          // The url holds the template name with a further query parameter joined on, and both
          // calls use the same one, so they ask for the same cached answer.
          const settings = { url: `FAQ_LIST&eventid=${window.settings.eventID}`, cachemode: "session" };
          window.AppUtils.GetData({
            ...settings,
            // The first delivery is kept once its callback has run.
            onsuccess: (first) =>
              setTimeout(() => {
                // This is filled only if GetData runs its callback before returning. The result is
                // put together directly after the call, so an answer arriving later would leave
                // second undefined and make secondAtOnce false.
                let second: unknown;
                window.AppUtils.GetData({ ...settings, onsuccess: (data) => (second = data) });
                // The comparison is by identity: same is true when the second call hands over the
                // very object of the first, not an equal copy.
                resolve({
                  first: (first.root as unknown[]).length,
                  secondAtOnce: second !== undefined,
                  same: second === first,
                });
              }),
          });
        }),
    );
    expect(outcome).toEqual({ first: 7, secondAtOnce: true, same: true });
    // Two calls, one request: the difference would be 2 if the second had gone to the service.
    expect(faqRequests() - before).toBe(1);
  });

  it("SendData sends GET and POST, shows its alert after success and the fixed alert after a failure", async () => {
    const sent = await app.page.evaluate(async () => {
      // Both outcomes resolve the promise with a text, so an unexpected failure shows up as a
      // differing string in the comparison instead of a test that hangs.
      const send = (settings: Parameters<typeof window.AppUtils.SendData>[0]) =>
        new Promise<string>((resolve) =>
          window.AppUtils.SendData({
            ...settings,
            // A bare {} or [] is two characters long and would give false, so true means that the
            // answer has some content.
            onsuccess: (address, response) =>
              resolve(`${address} ${response.status} ${response.responseText.length > 2}`),
            onerror: (address, response) => resolve(`${address} ${response.status}`),
          }),
        );
      // The same data goes out both ways: with GET it ends up in the address as eventid=89906,
      // while the address of the POST does not show it.
      const data = { eventid: window.settings.eventID };
      return [
        await send({ url: "FAQ_LIST", data, method: "GET" }),
        await send({ url: "FAQ_LIST", data, alerttitle: "Gelukt", alerttext: "Verstuurd" }),
      ];
    });
    expect(sent).toEqual([
      expect.stringMatching(/json\.brc\?templatename=FAQ_LIST&trace=false&eventid=89906 200 true$/),
      expect.stringMatching(/json\.brc\?templatename=FAQ_LIST&trace=false 200 true$/),
    ]);
    // Only the second call carries alert texts, so this dialog belongs to the POST. It is closed
    // here before the failing call opens its own.
    expect(await alertText()).toBe("Gelukt | Verstuurd");
    await app.page.evaluate(() => window.AppUtils.SendData({ url: "NO_SUCH_TEMPLATE" }));
    expect(await alertText()).toBe("Fout bij verzenden | Probleem bij het verzenden");
  });
});

describe("home and back", () => {
  it("Back goes back one page; ReturnHome shows home with only home in the history", async () => {
    // Two pages are opened so that Back has the questions screen to return to and ReturnHome has a
    // longer history to cut down.
    await app.open("/faq/", "faq");
    await app.open("/privacypolicy/", "privacy-policy");
    await app.page.evaluate(() => window.AppUtils.Back());
    await app.current("faq").waitFor();
    // Lets the page change of Back finish before ReturnHome starts the next one.
    await app.settle();
    await app.page.evaluate(() => window.AppUtils.ReturnHome());
    await app.current("home").waitFor();
    await app.settle();
    expect(await app.page.evaluate(() => window.homeView?.router.history)).toEqual(["/"]);
  });
});

describe("the privacy policy screen", () => {
  it("shows the CMS page, and an operator's new page on the next visit", async () => {
    await app.open("/privacypolicy/", "privacy-policy");
    await app.current("privacy-policy").getByText("favoriete artiesten").waitFor();
    // isVisible answers at once without waiting, so it comes after the wait for the page's text.
    expect(await app.current("privacy-policy").locator(".privacy-unavailable").isVisible()).toBe(false);

    const file = join(harness.dataDir, "privacy.html");
    writeFileSync(file, '<div class="block"><p>Nieuw beleid: we bewaren niets.</p></div>');
    await putCmsPage(harness.dataDir, "privacybeleid", file);
    // Going home first makes the next opening a fresh visit to the screen rather than a request
    // for the page already shown.
    await app.open("/", "home");
    await app.open("/privacypolicy/", "privacy-policy");
    await app.current("privacy-policy").getByText("Nieuw beleid: we bewaren niets.").waitFor();
  });
});

// The order of these tests matters: they share the page and the database, a later one relies on
// the questions already being kept, another on the one stored row, and the last deletes the
// questions.
describe("the questions screen", () => {
  it("is reached from the menu and lists the questions, their answers opening on a tap", async () => {
    await app.page.locator(".page-current .panel-open").click();
    await app.page.locator(".panel-left.panel-in").waitFor();
    await app.page.locator(".panel-left a[href='/faq/']").click();
    await app.current("faq").waitFor();
    const questions = app.current("faq").locator(".faq-item");
    await questions.first().waitFor();
    // The count is taken at the moment of the call, so the first item has to be there before it is
    // read.
    expect(await questions.count()).toBe(7);
    const lockers = questions.filter({ hasText: "Zijn er kluisjes?" });
    expect(await lockers.locator(".faq-answer").isVisible()).toBe(false);
    await lockers.locator("summary").click();
    await lockers.getByText("er past een rugzak en een jas in").waitFor();
  });

  it("shows the one question a link names, and all of them again, from kept data", async () => {
    const before = faqRequests();
    await app.open("/faq/?id=93003", "faq");
    await app.current("faq").locator(".faq-picked").waitFor();
    expect(await app.current("faq").locator(".faq-picked-question").textContent()).toBe("Zijn er kluisjes?");
    // With a picked question the list is not rendered at all, rather than shortened to one item.
    expect(await app.current("faq").locator(".faq-item").count()).toBe(0);
    await app.current("faq").getByRole("link", { name: "Alle vragen" }).click();
    await app.settle();
    await app.current("faq").locator(".faq-item").first().waitFor();
    expect(await app.current("faq").locator(".faq-item").count()).toBe(7);
    // Neither the link nor the full list may cost a request; this rests on the list having been
    // loaded earlier in the same page.
    expect(faqRequests()).toBe(before);
  });

  it("marks the fields that fail and sends nothing, then stores a good question", async () => {
    // Reads the table anew on each call, so it shows what is stored at that moment.
    const stored = () =>
      database((db) => db.prepare("SELECT name, email, phone, question FROM contact_questions").all());
    const form = app.current("faq").locator("form.faq-contact");
    // Three of the four fields are wrong: a name of one letter, an address without a domain and a
    // phone number made of letters. The question is good and must therefore stay unmarked.
    await form.locator("[name=name]").fill("J");
    await form.locator("[name=email]").fill("jan@");
    await form.locator("[name=phone]").fill("bel me");
    await form.locator("[name=question]").fill("Mag ik mijn hond meenemen & kan dat?");
    const sentBefore = requests.filter((url) => url.includes("SendQuestion")).length;
    await form.locator(".faq-send").click();
    expect(
      await form
        .locator(".validationerror")
        .evaluateAll((fields) => fields.map((f) => f.getAttribute("name"))),
    ).toEqual(["name", "email", "phone"]);
    expect(await form.locator(".faq-form-message").textContent()).toBe("Controleer de gemarkeerde velden.");
    expect(requests.filter((url) => url.includes("SendQuestion")).length).toBe(sentBefore);

    await form.locator("[name=name]").fill("Jan de Vries");
    await form.locator("[name=email]").fill("jan@example.nl");
    await form.locator("[name=phone]").fill("");
    // The marks go away when the fields are filled in again, before anything is sent. The empty
    // phone number is accepted, so that field is optional.
    expect(await form.locator(".validationerror").count()).toBe(0);
    await form.locator(".faq-send").click();
    expect(await alertText()).toMatch(/^Vraag verstuurd \| Bedankt voor je vraag!/);
    // The whole table is compared, so the refused first attempt must have left no row, and the &
    // has to arrive as a plain character.
    expect(stored()).toEqual([
      {
        name: "Jan de Vries",
        email: "jan@example.nl",
        phone: "",
        question: "Mag ik mijn hond meenemen & kan dat?",
      },
    ]);
    expect(await form.locator("[name=question]").inputValue()).toBe("");
  });

  it("marks the fields the service refuses and stores nothing", async () => {
    const form = app.current("faq").locator("form.faq-contact");
    // Two spaces get past the form's own check, unlike the single letter above, and it is the
    // service that turns them down. This is how the test reaches the marking of fields named in a
    // refusal.
    await form.locator("[name=name]").fill("  ");
    await form.locator("[name=email]").fill("piet@example.nl");
    await form.locator("[name=question]").fill("Waar is de ingang?");
    await form.locator(".faq-send").click();
    expect(await alertText()).toMatch(/^Fout bij verzenden \| Niet alle velden zijn goed ingevuld/);
    expect(
      await form
        .locator(".validationerror")
        .evaluateAll((fields) => fields.map((f) => f.getAttribute("name"))),
    ).toEqual(["name"]);
    // The one row is the question stored by the test before; a second would mean that the refused
    // one was kept.
    expect(database((db) => db.prepare("SELECT COUNT(*) FROM contact_questions").pluck().get())).toBe(1);
  });

  it.each([
    ["fails", 503, "busy"],
    ["answers something that is not JSON", 200, "<html>"],
  ])("shows its error content when the service %s", async (_case, status, body) => {
    // The two cases fail at different points: the 503 by its status, the 200 because its body
    // cannot be parsed as JSON. Both must lead to the same error content.
    await app.page.route("**/json.brc?templatename=FAQ_LIST*", (route) => route.fulfill({ status, body }));
    await restart();
    await app.open("/faq/", "faq");
    await app.current("faq").getByText("De vragen konden niet worden geladen.").waitFor();
    // Removes the route by the same pattern, so that the tests after it reach the real service
    // again.
    await app.page.unroute("**/json.brc?templatename=FAQ_LIST*");
  });

  it("shows its no-data content when the event has no questions", async () => {
    // As an operator command writes: the change and the data version together.
    await operatorWrite(harness.dataDir, (db) => {
      db.prepare("DELETE FROM faq_questions").run();
    });
    // The kept questions would otherwise hide that the table is now empty.
    await restart();
    await app.open("/faq/", "faq");
    await app.current("faq").getByText("Er zijn nog geen veelgestelde vragen.").waitFor();
  });
});
