// @vitest-environment node
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { AnswerCache, answerKey } from "../../../../service/json-templates/answer-cache";
import { changesAnswers } from "../../../../service/store/data-version";

/** A cache over a version the test moves, and a renderer that counts its renders. */
function setUp(maxBytes = 1 << 20) {
  // Both fields are read through closures, so a test that sets `state.version` moves the version
  // the cache sees at its next check, without building a new cache.
  const state = { version: 1, renders: 0 };
  const cache = new AnswerCache({ maxBytes, dataVersion: async () => state.version });
  // The counter rises only when the cache calls the returned function, so `renders` counts misses
  // rather than requests.
  const render = (answer: object) => async () => {
    state.renders++;
    return answer;
  };
  const text = async (key: string, answer: object) =>
    (await cache.answer(key, render(answer))).json.toString();
  return { state, cache, render, text };
}

describe("the JSON answer cache", () => {
  it("renders an answer once per data version and again after the version moved on", async () => {
    const { state, text } = setUp();
    expect(await text("k", { n: 1 })).toBe('{"n":1}');
    // The second request offers a different answer on purpose: getting `{"n":1}` back proves the
    // kept bytes were used, which an equal answer could not show.
    expect(await text("k", { n: 2 })).toBe('{"n":1}');
    expect(state.renders).toBe(1);
    state.version = 2;
    expect(await text("k", { n: 2 })).toBe('{"n":2}');
    expect(state.renders).toBe(2);
  });

  it("keeps answers apart by key", async () => {
    const { text } = setUp();
    const seven = answerKey("ARTIST_LIST", '[["eventid",7]]', "http://a");
    const eight = answerKey("ARTIST_LIST", '[["eventid",8]]', "http://a");
    const otherAddress = answerKey("ARTIST_LIST", '[["eventid",7]]', "http://b");
    // The last argument takes part in the key as well, so the same template and fields asked
    // through two addresses must not share an answer.
    expect(new Set([seven, eight, otherAddress]).size).toBe(3);
    expect(await text(seven, { event: 7 })).toBe('{"event":7}');
    expect(await text(eight, { event: 8 })).toBe('{"event":8}');
    expect(await text(otherAddress, { address: "b" })).toBe('{"address":"b"}');
    expect(await text(seven, { event: "other" })).toBe('{"event":7}');
  });

  it("renders once for simultaneous requests, and keeps no failed render", async () => {
    const { state, cache, render } = setUp();
    // All three calls start before any is awaited, so the later ones arrive while the first render
    // is still under way and have to join it.
    const answers = await Promise.all([1, 2, 3].map(() => cache.answer("k", render({ n: 1 }))));
    expect(answers.map((a) => a.json.toString())).toEqual(['{"n":1}', '{"n":1}', '{"n":1}']);
    expect(state.renders).toBe(1);
    // The same key is asked again below with a renderer that works. A cache that held on to the
    // rejected promise would repeat the failure there.
    await expect(cache.answer("bad", () => Promise.reject(new Error("store failed")))).rejects.toThrow(
      "store failed",
    );
    expect((await cache.answer("bad", render({ ok: true }))).json.toString()).toBe('{"ok":true}');
  });

  it("keeps nothing rendered at a version that a write passed meanwhile", async () => {
    const { state, cache, render, text } = setUp();
    // This renderer does not go through `render`, so it leaves `state.renders` at 0. It starts at
    // version 1 and ends at version 2, which makes its answer too old to keep.
    const slow = cache.answer("k", async () => {
      state.version = 2; // a write lands while the answer is rendered
      return { n: "before the write" };
    });
    await slow;
    expect(await text("k", { n: "after the write" })).toBe('{"n":"after the write"}');
    // The answer rendered at version 2 is kept, so this request adds no render: the count of 1
    // comes from the `text` call above.
    await cache.answer("k", render({}));
    expect(state.renders).toBe(1);
  });

  it("falls back to rendering every time when an answer does not fit in the bound", async () => {
    // The first answer is 32 bytes long against a bound of 8. It is still returned in full, but
    // not stored, so the second request renders and the size stays 0.
    const { state, cache, text } = setUp(8);
    expect(await text("k", { long: "more than eight bytes" })).toBe('{"long":"more than eight bytes"}');
    expect(await text("k", { long: "rendered again" })).toBe('{"long":"rendered again"}');
    expect(state.renders).toBe(2);
    expect(cache.size).toBe(0);
  });

  it("makes room for a new answer by dropping the least recently used ones", async () => {
    // Two answers take 14 bytes and fit in 20; a third makes 21 and forces one out.
    const { state, cache, text } = setUp(20);
    await text("a", { a: 1 }); // 7 bytes each
    await text("b", { b: 1 });
    await text("a", { a: 2 }); // a is now the most recently used
    await text("c", { c: 1 }); // 21 bytes in all: b goes
    expect(cache.size).toBeLessThanOrEqual(20);
    state.renders = 0;
    // The order of these two reads matters. Reading a first is a hit and marks it as used, while
    // bringing b back needs room again and may push out another answer. Only b adds to the count.
    expect(await text("a", { a: 3 })).toBe('{"a":1}');
    expect(await text("b", { b: 2 })).toBe('{"b":2}');
    expect(state.renders).toBe(1);
  });

  it("keeps a large answer compressed as Brotli and gzip that decode to the same JSON", async () => {
    const { cache, render } = setUp();
    const list = Array.from({ length: 200 }, (_, id) => ({ id, name: `Act ${id}` }));
    const answer = await cache.answer("k", render(list));
    const json = JSON.stringify(list);
    expect(answer.json.toString()).toBe(json);
    // A missing encoding becomes an empty buffer, which cannot decode to the expected JSON, so the
    // test fails when a form was not made.
    expect(brotliDecompressSync(answer.encoded.br ?? Buffer.alloc(0)).toString()).toBe(json);
    expect(gunzipSync(answer.encoded.gzip ?? Buffer.alloc(0)).toString()).toBe(json);
    expect(answer.encoded.br?.length).toBeLessThan(json.length / 3);
  });
});

describe("which writes retire the cached answers", () => {
  // Each row pairs a statement with whether it must retire the answers. Leading spaces, lower case
  // and quoted table names must not hide a write. A plain insert into `device_accounts` retires
  // nothing, yet the same insert behind a WITH clause does: a statement of less plain form counts
  // as a change.
  it.each<[string, boolean]>([
    ["INSERT INTO artists (id, name) VALUES (?, ?)", true],
    ["  update photobooth_photos SET status = 'approved' WHERE id = ?", true],
    ["DELETE FROM news WHERE id = ?", true],
    ["INSERT OR REPLACE INTO festival_settings (event_id, homepage_logo) VALUES (?, ?)", true],
    ['UPDATE "stages" SET name = ? WHERE id = ?', true],
    ["INSERT INTO device_accounts (id, created_at) VALUES (?, ?)", false],
    ["WITH x AS (SELECT 1) INSERT INTO device_accounts SELECT * FROM x", true],
  ])("%s: %s", (statement, retires) => {
    expect(changesAnswers(statement)).toBe(retires);
  });
});
