import { beforeEach, describe, expect, it } from "vitest";
import { LocalDatabase } from "../../../app/modules/local-database";

let writes: [string, unknown][];
let db: LocalDatabase;

beforeEach(() => {
  writes = [];
  const indexedDb = { set: (key: string, value: unknown) => writes.push([key, value]) };
  (window as unknown as { bxl: unknown }).bxl = { storage: { indexedDb } };
  db = new LocalDatabase();
});

const persisted = () => writes.map(([key, value]) => [key, JSON.parse(String(value))]);

describe("favourites store", () => {
  it("adds without duplicates, writing the whole store every time", () => {
    db.addItem("favArtists", "12");
    db.addItem("favArtists", "7");
    db.addItem("favArtists", "12");
    expect(db.storage).toEqual({ favArtists: ["12", "7"] });
    expect(persisted()).toEqual([
      ["localdatabase", { favArtists: ["12"] }],
      ["localdatabase", { favArtists: ["12", "7"] }],
      ["localdatabase", { favArtists: ["12", "7"] }],
    ]);
  });

  it("removes the first match, writes even when nothing matched, and skips an absent collection", () => {
    db.addItem("favArtists", "12");
    db.removeItem("favArtists", "99");
    db.removeItem("favArtists", "12");
    db.removeItem("accountId", "x");
    expect(writes).toHaveLength(3);
    expect(db.collectionExists("favArtists")).toBe(true);
    expect(db.itemCount("favArtists")).toBe(0);
  });

  it("puts an id added again after removal last, and compares by type and value", () => {
    db.addItem("favArtists", "1");
    db.addItem("favArtists", "2");
    db.removeItem("favArtists", "1");
    db.addItem("favArtists", "1");
    expect(db.storage.favArtists).toEqual(["2", "1"]);
    expect(db.itemExists("favArtists", "1")).toBe(true);
    expect(db.itemExists("favArtists", 1)).toBe(false);
  });

  it.each<[string, boolean, boolean, number]>([
    ["absent", false, false, 0],
    ["emptied", true, false, 0],
  ])("an %s collection: exists %s, holds %s, counts %s", (state, exists, holds, count) => {
    if (state === "emptied") {
      db.addItem("favArtists", "5");
      db.removeItem("favArtists", "5");
    }
    expect([
      db.collectionExists("favArtists"),
      db.itemExists("favArtists", "5"),
      db.itemCount("favArtists"),
    ]).toEqual([exists, holds, count]);
  });

  it("clears to an empty JSON object, and loads only a stored record", () => {
    db.addItem("favArtists", "1");
    db.clear();
    expect(writes.at(-1)).toEqual(["localdatabase", "{}"]);
    expect(db.load('{"favArtists":["3"]}')).toBe(true);
    expect(db.storage).toEqual({ favArtists: ["3"] });
    for (const broken of ["not json", "[1,2]", "null", 42]) expect(db.load(broken)).toBe(false);
    expect(db.storage).toEqual({ favArtists: ["3"] });
  });
});
