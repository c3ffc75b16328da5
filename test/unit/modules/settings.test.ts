import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { XhrRequestModel, type XhrResponseModel } from "../../../app/core/models";
import { KeptAnswers } from "../../../app/core/requests/kept-answers";
import type { KeyValueStore } from "../../../app/core/storage";
import { Account } from "../../../app/modules/account";
import { refreshFavouritesBadges } from "../../../app/modules/lineup/favourites";
import { LocalDatabase } from "../../../app/modules/local-database";
import { Settings } from "../../../app/modules/settings";

/**
 * One recorded request. The model is kept whole so that a test can fire its onSuccess or onError
 * later.
 */
interface Call {
  identifier: string | number;
  parameters: Record<string, unknown>;
  request: XhrRequestModel;
}

let calls: Call[];
/**
 * Contents of the key-value store. Each test gets a new object, and change compares that identity
 * to tell its own answers from late ones.
 */
let stored: Record<string, unknown>;
/** Reads and changes of the key-value store answered so far. */
let answered: number;
/**
 * Callers waiting for the social media feed, which arrives when a test calls one of these by hand.
 */
let feedCallbacks: ((feed: unknown[]) => void)[];
const w = window as unknown as Record<string, unknown>;

beforeEach(() => {
  calls = [];
  stored = {};
  answered = 0;
  feedCallbacks = [];
  // A new factory holds no databases, so nothing one test wrote to IndexedDB is found by the next.
  globalThis.indexedDB = new IDBFactory();
  w.bxl = {
    models: { XhrRequestModel },
    keptAnswers: new KeptAnswers({ scope: () => "89906", maxBytes: () => 1_000_000, now: () => 1_000 }),
    data: {
      // A request model, or a name with parameters and one callback for either outcome.
      getJson: (
        request: XhrRequestModel | string | number,
        parameters: Record<string, unknown> = {},
        callback: (response: XhrResponseModel) => void = () => {},
      ) => {
        // Both call shapes end up as a model, so answer and fail work on either. In the named
        // shape the same callback serves success and error, and the caller has to tell them apart
        // by the response.
        const model =
          request instanceof XhrRequestModel
            ? request
            : Object.assign(new XhrRequestModel(), {
                identifier: request,
                parameters,
                onSuccess: callback,
                onError: callback,
              });
        calls.push({ identifier: model.identifier, parameters: model.parameters, request: model });
      },
    },
    storage: {
      indexedDb: {
        get: (key: string, success: (value: unknown) => void) =>
          setTimeout(() => success(stored[key] ?? null), 0),
        // Writes at once, unlike get and change, which answer on a timer.
        set: (key: string, value: unknown) => {
          stored[key] = value;
        },
        change: (key: string, compute: (value: unknown) => unknown, success: (value: unknown) => void) => {
          // Earlier tests' stores may still answer; only this test's count.
          const own = stored;
          setTimeout(() => {
            const next = compute(own[key]);
            // A compute that returns undefined leaves the key as it was, and success then receives
            // the value already stored.
            if (next !== undefined) own[key] = next;
            if (own === stored) answered += 1;
            success(own[key]);
          }, 0);
        },
      },
    },
  };
  w.socialmedia = { getmedia: (_mode: string, done: (feed: unknown[]) => void) => feedCallbacks.push(done) };
  const keyValue = (w.bxl as { storage: { indexedDb: Pick<KeyValueStore, "set" | "change"> } }).storage
    .indexedDb;
  // Built after w.bxl because it shares that object's set and change.
  w.localDatabase = new LocalDatabase({ store: () => keyValue, channel: () => undefined });
  // Two badges, one of them in a second container, to show that all are updated. They start at 3,
  // so an untouched badge differs from one written as 0.
  document.body.innerHTML =
    '<a class="topFav"><span class="badge">3</span></a><div class="behind"><a class="topFav"><span class="badge">3</span></a></div>';
});

/** Settings as the start-up script wires them: the favourites module writes the badges. */
function withBadges(settings: Settings): Settings {
  // Looks up w.localDatabase when the badges are refreshed, not when this is wired.
  settings.refreshFavouritesBadges = () => refreshFavouritesBadges(w.localDatabase as LocalDatabase);
  return settings;
}

/**
 * Finds the first request with this identifier, so a test that expects the same request again must
 * empty calls first.
 */
const callOf = (identifier: string | number) => calls.find((c) => c.identifier === identifier)?.request;
/**
 * Does nothing when the request was never made; the expectations that follow then fail.
 */
const answer = (identifier: string | number, value: unknown) =>
  callOf(identifier)?.onSuccess({ value, responseCode: 200 } as XhrResponseModel);
const fail = (identifier: string | number) =>
  callOf(identifier)?.onError({ value: {}, responseCode: 0 } as XhrResponseModel);

