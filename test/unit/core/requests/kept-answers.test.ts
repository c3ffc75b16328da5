// Answers kept for when the network fails: what a request's outcome shows, keeping and lookup by event,
// name and parameters, the size bound, and storage that cannot be read or written.
import "fake-indexeddb/auto";
import { IDBFactory, IDBIndex, IDBObjectStore } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { XhrResponseModel } from "../../../../app/core/models";
import { keptTimeText } from "../../../../app/core/plugins/t7/offline-notice";
import {
  decideFallback,
  type KeptAnswer,
  KeptAnswers,
  keyOf,
} from "../../../../app/core/requests/kept-answers";
import { ObjectStoreTable } from "../../../../app/platform/object-store-table";
import { spyConsole } from "../../../support/library";

/**
 * The keeper reads these three through functions, so a test can move the clock, switch the event
 * or shrink the bound while the same keeper stays in use.
 */
let clock: number;
let scope: string;
let maxBytes: number;

const makeKeeper = () => new KeptAnswers({ scope: () => scope, maxBytes: () => maxBytes, now: () => clock });

/**
 * Resolves when the keeper reports that it is finished, which does not prove a write: the test
 * with a refused put also gets past this promise. Check with `lookup` whether something was kept.
 */
const keep = (
  keeper: KeptAnswers,
  name: string | number,
  parameters: Record<string, unknown>,
  value: unknown,
) => new Promise<void>((resolve) => keeper.keep(name, parameters, value, resolve));

/**
 * A miss resolves with undefined rather than rejecting, so tests compare the result directly.
 */
const lookup = (keeper: KeptAnswers, name: string | number, parameters: Record<string, unknown>) =>
  new Promise<KeptAnswer | undefined>((resolve) => keeper.lookup(name, parameters, resolve));

/** The JSON text length the bound counts, for sizing the fixtures. */
const size = (value: unknown) => JSON.stringify(value).length;

beforeEach(() => {
  // A new factory holds no databases, so answers kept by one test cannot be found by the next.
  globalThis.indexedDB = new IDBFactory();
  clock = 1_000;
  scope = "7";
  maxBytes = 1_000_000;
  spyConsole();
});

afterEach(() => {
  // Undoes the stubbed `indexedDB` of the broken storage tests; restoring mocks alone would leave
  // it in place.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("what the outcome of a request shows", () => {
  // The size is the length of the value's JSON text: `[{"artist_id":1}]` has 17 characters.
  const kept = { key: "k", value: [{ artist_id: 1 }], keptAt: 500, size: 17 };
  it.each([
    ["a good answer, nothing kept", true, undefined, { show: "answer", keep: true }],
    ["a good answer, an older one kept", true, kept, { show: "answer", keep: true }],
    ["a failure, nothing kept", false, undefined, { show: "error" }],
    ["a failure, an answer kept", false, kept, { show: "kept", answer: { value: kept.value, keptAt: 500 } }],
    ["a failure, a kept text that is no record", false, "[1,2", { show: "error" }],
    ["a failure, a kept record without its time", false, { key: "k", value: [1] }, { show: "error" }],
    ["a failure, a kept record without a value", false, { key: "k", keptAt: 5 }, { show: "error" }],
    [
      "a failure, a kept record whose time is no number",
      false,
      { value: [1], keptAt: "5" },
      { show: "error" },
    ],
  ])("%s", (_case, succeeded, stored, expected) => {
    // The stored record is passed as unknown data. It is shown when it has a value and a numeric
    // time; a damaged one leads to the error, as if nothing were kept. A good answer wins over a
    // kept one in either case.
    expect(decideFallback(succeeded, stored)).toEqual(expected);
  });
});

