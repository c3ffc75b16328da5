// The core library's data requests against the real content service: every kind makes a round
// trip and decodes as the library promises its callers.
import type { Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FIXTURE_ACTS, FIXTURE_SETTINGS_NUMBER } from "../fixtures/content";
import { ContentHarness, installRequestHelper, request } from "../support/content-harness";
import type { AppPage } from "../support/harness";

const harness = new ContentHarness();
let app: AppPage;
/**
 * Filled by the listener set in beforeAll, and read from its end by lastSent.
 */
const sent: Request[] = [];

const PAGER = '<li class="pager">{{page}}</li>';
const FAQ = "<h1>Veelgestelde vragen</h1><p>Zoë helpt je.</p>";

beforeAll(async () => {
  await harness.start();
  // The markup is stored before the app opens. The store gives each record its number, which the
  // tests by number need, so it is taken from the result.
  const template = await harness.service.store.putMarkup("template", { key: "pager", markup: PAGER });
  const page = await harness.service.store.putMarkup("cmspage", { key: "info/faq", markup: FAQ });
  // The result holds a record only on success; the 0 is a fallback that also lets the type check
  // pass. The variable is declared further down, which works because this hook runs after the
  // whole module has been evaluated.
  pagerNumber = "record" in template ? template.record.number : 0;
  faqNumber = "record" in page ? page.record.number : 0;
  app = await harness.openApp();
  await installRequestHelper(app.page);
  // The home screen asks for its news after the ready point; only the tests' own requests count.
  await app.page.waitForFunction(() => {
    const news = document.querySelector("#app #t7Content-news");
    // True once the news element exists and its loading text is gone, whatever replaced it.
    return news !== null && !news.textContent?.includes("Bezig met laden.");
  });
  // The listener is attached after that wait, so the home screen's own request cannot become the
  // last one recorded. Scripts, styles and images are left out by the filter.
  app.page.on("request", (r) => {
    if (r.url().includes(".brc") || r.url().includes(".aspx")) sent.push(r);
  });
}, 60_000);
afterAll(() => harness.stop());

let pagerNumber = 0;
let faqNumber = 0;

/**
 * Works out the expected answer from the fixtures themselves. Without a stage it takes the acts of
 * all stages, and the fixture order counts, since the lists are compared item by item.
 */
const actsOf = (eventid: number, stage?: string) =>
  FIXTURE_ACTS.filter((act) => act.eventid === eventid && (stage === undefined || act.stage === stage));

/** The last service request the page sent: method, path and body. */
function lastSent() {
  // Needs at least one recorded request and is called right after the awaited one, before another
  // can follow.
  const last = sent[sent.length - 1];
  return { method: last.method(), path: new URL(last.url()).pathname, body: last.postData() };
}

describe("JSON", () => {
  it("by name hands the parsed list as context value and as value, through onSuccess", async () => {
    const seen = await request(app.page, "JSON", "FIXTURE_ACTS", { eventid: 7 });
    expect(seen.context).toEqual(actsOf(7));
    expect(seen).toMatchObject({ value: actsOf(7), responseCode: 200, isSuccess: true });
    // A success runs its own handler first, then onDone, then the callback. A failure keeps this
    // order with onError in the first place.
    expect(seen.order).toEqual(["onSuccess", "onDone", "callback"]);
    expect(lastSent()).toEqual({
      method: "POST",
      path: "/json.brc",
      body: "eventid=7&trace=false&templatename=FIXTURE_ACTS",
    });
  });

  // The two values need escaping for different reasons: é and ë lie outside ASCII, and a bare + in
  // form data would be read back as a space, giving "Rock Roll".
  it.each([["Café Zoë"], ["Rock+Roll"]])(
    "sends the form value %s as it stands, and the service reads it so",
    async (stage) => {
      const seen = await request(app.page, "JSON", "FIXTURE_ACTS", { eventid: 7, stage });
      expect(seen.value).toEqual(actsOf(7, stage));
      // Guards the comparison above: if the stage matched nothing, two empty lists would be equal
      // as well.
      expect(seen.value).toHaveLength(1);
    },
  );

  it("by number answers the record", async () => {
    const seen = await request(app.page, "JSON", FIXTURE_SETTINGS_NUMBER);
    expect(seen.value).toEqual({ title: "Harvala test", eventid: 7 });
    // A number goes out as templateid, where a name goes out as templatename.
    expect(lastSent().body).toBe(`trace=false&templateid=${FIXTURE_SETTINGS_NUMBER}`);
  });

  it("by GET, with the identifier first in the query", async () => {
    const seen = await request(app.page, "JSON", {
      identifier: "FIXTURE_ACTS",
      method: "GET",
      parameters: { eventid: 7, stage: "Café Zoë" },
    });
    expect(seen.value).toEqual(actsOf(7, "Café Zoë"));
    expect(lastSent().method).toBe("GET");
  });

  it("of an unknown template fails with 404 and hands over the fail content", async () => {
    const seen = await request(app.page, "JSON", { identifier: "NO_SUCH", onFailContent: "Niet gevonden" });
    // The fail content takes the place of the answer both as context and as value, so callers have
    // to look at isSuccess to tell the two apart.
    expect(seen).toMatchObject({ context: "Niet gevonden", value: "Niet gevonden", responseCode: 404 });
    expect(seen.isSuccess).toBe(false);
    expect(seen.order).toEqual(["onError", "onDone", "callback"]);
    expect(app.logs.some((line) => line.startsWith("[bxl:getJson] Unable to get JSON content!\n\n\n"))).toBe(
      true,
    );
  });

  it("with a parameter that does not fit fails with 400 and the empty record", async () => {
    // The event id should be numeric, so the word is refused. No fail content is given here, and
    // the value falls back to an empty object.
    const seen = await request(app.page, "JSON", "FIXTURE_ACTS", { eventid: "zeven" });
    expect(seen).toMatchObject({ responseCode: 400, value: {}, isSuccess: false });
  });
});

