// @vitest-environment node
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { serviceSchema } from "../../../../service/schema";
import { type RunningService, startService } from "../../../../service/server";
import { OTHERS_CHECK_MS, openSqliteStore } from "../../../../service/store/sqlite";
import type { Template } from "../../../../service/store/types";
import { publishTemplateSet } from "../../../../service/template-set/publish";
import { useTempDirs } from "../../../support/temp-dirs";

const temp = useTempDirs();
/**
 * Every service a test starts goes in here, and the hook below closes it after that test.
 */
const running: RunningService[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the services over, so the next test begins with none
  // and no service is closed twice.
  await Promise.all(running.splice(0).map((service) => service.close()));
});

/**
 * Each call gets a temporary directory of its own, so two calls in one test give two services with
 * separate databases; the test with a re-created database depends on that. Port 0 lets the system
 * pick a free port, which is why the tests take the address from service.url.
 */
async function start(): Promise<RunningService> {
  const dir = temp.make();
  // The template update does not read the sample festival, so it is not drawn.
  const options = { port: 0, dataDir: join(dir, "data"), wwwDir: join(dir, "no-www"), sampleFestival: false };
  const service = await startService(options);
  running.push(service);
  return service;
}

/**
 * The order is part of the data: answers are compared with this array as a whole, and an equal
 * list in another order fails. The tests also pick templates by index, so set[1] has to stay the
 * style and set[2] the home page.
 */
const set: Template[] = [
  { name: "routes", type: "SCRIPTS", data: "var routes = [];" },
  { name: "style", type: "CSS", data: "body { margin: 0 }" },
  { name: "home", type: "HTML", data: "<div id='home'></div>" },
];

/** The app's own request: every parameter, in the app's order. */
function updateUrl(service: RunningService, timestamp: string, filter = "HarvalaApp"): string {
  // An empty timestamp is still sent, as "timestamp=". Leaving the parameter out altogether is a
  // different request, which has its own test further down.
  const query = new URLSearchParams({
    timestamp,
    filter,
    languageid: "0",
    trace: "false",
    minify: "true",
    randomNumber: "4",
  });
  return `${service.url}/mobile_update.brc?${query}`;
}

/**
 * The timestamp is the mark a client sends back with its next request; an empty template list
 * tells it that its copy is current.
 */
interface Answer {
  template: Template[];
  timestamp: string;
}

/**
 * Checks the status before reading the body: a refusal is plain text, so parsing it first would
 * hide the status behind a JSON error.
 */
async function update(url: string): Promise<Answer> {
  const response = await fetch(url);
  expect(response.status).toBe(200);
  return (await response.json()) as Answer;
}