describe("keeping and looking up", () => {
  it("finds an answer by name and parameters, whatever their order, and nothing for other requests", async () => {
    const keeper = makeKeeper();
    await keep(keeper, "ARTIST_LIST", { eventid: 7, eventsubid: 7 }, [{ artist_id: 1 }]);
    // The parameters are given in the reverse order, so the key may not depend on the order in
    // which an object was filled.
    expect(await lookup(keeper, "ARTIST_LIST", { eventsubid: 7, eventid: 7 })).toEqual({
      value: [{ artist_id: 1 }],
      keptAt: 1_000,
    });
    expect(await lookup(keeper, "ARTIST_LIST", { eventid: 8, eventsubid: 8 })).toBeUndefined();
    expect(await lookup(keeper, "NEWS", { eventid: 7, eventsubid: 7 })).toBeUndefined();
    // A template number and a name that reads the same are different requests.
    await keep(keeper, 2840, {}, [{ homepagelogo: "x" }]);
    expect(await lookup(keeper, "2840", {})).toBeUndefined();
    expect((await lookup(keeper, 2840, {}))?.value).toEqual([{ homepagelogo: "x" }]);
  });

  it("never shows an answer kept for one event to another, even with the same parameters", async () => {
    const keeper = makeKeeper();
    await keep(keeper, "GET_MEDIA_GALLERY", {}, [{ url: "a.jpg" }]);
    // The scope is part of the key and is read at each call. Switching back to "7" finds the
    // answer again, which shows it was hidden and not removed.
    scope = "8";
    expect(await lookup(keeper, "GET_MEDIA_GALLERY", {})).toBeUndefined();
    scope = "7";
    expect(await lookup(keeper, "GET_MEDIA_GALLERY", {})).toBeDefined();
  });

  it("keeps the answer as it arrived, though the screen sorts it in place before it is written", async () => {
    const keeper = makeKeeper();
    const answer = [{ artist_id: 2 }, { artist_id: 1 }];
    const written = keep(keeper, "ARTIST_LIST", {}, answer);
    // This runs before the write is awaited, so `keep` has to copy the value during the call
    // itself. A copy taken later, when the database opens, would hold the reversed list.
    answer.reverse();
    await written;
    expect((await lookup(keeper, "ARTIST_LIST", {}))?.value).toEqual([{ artist_id: 2 }, { artist_id: 1 }]);
  });

  it("replaces the kept answer with the newer one", async () => {
    const keeper = makeKeeper();
    await keep(keeper, "NEWS", {}, ["old"]);
    // Moving the clock lets the check tell a full replacement from a new value stored with the old
    // time.
    clock = 2_000;
    await keep(keeper, "NEWS", {}, ["new"]);
    expect(await lookup(keeper, "NEWS", {})).toEqual({ value: ["new"], keptAt: 2_000 });
  });
});

describe("the size bound", () => {
  it("drops the oldest answers first, counting a renewed answer as new", async () => {
    const answer = (letter: string) => [letter.repeat(100)];
    // One answer is 100 letters plus two brackets and two quotes, 104 characters, so the bound of
    // 208 holds exactly two.
    maxBytes = size(answer("a")) * 2;
    const keeper = makeKeeper();
    await keep(keeper, "A", {}, answer("a"));
    clock = 2_000;
    await keep(keeper, "B", {}, answer("b"));
    clock = 3_000;
    // Renewing A moves its time from 1000 to 3000 and makes B, at 2000, the oldest. When C arrives
    // the total would be 312, over 208, so B goes and A stays although A was kept first.
    await keep(keeper, "A", {}, answer("a"));
    clock = 4_000;
    await keep(keeper, "C", {}, answer("c"));
    expect(await lookup(keeper, "B", {})).toBeUndefined();
    expect((await lookup(keeper, "A", {}))?.keptAt).toBe(3_000);
    expect((await lookup(keeper, "C", {}))?.keptAt).toBe(4_000);
  });

  it("keeps no answer larger than the whole bound, and drops the older one of that request", async () => {
    const keeper = makeKeeper();
    await keep(keeper, "SMALL", {}, ["s"]);
    await keep(keeper, "BIG", {}, ["small at first"]);
    // Lowering the bound after the first two answers leaves room for both of them: `["s"]` counts
    // 5 and `["small at first"]` counts 18.
    maxBytes = 50;
    // At 104 characters this exceeds the whole bound of 50. The earlier BIG answer must go too, or
    // a later failure would show an answer known to be outdated. SMALL is not sacrificed for an
    // answer that could not fit anyway.
    await keep(keeper, "BIG", {}, ["x".repeat(100)]);
    expect(await lookup(keeper, "BIG", {})).toBeUndefined();
    expect(await lookup(keeper, "SMALL", {})).toBeDefined();
  });
});

/** Records as the previous version kept them: the table alone, in version 3 of the database. */
const keptByPreviousVersion = (records: Record<string, unknown>[]) =>
  new Promise<void>((resolve, reject) =>
    new ObjectStoreTable("keptanswers", "key").update(records, () => resolve(), reject),
  );

/** The keys in the table now, read at whatever version the database has. */
function storedKeys(): Promise<IDBValidKey[]> {
  return new Promise((resolve, reject) => {
    // Opening without a version takes the database as it stands, so this check causes no upgrade
    // of its own.
    const open = indexedDB.open("keptanswers");
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const read = db.transaction("keptanswers").objectStore("keptanswers").getAllKeys();
      read.onsuccess = () => {
        // A connection left open would block a later upgrade of the same database.
        db.close();
        resolve(read.result);
      };
    };
  });
}