describe("markup, pages, web methods and raw requests", () => {
  it("TEMPLATE by name and by number gives the markup text", async () => {
    const byName = await request(app.page, "TEMPLATE", "pager");
    // The {{page}} placeholder comes back as it was stored: the request fetches the markup and
    // fills nothing in.
    expect(byName).toMatchObject({ context: PAGER, value: PAGER, responseCode: 200 });
    expect(lastSent().body).toBe("ombouw=false&trace=false&templatename=pager");
    expect((await request(app.page, "TEMPLATE", pagerNumber)).value).toBe(PAGER);
  });

  it("WEBPAGE by path and by number gives the page text", async () => {
    // The caller asks for trace: true, yet the body expected below says trace=false, so the
    // library's own value wins. The slash of the path is sent unescaped.
    const byPath = await request(app.page, "WEBPAGE", "info/faq", { trace: true });
    expect(byPath.value).toBe(FAQ);
    expect(lastSent()).toEqual({
      method: "POST",
      path: "/cmspage.brc",
      body: "trace=false&ombouw=false&brccmspagepath=info/faq",
    });
    expect((await request(app.page, "WEBPAGE", faqNumber)).value).toBe(FAQ);
  });

  it("WEBMETHOD posts JSON to the method's path and yields the answer's d", async () => {
    const args = { step: 2, name: "Zoë de Vries", options: ["a", "b"] };
    const seen = await request(app.page, "WEBMETHOD", "test.aspx/Echo", args);
    // The service wraps its answer in an object with the property d. The value equals args itself,
    // which shows that the wrapper has been taken off.
    expect(seen).toMatchObject({ context: args, value: args, responseCode: 200, isSuccess: true });
    // A web method gets its arguments as a JSON body, not as the form text of the other kinds.
    expect(lastSent()).toEqual({ method: "POST", path: "/test.aspx/Echo", body: JSON.stringify(args) });
  });

  it("API reaches its own address and parses the answer", async () => {
    const seen = await request(app.page, "API", {
      url: "/mobile_update.brc",
      method: "GET",
      parameters: { timestamp: "", filter: "HarvalaApp" },
    });
    expect(seen.responseCode).toBe(200);
    expect(Array.isArray((seen.value as { template?: unknown }).template)).toBe(true);
  });

  it("RAW posts its form text to its address and keeps the answer as text", async () => {
    const raw = await app.page.evaluate(
      () =>
        new Promise<unknown>((resolve) =>
          window.bxl.data.getRawData("/json.brc", { eventid: 8, templatename: "FIXTURE_ACTS" }, (response) =>
            resolve(response.value),
          ),
        ),
    );
    expect(typeof raw).toBe("string");
    // The library leaves the JSON text unparsed, so the test parses it before comparing.
    expect(JSON.parse(raw as string)).toEqual(actsOf(8));
  });

  it("fillWithTemplate puts the markup template into its target", async () => {
    const filled = await app.page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const box = document.createElement("ul");
          box.id = "fill-target";
          // The box has to be in the document before the call, since the target is looked up by
          // its selector.
          document.body.appendChild(box);
          window.bxl.utils.fillWithTemplate("#fill-target", "pager", {}, () => resolve(box.innerHTML));
        }),
    );
    expect(filled).toBe(PAGER);
  });
});
