// The template cache's update from the service: the request it sends and what it stores.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CachingGroup } from "../../../../app/core/caching";
import { ROWS_PER_STATEMENT } from "../../../../app/core/caching/update";
import type { Library } from "../../../../app/core/library";
import { FakeXhr, installFakeXhr } from "../../../support/fake-xhr";
import { makeLibrary, spyConsole } from "../../../support/library";
import {
  type PublishedStore,
  publishSqlStore,
  templateRows,
  unpublishSqlStore,
} from "../../../support/sql-cache";
import { ok } from "../../../support/sql-store-harness";

let lib: Library;
let store: PublishedStore;
/**
 * Each test gets its own library, so settings such as the service address that one test changes do
 * not reach the next.
 */
let caching: CachingGroup;

beforeEach(() => {
  store = publishSqlStore();
  lib = makeLibrary();
  caching = lib.core.caching;
  installFakeXhr();
  spyConsole();
});

afterEach(() => {
  unpublishSqlStore();
  // Removes the stubbed globals, so the fake request object of one test does not stay in place for
  // later ones.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

interface Update {
  /** The address the update asked for. */
  url: string;
  /** What the done callback got, once it was called. */
  outcome: Promise<unknown>;
}

/** Starts an update (or a full reload) and waits until its request is on the wire. */
async function startUpdate(
  full = false,
): Promise<Update & { answer: (status: number, body?: unknown) => void }> {
  // A test may start more than one update, so the count before the call is also the index of the
  // new request: with one already sent, the new one is at index 1.
  const before = FakeXhr.sent.length;
  const outcome = new Promise((settle) => (full ? caching.reloadAll(settle) : caching.update(settle)));
  // The request does not go out at once: its address carries the last_update mark, which must
  // first be read from the asynchronous store.
  await vi.waitFor(() => expect(FakeXhr.sent.length).toBe(before + 1));
  const xhr = FakeXhr.sent[before];
  return {
    url: xhr.request.url,
    outcome,
    // Text is sent as it stands, so a test can answer with something that is not JSON; any other
    // body is turned into JSON first.
    answer: (status, body) => xhr.answer(status, typeof body === "string" ? body : JSON.stringify(body)),
  };
}

const setting = (name: string) => new Promise((resolve) => caching.getSetting(name, resolve));
const rows = () => templateRows(store.cacheDatabase());

/** Resolves "called" if `promise` settles within a short while, else "not called". */
async function settles(promise: Promise<unknown>): Promise<string> {
  const timeout = new Promise((resolve) => setTimeout(() => resolve("not called"), 150));
  // A rejected promise does not count as "called": the rejection passes through the race and fails
  // the test.
  return (await Promise.race([promise.then(() => "called"), timeout])) as string;
}

/**
 * The QUERY entry stands between the two that are stored, so a loop that stopped at it instead of
 * skipping it would lose app.
 */
const answer = {
  timestamp: "2025-07-01 10:00:00",
  template: [
    { name: "header", type: "HTML", data: "<header></header>" },
    { name: "count", type: "QUERY", data: "SELECT 1" },
    { name: "app", type: "SCRIPTS", data: "window.x = 1;" },
  ],
};

describe("update", () => {
  it("asks with GET for the changes since last_update, with the library's language and filter", async () => {
    // These are set after the library was made, so the update must read them when it builds its
    // request.
    lib.core.settings.serviceUrl = "https://service.test";
    lib.core.settings.languageId = 2;
    lib.core.settings.cacheFilter = "HarvalaApp";
    const first = await startUpdate();
    // No mark is stored yet, so the timestamp is sent empty, which asks for everything.
    expect(first.url).toBe(
      "https://service.test/mobile_update.brc?=0&trace=false&minify=true&timestamp=&languageid=2&filter=HarvalaApp",
    );
    expect(FakeXhr.sent[0].request.method).toBe("GET");
    first.answer(200, answer);
    // The mark is in place by the time done is called. Starting the second update earlier could
    // still send the empty timestamp.
    await first.outcome;

    const second = await startUpdate();
    // The mark goes back exactly as the service gave it, with its space unencoded.
    expect(second.url).toBe(
      "https://service.test/mobile_update.brc?=0&trace=false&minify=true&timestamp=2025-07-01 10:00:00&languageid=2&filter=HarvalaApp",
    );
  });

  it("stores the listed templates but not QUERY ones, with the answer's timestamp, and moves the mark", async () => {
    const update = await startUpdate();
    update.answer(200, answer);
    // The callback gets the whole answer, including the QUERY entry that is left out of the table.
    expect(await update.outcome).toEqual(answer);
    // The entries carry no timestamp of their own; both rows take the one of the answer.
    expect(await rows()).toEqual([
      { name: "header", type: "HTML", content: "<header></header>", timestamp: "2025-07-01 10:00:00" },
      { name: "app", type: "SCRIPTS", content: "window.x = 1;", timestamp: "2025-07-01 10:00:00" },
    ]);
    expect(await setting("last_update")).toBe("2025-07-01 10:00:00");
  });

  it("reloadAll forgets the mark and asks for the whole set", async () => {
    await new Promise((resolve) => caching.setSetting("last_update", "2025-07-01", () => resolve(null)));
    const reload = await startUpdate(true);
    // The ampersand after the equals sign matters: it proves that the value is empty, where a
    // shorter text would also match the old mark.
    expect(reload.url).toContain("&timestamp=&");
  });

  it.each([
    ["an empty list", { timestamp: "new", template: [] }],
    ["no list", { timestamp: "new" }],
  ])("with %s reports the answer and touches nothing", async (_name, body) => {
    await new Promise((resolve) => caching.setSetting("last_update", "old", () => resolve(null)));
    const update = await startUpdate();
    update.answer(200, body);
    expect(await update.outcome).toEqual(body);
    // The answer's "new" is not taken over when it lists no templates. An answer with only QUERY
    // templates does move the mark, as a later test shows.
    expect(await setting("last_update")).toBe("old");
    expect(await rows()).toEqual([]);
  });

  it.each([
    ["a failed request", 500, "Server error"],
    ["an answer that is not JSON", 200, "<html>"],
  ])("after %s reports nothing and changes nothing", async (_name, status, body) => {
    const update = await startUpdate();
    update.answer(status, body);
    // The callback does run after a failure, but with no value; that is how a caller tells it from
    // an answer.
    expect(await update.outcome).toBeUndefined();
    expect(await setting("last_update")).toBeNull();
    expect(await rows()).toEqual([]);
  });

  it("with only QUERY templates stores none, moves the mark and reports done", async () => {
    const update = await startUpdate();
    const onlyQueries = { timestamp: "m2", template: [{ name: "q", type: "QUERY", data: "x" }] };
    update.answer(200, onlyQueries);
    expect(await update.outcome).toEqual(onlyQueries);
    expect(await rows()).toEqual([]);
    expect(await setting("last_update")).toBe("m2");
  });

  it("keeps the old mark when the templates cannot be stored, so the next update asks again", async () => {
    await new Promise((resolve) => caching.setSetting("last_update", "old", () => resolve(null)));
    // The setting written above has already made the tables, which the trigger needs. It refuses
    // only the template insert, so the mark could still be written and staying "old" is the
    // update's own choice.
    await ok(
      store.cacheDatabase(),
      "CREATE TRIGGER refuse BEFORE INSERT ON cached_templates WHEN NEW.name = 'broken' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    const update = await startUpdate();
    update.answer(200, { timestamp: "new", template: [{ name: "broken", type: "HTML", data: "x" }] });
    // Unlike a failed request, a failed write does not call back at all.
    expect(await settles(update.outcome)).toBe("not called");
    // Had the mark moved to "new", the next request would ask only for later changes and the
    // refused template would not come again.
    expect(await setting("last_update")).toBe("old");
    expect(await rows()).toEqual([]);
  });

  it("stores a set larger than one statement's batch", async () => {
    // Two full batches and a rest of five, so both the repeated and the partly filled statement
    // are covered. A batch size of 50, for example, would give 105 rows.
    const count = ROWS_PER_STATEMENT * 2 + 5;
    const template = Array.from({ length: count }, (_, i) => ({
      name: "t" + i,
      type: "HTML",
      data: "<i>" + i + "</i>",
    }));
    const update = await startUpdate();
    update.answer(200, { timestamp: "m", template });
    await update.outcome;
    const stored = await rows();
    expect(stored).toHaveLength(count);
    // The order must hold across the borders between statements too, since attaching follows the
    // order of the rows.
    expect(stored.map((row) => row.name)).toEqual(template.map((t) => t.name));
  });
});