describe("answers kept by the previous version", () => {
  it("are still shown, count toward the bound and are dropped oldest first", async () => {
    const answer = (letter: string) => [letter.repeat(100)];
    // Builds the key with the keeper's own `keyOf`, so the keeper can find a record that it did
    // not write itself.
    const record = (name: string, keptAt: number) => ({
      key: keyOf("7", name, {}),
      value: answer(name),
      keptAt,
      size: size(answer(name)),
    });
    await keptByPreviousVersion([record("A", 100), record("B", 200)]);
    // Two answers of 104 characters fill this bound, and the two old records already take it up,
    // so the next keep has to drop one.
    maxBytes = size(answer("a")) * 2;
    const keeper = makeKeeper();
    // The lookup comes before the first keep, so old records must be readable before anything new
    // has been written.
    expect(await lookup(keeper, "A", {})).toEqual({ value: answer("A"), keptAt: 100 });
    await keep(keeper, "C", {}, answer("C"));
    // A has the older time, 100 against 200, and is dropped for C. Both lists are sorted so that
    // the order of the keys in the table does not matter.
    expect((await storedKeys()).sort()).toEqual([keyOf("7", "B", {}), keyOf("7", "C", {})].sort());
  });
});

describe("a kept record that cannot be read or counted", () => {
  // A record without a time is never shown; one without a size can be shown but not counted.
  it.each([
    ["whose time is a text", { keptAt: "yesterday", size: 500 }, false],
    ["without a time or a size", { keptAt: "yesterday" }, false],
    ["without its size", { keptAt: 5 }, true],
    ["whose size is a text", { keptAt: 5, size: "500" }, true],
  ])("is dropped at the next keep: one %s", async (_case, fields, shown) => {
    const key = keyOf("7", "NEWS", {});
    // The bound is still 1,000,000 here, so the record of 500 letters is not dropped for lack of
    // room; it goes because it cannot be accounted for.
    await keptByPreviousVersion([{ key, value: "x".repeat(500), ...fields }]);
    const keeper = makeKeeper();
    // Looking up does not remove the record. Those with a numeric time are still shown at this
    // point, even without a usable size.
    expect((await lookup(keeper, "NEWS", {})) !== undefined).toBe(shown);
    // Keeping an answer for a different request is enough to clear the unusable record.
    await keep(keeper, "ARTIST_LIST", {}, [1]);
    expect(await storedKeys()).toEqual([keyOf("7", "ARTIST_LIST", {})]);
  });
});

describe("keeping an answer", () => {
  it("reads the ledger of times and sizes, never the kept answers", async () => {
    const answer = (n: number) => [String(n).repeat(100)];
    // Five answers of 104 characters fill the bound of 520 exactly, so the sixth forces out one.
    maxBytes = size(answer(0)) * 5;
    const keeper = makeKeeper();
    for (let n = 0; n < 5; n++) {
      // Distinct times make T0 the oldest without a tie.
      clock = 1_000 + n;
      await keep(keeper, `T${n}`, {}, answer(n));
    }
    // The spies are set after the five keeps, so they watch just the sixth. They cover the calls
    // that load whole records; reads of keys alone, such as getAllKeys or openKeyCursor, stay
    // allowed. Loading each kept answer to add up sizes would make every keep slower as the store
    // fills.
    const reads = [
      vi.spyOn(IDBObjectStore.prototype, "get"),
      vi.spyOn(IDBObjectStore.prototype, "getAll"),
      vi.spyOn(IDBObjectStore.prototype, "openCursor"),
      vi.spyOn(IDBIndex.prototype, "get"),
      vi.spyOn(IDBIndex.prototype, "getAll"),
      vi.spyOn(IDBIndex.prototype, "openCursor"),
    ];
    clock = 2_000;
    await keep(keeper, "T5", {}, answer(5));
    for (const read of reads) expect(read).not.toHaveBeenCalled();
    // And the bound still holds: the oldest went.
    expect(await storedKeys()).not.toContain(keyOf("7", "T0", {}));
    expect(await storedKeys()).toHaveLength(5);
  });
});

