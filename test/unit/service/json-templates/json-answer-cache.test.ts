// @vitest-environment node
// The festival's JSON answers come from the service's cache until a write changes what they read.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { seedSampleFestival } from "../../../../service/festival/seed";
import { withStore } from "../../../../service/open-store";
import { startService } from "../../../../service/server";
import { postForm } from "../../../support/content-service";
import { FESTIVAL, SATURDAY, SUNDAY, useFestivalService } from "../../../support/festival-service";
import { operatorWrite as writeAsOperator } from "../../../support/operator-write";

/**
 * Checks the answer cache through the running service: which writes retire a kept answer, that
 * days do not share one, and that the compressed forms carry the same JSON. Writes are made beside
 * the service, through a connection of their own, so the service can only notice them by way of
 * the store. The write tests change the shared store for good, so later tests rely on nothing they
 * alter. The last test starts a second, empty service for itself, because seeding has to happen
 * after a first answer.
 */
const service = useFestivalService();

/** A write made by another connection, as an operator command or an import makes it. */
function operatorWrite(statement: string, ...values: (string | number)[]): Promise<void> {
  return writeAsOperator(service.dataDir, (db) => {
    // The values are bound to the statement's placeholders, so they are never pasted into its
    // text.
    db.prepare(statement).run(...values);
  });
}

/**
 * Returns the whole row, which is enough for comparing two moments with `toEqual`.
 */
const version = () =>
  service.query<{ value: string }>("SELECT value FROM store_meta WHERE key = 'data_version'")[0];

describe("cached festival answers and the writes that retire them", () => {
  // Each row holds a name, the template to ask, the write, and a check on the lists before and
  // after it. Approving the pending photos adds exactly two, as the sample festival has two of
  // them.
  it.each<[string, string, () => Promise<unknown>, (before: unknown[], after: unknown[]) => void]>([
    [
      "a photo approved by the operator",
      "GET_PHOTOBOOT",
      async () => operatorWrite("UPDATE photobooth_photos SET status = 'approved' WHERE status = 'pending'"),
      (before, after) => expect(after.length).toBe(before.length + 2),
    ],
    [
      "an act renamed by an import",
      "ARTIST_LIST",
      async () =>
        operatorWrite("UPDATE artists SET name = 'Nieuwe Naam' WHERE id = (SELECT min(id) FROM artists)"),
      (_before, after) =>
        expect(after.map((a) => (a as { artist_name: string }).artist_name)).toContain("Nieuwe Naam"),
    ],
    [
      "a device account created through ACCOUNT_GENERATE, which no answer reads",
      "ARTIST_LIST",
      async () => {
        const before = version();
        const answer = await postForm(`${service.url}/json.brc`, "trace=false&templatename=ACCOUNT_GENERATE");
        expect(answer.status).toBe(200);
        // An unchanged version is the real proof here. Equal lists alone would also result if the
        // answer had been retired and rendered again.
        expect(version()).toEqual(before);
      },
      (before, after) => expect(after).toEqual(before),
    ],
  ])("%s", async (_write, template, write, check) => {
    const before = await service.list(template);
    // The second request makes sure a kept answer can be in place before the write, so a stale one
    // would show up in the check afterwards.
    expect(await service.list(template)).toEqual(before);
    await write();
    check(before, await service.list(template));
  });

  it("answers each day with its own answer", async () => {
    const saturday = await service.list<{ artist_id: number }>("ARTIST_LIST", {
      eventid: FESTIVAL,
      eventsubid: SATURDAY,
    });
    const sunday = await service.list<{ artist_id: number }>("ARTIST_LIST", {
      eventid: FESTIVAL,
      eventsubid: SUNDAY,
    });
    expect(saturday.length).toBeGreaterThan(0);
    expect(sunday.length).toBeGreaterThan(0);
    // No act may appear in both lists; a key that left out `eventsubid` would give Sunday's caller
    // the Saturday list.
    expect(saturday.some((act) => sunday.some((other) => other.artist_id === act.artist_id))).toBe(false);
  });

  it("sends the kept answer compressed in the form the caller accepts", async () => {
    const body = `eventid=${FESTIVAL}&eventsubid=${FESTIVAL}&trace=false&templatename=ARTIST_LIST`;
    // Asking for `identity` gives the uncompressed JSON that both compressed answers are measured
    // against.
    const plain = await postForm(`${service.url}/json.brc`, body, { "Accept-Encoding": "identity" });
    const json = await plain.text();
    for (const encoding of ["br", "gzip"]) {
      const answer = await postForm(`${service.url}/json.brc`, body, {
        "Accept-Encoding": `${encoding}, deflate`,
      });
      expect(answer.headers.get("content-encoding")).toBe(encoding);
      // `Vary` tells caches on the way that the body depends on the accepted encoding, so they do
      // not hand Brotli to a caller that cannot read it.
      expect(answer.headers.get("vary")).toMatch(/accept-encoding/i);
      expect(await answer.text()).toBe(json);
    }
  });
});

describe("the seed", () => {
  it("retires the answers given before the festival was seeded", async () => {
    const dir = mkdtempSync(join(tmpdir(), "harvala-seed-cache-"));
    const dataDir = join(dir, "data");
    // Port 0 lets the system pick a free port, so this service can run beside the shared one.
    const empty = await startService({
      port: 0,
      dataDir,
      wwwDir: join(dir, "no-www"),
      sampleFestival: false,
    });
    try {
      const acts = async () => {
        const answer = await postForm(
          `${empty.url}/json.brc`,
          `eventid=${FESTIVAL}&eventsubid=${FESTIVAL}&trace=false&templatename=ARTIST_LIST`,
        );
        return ((await answer.json()) as unknown[]).length;
      };
      // This request matters beyond its count: it gives the service an empty answer to keep, which
      // the seed must then retire.
      expect(await acts()).toBe(0);
      // The seed writes through a store opened separately on the same directory while the service
      // keeps running, so the service gets no direct notice of it.
      await withStore({ dataDir }, (store) => seedSampleFestival(store.database));
      expect(await acts()).toBe(60);
    } finally {
      // The service is closed before its directory is removed, since it still uses the files in
      // it.
      await empty.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