describe("getSettings", () => {
  it("keeps the first settings record and calls done before the artist list and the feed arrive", () => {
    const settings = new Settings();
    settings.eventID = 89906;
    let done = 0;
    settings.getSettings(() => {
      done += 1;
    });
    // Compares the whole list, so it also proves that the artist list is not requested before the
    // settings are answered.
    expect(calls.map((c) => [c.identifier, c.parameters])).toEqual([
      [2840, { eventid: 89906, eventsubid: 89906 }],
    ]);
    answer(2840, [{ homepagelogo: "iVBOR" }, { homepagelogo: "second" }]);
    expect(settings.festivalSettings).toEqual({ homepagelogo: "iVBOR" });
    expect(done).toBe(1);
    expect(settings.dbData.jsonArtistList).toBeUndefined();
    answer("ARTIST_LIST", [{ artist_id: 1 }]);
    feedCallbacks[0]([{ text: "post" }]);
    expect(settings.dbData.jsonArtistList).toEqual([{ artist_id: 1 }]);
    expect(settings.dbData.socialMedia).toEqual([{ text: "post" }]);
  });

  it("goes on without settings when their request failed and none were kept", async () => {
    const settings = new Settings();
    let done = 0;
    settings.getSettings(() => {
      done += 1;
    });
    fail(2840);
    // done may come later than the failure itself, because kept answers are looked up first.
    await vi.waitFor(() => expect(done).toBe(1));
    expect(settings.festivalSettings).toBeUndefined();
    expect(calls.map((c) => c.identifier)).toContain("ARTIST_LIST");
  });

  it("falls back on the settings, artists and information kept from the last visit, calling done once", async () => {
    const online = new Settings();
    online.getSettings();
    answer(2840, [{ homepagelogo: "iVBOR" }]);
    answer("ARTIST_LIST", [{ artist_id: 1 }]);
    answer("INFORMATION_LIST", [{ title: "Route" }]);
    // Give the object database its writes.
    await new Promise((resolve) => setTimeout(resolve, 50));

    // Without this, fail would find the first visit's requests and call back into the online
    // instance.
    calls = [];
    const offline = new Settings();
    let done = 0;
    offline.getSettings(() => {
      done += 1;
    });
    fail(2840);
    await vi.waitFor(() => expect(done).toBe(1));
    expect(offline.festivalSettings).toEqual({ homepagelogo: "iVBOR" });
    fail("ARTIST_LIST");
    fail("INFORMATION_LIST");
    await vi.waitFor(() => expect(offline.dbData.information).toEqual([{ title: "Route" }]));
    expect(offline.dbData.jsonArtistList).toEqual([{ artist_id: 1 }]);
    expect(done).toBe(1);
  });
});

describe("information articles", () => {
  // Both rows arrive through onSuccess. In the second the value {} is not a list, so information
  // stays undefined, yet the waiting callback still runs.
  it.each([
    ["a list", [{ id: 1, articlename: "Route" }], [{ id: 1, articlename: "Route" }]],
    ["a failed request", {}, undefined],
  ])("run what waits for them once %s is answered, and later callers at once", (_name, value, kept) => {
    const settings = new Settings();
    const ran: string[] = [];
    settings.getSettings();
    // The information request goes out after the settings are answered, so this has to come before
    // INFORMATION_LIST.
    answer(2840, [{}]);
    settings.whenInformation(() => ran.push("screen"));
    expect(ran).toEqual([]);
    answer("INFORMATION_LIST", value);
    expect(ran).toEqual(["screen"]);
    expect(settings.dbData.information).toEqual(kept);
    settings.whenInformation(() => ran.push("later"));
    expect(ran).toEqual(["screen", "later"]);
  });
});

describe("refreshContent, with the favourites module's badges", () => {
  // The store's own read at its creation, then the reload of refreshContent.
  const settle = () => vi.waitFor(() => expect(answered).toBe(2));

  // Columns are the stored text, the text of both badges and the resulting storage. Two entries in
  // favArtists give "2" in each badge; accountId does not count.
  it.each<[string, unknown, string[], Record<string, unknown>]>([
    ["nothing stored", undefined, ["0", "0"], {}],
    [
      "two favourites",
      '{"favArtists":["1","2"],"accountId":["a"]}',
      ["2", "2"],
      { favArtists: ["1", "2"], accountId: ["a"] },
    ],
  ])("with %s writes the count into every badge", async (_label, value, shown, store) => {
    if (value !== undefined) stored.localdatabase = value;
    withBadges(new Settings()).refreshContent();
    // The store's reads run one after another on timers, which a loaded machine may delay.
    await expect
      .poll(() => [...document.querySelectorAll(".badge")].map((b) => b.textContent))
      .toEqual(shown);
    expect((w.localDatabase as LocalDatabase).storage).toEqual(store);
  });

  it("keeps the store and the badges when the stored text is not JSON", async () => {
    // One favourite against badges showing 3: had the count been written, they would read 1.
    (w.localDatabase as LocalDatabase).storage = { favArtists: ["9"] };
    stored.localdatabase = "{broken";
    withBadges(new Settings()).refreshContent();
    // Nothing is expected to change, so polling the badges would pass immediately. Waiting for
    // both store answers makes sure the broken text has been read.
    await settle();
    expect((w.localDatabase as LocalDatabase).storage).toEqual({ favArtists: ["9"] });
    expect([...document.querySelectorAll(".badge")].map((b) => b.textContent)).toEqual(["3", "3"]);
  });
});

describe("createAccountIfRequired", () => {
  // The id is taken over when result is "OK". A "NOK" is ignored even though it carries an id, and
  // account.id then stays 0.
  it.each<[string, unknown, unknown[], string | number]>([
    ["an OK answer", [{ result: "OK", id: "acc-1" }], ["acc-1"], "acc-1"],
    ["a refusal", [{ result: "NOK", id: "acc-2" }], [], 0],
    ["a failed request", {}, [], 0],
  ])("stores the id only after %s", (_label, value, ids, id) => {
    const account = new Account();
    account.createAccountIfRequired();
    answer("ACCOUNT_GENERATE", value);
    expect((w.localDatabase as LocalDatabase).storage.accountId ?? []).toEqual(ids);
    expect(account.id).toBe(id);
  });
});