describe("a request that falls back on its kept answer", () => {
  // Derived from getJson's own signature: the request object that getJson hands to the function
  // which sends the request. A change to that signature shows up here as a type error.
  type Sent = Parameters<Parameters<KeptAnswers["getJson"]>[0]>[0];
  const response = (code: number, value: unknown) =>
    ({ responseCode: code, value, response: JSON.stringify(value) }) as XhrResponseModel;

  /** Sends one request through the keeper, answered by `answer`; resolves with what the caller got. */
  function request(keeper: KeptAnswers, answer: (sent: Sent) => void) {
    // Whichever callback comes first settles the promise, so the result tells the paths apart: a
    // value without `keptAt` is fresh, a value with `keptAt` was kept, and `failed` carries the
    // response code.
    return new Promise<{ value?: unknown; keptAt?: number; failed?: number }>((resolve) =>
      keeper.getJson(
        answer,
        "NEWS",
        { eventid: 7 },
        (value, keptAt) => resolve({ value, keptAt }),
        (failure) => resolve({ failed: failure.responseCode }),
      ),
    );
  }
  const succeed = (value: unknown) => (sent: Sent) => sent.onSuccess(response(200, value));
  const fail = (code: number) => (sent: Sent) => sent.onError(response(code, { error: "down" }));

  it("shows and keeps a good answer, shows it again with its time on failure, and never keeps a failure", async () => {
    const keeper = makeKeeper();
    // With nothing kept yet, the failure reaches the caller unchanged.
    expect(await request(keeper, fail(0))).toEqual({ failed: 0 });
    expect(await request(keeper, succeed(["first"]))).toEqual({ value: ["first"], keptAt: undefined });
    // getJson has no callback for the finished write, so the test gives it 20 ms to land before it
    // relies on the kept answer.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // With the clock at 5000, a `keptAt` of 1000 must be the time of keeping and not that of the
    // failed request.
    clock = 5_000;
    expect(await request(keeper, fail(500))).toEqual({ value: ["first"], keptAt: 1_000 });
    // The failed response carried a value as well, `{ error: "down" }`; it must not have replaced
    // the good answer.
    expect(await lookup(keeper, "NEWS", { eventid: 7 })).toEqual({ value: ["first"], keptAt: 1_000 });
  });

  it("keeps the answer as it arrived, whatever the screen does to the value it shows", async () => {
    const keeper = makeKeeper();
    const shown = await new Promise<unknown>((resolve) =>
      keeper.getJson(succeed([{ name: "b" }, { name: "a" }]), "NEWS", { eventid: 7 }, (value) => {
        // As the artists list sorts its answer in place before it renders.
        (value as { name: string }[]).sort((x, y) => x.name.localeCompare(y.name));
        resolve(value);
      }),
    );
    // The caller sees its sorted list while the store below holds the order of arrival, so the two
    // may not share one array.
    expect(shown).toEqual([{ name: "a" }, { name: "b" }]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await lookup(keeper, "NEWS", { eventid: 7 })).toEqual({
      value: [{ name: "b" }, { name: "a" }],
      keptAt: 1_000,
    });
  });

  it.each([
    ["there is no object database", () => vi.stubGlobal("indexedDB", undefined)],
    [
      "the database refuses to open",
      () =>
        vi.stubGlobal("indexedDB", {
          // Throws from the call itself instead of raising an error event on a request, so a
          // handler on the request alone would not catch it.
          open: () => {
            throw new DOMException("denied", "SecurityError");
          },
        }),
    ],
  ])("treats storage as empty, without throwing, when %s", async (_case, breakStorage) => {
    // Storage is broken before the keeper is made, so both its creation and its use have to cope.
    breakStorage();
    const keeper = makeKeeper();
    expect(await request(keeper, succeed(["fresh"]))).toEqual({ value: ["fresh"], keptAt: undefined });
    // The good answer before this could not be kept, so the failure has nothing to fall back on
    // and keeps its code.
    expect(await request(keeper, fail(503))).toEqual({ failed: 503 });
  });

  it("treats a refused write as nothing kept", async () => {
    const keeper = makeKeeper();
    // Storage that is full refuses the put.
    vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(() => {
      throw new DOMException("The storage is full", "QuotaExceededError");
    });
    // Still resolves although the put throws; a caller waiting for the callback must not hang on a
    // full store.
    await keep(keeper, "NEWS", { eventid: 7 }, ["text"]);
    // Puts are restored before the request, so its failure result comes from the empty store and
    // not from the mock.
    vi.mocked(IDBObjectStore.prototype.put).mockRestore();
    expect(await request(keeper, fail(0))).toEqual({ failed: 0 });
  });
});

describe("the time in the offline notice", () => {
  // A date and time without an offset is read as local time, so the expected texts hold in
  // whatever time zone the tests run.
  const at = (text: string) => new Date(text).getTime();
  it.each([
    ["the same day", "2026-07-04T09:05:00", "2026-07-04T23:59:00", "09:05"],
    ["an earlier day", "2026-07-03T21:30:00", "2026-07-04T08:00:00", "3-7 21:30"],
  ])("on %s", (_case, kept, now, text) => {
    // On the same day the time suffices: 09:05 seen at 23:59. From an earlier day, the day and
    // month come first without leading zeros: 3 July gives "3-7 21:30".
    expect(keptTimeText(at(kept), at(now))).toBe(text);
  });
});