describe("GET /mobile_update.brc", () => {
  it("answers a first sync with the whole set in order, as uncached JSON open to any origin", async () => {
    const service = await start();
    const { mark } = await publishTemplateSet(service.store, "HarvalaApp", set);

    // Uses fetch directly because update() drops the headers. The Origin sent here is the value
    // that the allow-origin header has to repeat.
    const response = await fetch(updateUrl(service, ""), { headers: { Origin: "https://localhost" } });
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(response.headers.get("cache-control")).toBe("no-store");
    expect(response.headers.get("access-control-allow-origin")).toBe("https://localhost");
    expect(await response.json()).toEqual({ template: set, timestamp: mark });
  });

  it("lists nothing for the current mark and the whole set, in its new order, for a stale one", async () => {
    const service = await start();
    const first = await publishTemplateSet(service.store, "HarvalaApp", set);
    // Asked twice: the second answer comes from the set's identity held in memory since the first.
    for (let ask = 0; ask < 2; ask++) {
      expect(await update(updateUrl(service, first.mark))).toEqual({ template: [], timestamp: first.mark });
    }

    // Only two templates swap places; the client must still get all three with their new positions,
    // from the very next request after the publish on this instance.
    const reordered = [set[1], set[0], set[2]];
    const second = await publishTemplateSet(service.store, "HarvalaApp", reordered);
    expect(await update(updateUrl(service, first.mark))).toEqual({
      template: reordered,
      timestamp: second.mark,
    });
    // The new mark brings an empty list at once, so a client needs one full answer per publish and
    // then has nothing more to fetch.
    expect(await update(updateUrl(service, second.mark))).toEqual({ template: [], timestamp: second.mark });
  });

  it("moves on from a kept answer of nothing new when another process publishes", async () => {
    const dir = temp.make();
    const dataDir = join(dir, "data");
    // Started by hand instead of through start(), because the test needs dataDir to open the same
    // store a second time.
    const service = await startService({
      port: 0,
      dataDir,
      wwwDir: join(dir, "no-www"),
      sampleFestival: false,
    });
    running.push(service);
    const first = await publishTemplateSet(service.store, "HarvalaApp", set);
    const nothingNew = await fetch(updateUrl(service, first.mark));
    // The date header may differ between two equal answers, so it is dropped before comparing. The
    // body is kept as text, since parsed JSON would hide a difference in spacing or key order.
    const kept = {
      headers: [...nothingNew.headers].filter(([name]) => name !== "date"),
      body: await nothingNew.text(),
    };
    expect(JSON.parse(kept.body)).toEqual({ template: [], timestamp: first.mark });

    // Asked again, the kept answer is the same to the byte, headers included.
    const again = await fetch(updateUrl(service, first.mark));
    expect({
      headers: [...again.headers].filter(([name]) => name !== "date"),
      body: await again.text(),
    }).toEqual(kept);

    // A publish through another handle on the same store, as an operator's command or another
    // instance makes it; the service sees it within its check interval.
    const other = await openSqliteStore(dataDir, { migrations: serviceSchema });
    // This set drops the style and puts home before routes, so the answer shows both a removal and
    // a new order.
    const second = await publishTemplateSet(other, "HarvalaApp", [set[2], set[0]]);
    await other.close();
    // Waits in real time: the service may go on answering from memory until its next check, and
    // the extra 50 ms gives that check room to fall due.
    await new Promise((resolve) => setTimeout(resolve, OTHERS_CHECK_MS + 50));
    expect(await update(updateUrl(service, first.mark))).toEqual({
      template: [set[2], set[0]],
      timestamp: second.mark,
    });
    expect(await update(updateUrl(service, second.mark))).toEqual({ template: [], timestamp: second.mark });
  });

  // Both databases receive the same set in one publish each, so the marks can differ only by the
  // database that issued them.
  it("sends the whole set for a mark issued by another (re-created) database", async () => {
    const old = await start();
    const oldMark = (await publishTemplateSet(old.store, "HarvalaApp", set)).mark;
    const fresh = await start();
    const freshMark = (await publishTemplateSet(fresh.store, "HarvalaApp", set)).mark;

    // Were the two marks equal, the fresh service would take the old one for its own current mark
    // and list nothing, leaving a client of the old database with whatever it had.
    expect(freshMark).not.toBe(oldMark);
    expect(await update(updateUrl(fresh, oldMark))).toEqual({ template: set, timestamp: freshMark });
  });

  // Covers a first sync and a well-formed mark that this service did not issue. The mark comes
  // back unchanged, so asking for an unknown set does not move the client on. %j prints the empty
  // mark as "" in the test's title.
  it.each(["", "abc123.4"])("lists nothing for an unknown set and echoes the mark %j", async (mark) => {
    const service = await start();
    await publishTemplateSet(service.store, "HarvalaApp", set);
    expect(await update(updateUrl(service, mark, "NoSuchSet"))).toEqual({ template: [], timestamp: mark });
  });

  it("accepts a request that names only the set", async () => {
    const service = await start();
    const { mark } = await publishTemplateSet(service.store, "HarvalaApp", set);
    // Without a timestamp the request counts as a first sync, just as with an empty one, and the
    // other parameters may be left out too.
    expect(await update(`${service.url}/mobile_update.brc?filter=HarvalaApp`)).toEqual({
      template: set,
      timestamp: mark,
    });
  });

  it("answers the SQL template cache's request, whose identifier field has no name", async () => {
    const service = await start();
    const { mark } = await publishTemplateSet(service.store, "HarvalaApp", set);
    // Written out by hand to keep the cache's own order and the leading "=0", which parses as a
    // field with an empty name and the value 0. The schema has to let that field pass. The values
    // go in unencoded, which suits the plain names and marks used here.
    const cacheQuery = (filter: string, timestamp = "") =>
      `${service.url}/mobile_update.brc?=0&trace=false&minify=true&timestamp=${timestamp}&languageid=0&filter=${filter}`;

    expect(await update(cacheQuery("HarvalaApp"))).toEqual({ template: set, timestamp: mark });
    expect(await update(cacheQuery("HarvalaApp", mark))).toEqual({ template: [], timestamp: mark });
    // The cache's default filter is empty: it names no set, which is not a malformed request.
    expect(await update(cacheQuery(""))).toEqual({ template: [], timestamp: "" });
  });

  // Each row holds a title, the raw query and the reason expected. The queries are plain strings
  // so that a field can be given twice or carry its own encoding. Apart from the two rows about
  // filter itself, each row gives a good filter, so the reason can come only from the other
  // parameter.
  it.each([
    ["filter missing", "timestamp=", "filter is missing"],
    ["filter given twice", "filter=HarvalaApp&filter=Other", "filter is given more than once"],
    ["timestamp of another shape", "filter=HarvalaApp&timestamp=2024-05-01", "timestamp is not a sync mark"],
    ["timestamp without revision", "filter=HarvalaApp&timestamp=abc123.", "timestamp is not a sync mark"],
    [
      "timestamp with SQL in it",
      "filter=HarvalaApp&timestamp=a.1'%20OR%201=1",
      "timestamp is not a sync mark",
    ],
    ["timestamp given twice", "filter=HarvalaApp&timestamp=&timestamp=", "timestamp is given more than once"],
    ["languageid a word", "filter=HarvalaApp&languageid=nl", "languageid is not a whole number"],
    ["languageid a fraction", "filter=HarvalaApp&languageid=1.5", "languageid is not a whole number"],
    ["languageid negative", "filter=HarvalaApp&languageid=-1", "languageid is not a whole number"],
    ["languageid empty", "filter=HarvalaApp&languageid=", "languageid is not a whole number"],
    [
      "languageid too large",
      "filter=HarvalaApp&languageid=99999999999999999999",
      "languageid is not a whole number",
    ],
    ["trace not a flag", "filter=HarvalaApp&trace=yes", "trace must be true or false"],
    ["trace empty", "filter=HarvalaApp&trace=", "trace must be true or false"],
    ["minify as a number", "filter=HarvalaApp&minify=1", "minify must be true or false"],
    ["randomNumber a fraction", "filter=HarvalaApp&randomNumber=0.37", "randomNumber is not a whole number"],
    ["randomNumber empty", "filter=HarvalaApp&randomNumber=", "randomNumber is not a whole number"],
  ])("refuses a request with %s", async (_case, query, reason) => {
    const service = await start();
    const response = await fetch(`${service.url}/mobile_update.brc?${query}`, {
      headers: { Origin: "https://localhost" },
    });
    expect(response.status).toBe(400);
    expect(response.headers.get("content-type")).toBe("text/plain; charset=utf-8");
    // The refusal needs the origin header as well: without it a browser would not let the app's
    // page read the status or the reason.
    expect(response.headers.get("access-control-allow-origin")).toBe("https://localhost");
    const text = await response.text();
    expect(text).toContain(reason);
    // The reason is a single line, so it can be shown or logged as it is.
    expect(text).not.toContain("\n");
  });

  it("never fails with a server error on broken encoding", async () => {
    const service = await start();
    // The first three hold broken percent sequences: one cut off after a single digit, a bare
    // percent sign and one with letters that are not hexadecimal. The last is valid encoding, but
    // of a NUL character inside the name.
    for (const query of [
      "filter=%E0%A4%A",
      "filter=%",
      "timestamp=%zz&filter=HarvalaApp",
      "filter=Harvala%00App",
    ]) {
      const response = await fetch(`${service.url}/mobile_update.brc?${query}`);
      // Either a refusal or an ordinary answer will do, as long as the status stays below 500. The
      // query is passed as the message so that a failure names its case.
      expect(response.status, query).toBeLessThan(500);
    }
  });

  it("answers the preflight of a cross-origin request", async () => {
    const service = await start();
    // The preflight asks about a POST with a content-type header, although the tests here fetch
    // the update with GET. A browser sends such a POST only when the answer allows both the method
    // and the header.
    const response = await fetch(`${service.url}/mobile_update.brc`, {
      method: "OPTIONS",
      headers: {
        Origin: "https://localhost",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type",
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe("https://localhost");
    expect(response.headers.get("access-control-allow-methods")).toContain("POST");
    // Header names do not depend on case, so the list is compared in lower case.
    expect(response.headers.get("access-control-allow-headers")?.toLowerCase()).toContain("content-type");
  });

  it("answers every client behind the mark with the same whole set, compressed once, until a publish", async () => {
    const service = await start();
    // The line has 24 characters, so 500 of them make 12,000, enough for the service to compress
    // the answer.
    const big = [{ name: "bundle", type: "SCRIPTS", data: "console.log('harvala');\n".repeat(500) }];
    const { mark } = await publishTemplateSet(service.store, "HarvalaApp", big);
    const ask = (timestamp: string) =>
      fetch(updateUrl(service, timestamp), {
        headers: { "Accept-Encoding": "br", Origin: "https://localhost" },
      });

    const first = await ask("");
    // This has the shape of a mark but was not issued by this database, so it counts as behind,
    // like the empty one.
    const again = await ask("0000000000aa.1");
    for (const response of [first, again]) {
      expect(response.headers.get("content-encoding")).toBe("br");
      // The allowed origin follows the Origin header and the body follows Accept-Encoding, so a
      // cache must be told that the answer varies by both.
      expect(response.headers.get("vary")).toBe("Origin, Accept-Encoding");
      expect(response.headers.get("access-control-allow-origin")).toBe("https://localhost");
    }
    // fetch unpacks the body itself, so json() sees the plain text while the content-encoding
    // header still names br.
    expect(await first.json()).toEqual({ template: big, timestamp: mark });
    expect(await again.json()).toEqual({ template: big, timestamp: mark });

    const changed = [{ name: "bundle", type: "SCRIPTS", data: "console.log('gewijzigd');\n".repeat(500) }];
    const next = await publishTemplateSet(service.store, "HarvalaApp", changed);
    // The mark was current until this publish and is now behind. The answer must carry the new
    // text and not the compressed one made for the first two requests.
    expect(await (await ask(mark)).json()).toEqual({ template: changed, timestamp: next.mark });
    // A client that takes no compression must get plain text, even though compressed answers of
    // the same set have just been sent to others.
    const plain = await fetch(updateUrl(service, ""), { headers: { "Accept-Encoding": "identity" } });
    expect(plain.headers.get("content-encoding")).toBeNull();
    expect(await plain.json()).toEqual({ template: changed, timestamp: next.mark });
  });

  it("compresses a large answer for a client that accepts it", async () => {
    const service = await start();
    const big = [{ name: "bundle", type: "SCRIPTS", data: "console.log('harvala');\n".repeat(500) }];
    await publishTemplateSet(service.store, "HarvalaApp", big);

    // Asks for gzip where the test above asks for br, so the encoding has to follow what the
    // client accepts.
    const response = await fetch(updateUrl(service, ""), { headers: { "Accept-Encoding": "gzip" } });
    expect(response.headers.get("content-encoding")).toBe("gzip");
    expect(((await response.json()) as Answer).template).toEqual(big);
  });
});
