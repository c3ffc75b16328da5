// @vitest-environment node
import { describe, expect, it } from "vitest";
import { serviceSchema } from "../../../../service/schema";
import { openSqliteStore } from "../../../../service/store/sqlite";
import { useTempDirs } from "../../../support/temp-dirs";

const temp = useTempDirs();

describe("SQLite markup store", () => {
  it("numbers new entries per kind and finds them by key and by number", async () => {
    const store = await openSqliteStore(temp.make(), { migrations: serviceSchema });
    expect(await store.putMarkup("template", { key: "artist-item", markup: "<li>{{name}}</li>" })).toEqual({
      outcome: "created",
      record: { key: "artist-item", number: 1, markup: "<li>{{name}}</li>" },
    });
    await store.putMarkup("template", { key: "Café Zoë", markup: "<p>Café</p>" });
    // The same key in the other kind is another entry with its own numbering.
    await store.putMarkup("cmspage", { key: "artist-item", markup: "<h1>Page</h1>" });

    expect(await store.getMarkup("template", { key: "Café Zoë" })).toMatchObject({ number: 2 });
    expect(await store.getMarkup("template", { number: 1 })).toMatchObject({ key: "artist-item" });
    expect(await store.getMarkup("cmspage", { number: 1 })).toEqual({
      key: "artist-item",
      number: 1,
      markup: "<h1>Page</h1>",
    });
    expect(await store.getMarkup("template", { key: "artist-item " })).toBeUndefined();
    expect(await store.getMarkup("cmspage", { number: 2 })).toBeUndefined();
    await store.close();
  });

  it("replaces markup under its key, keeping or moving its number, and reports an unchanged put", async () => {
    const dataDir = temp.make();
    const store = await openSqliteStore(dataDir, { migrations: serviceSchema });
    await store.putMarkup("cmspage", { key: "info", markup: "v1" });
    await store.putMarkup("cmspage", { key: "route", markup: "r" });

    expect(await store.putMarkup("cmspage", { key: "info", markup: "v1" })).toMatchObject({
      outcome: "unchanged",
    });
    expect(await store.putMarkup("cmspage", { key: "info", markup: "v2" })).toEqual({
      outcome: "updated",
      record: { key: "info", number: 1, markup: "v2" },
    });
    expect(await store.putMarkup("cmspage", { key: "info", number: 40, markup: "v2" })).toMatchObject({
      outcome: "updated",
    });
    // The old number is free again, and the next new entry counts on from the highest.
    expect(await store.getMarkup("cmspage", { number: 1 })).toBeUndefined();
    expect(await store.putMarkup("cmspage", { key: "faq", markup: "f" })).toMatchObject({
      record: { number: 41 },
    });
    await store.close();

    const reopened = await openSqliteStore(dataDir, { migrations: serviceSchema });
    expect(await reopened.getMarkup("cmspage", { number: 40 })).toEqual({
      key: "info",
      number: 40,
      markup: "v2",
    });
    await reopened.close();
  });

  it("refuses a number that another entry holds and writes nothing", async () => {
    const store = await openSqliteStore(temp.make(), { migrations: serviceSchema });
    await store.putMarkup("template", { key: "a", markup: "A" });
    await store.putMarkup("template", { key: "b", markup: "B" });

    expect(await store.putMarkup("template", { key: "b", number: 1, markup: "B2" })).toEqual({
      outcome: "number-taken",
      holder: "a",
    });
    expect(await store.putMarkup("template", { key: "c", number: 1, markup: "C" })).toMatchObject({
      outcome: "number-taken",
    });
    expect(await store.getMarkup("template", { key: "b" })).toEqual({ key: "b", number: 2, markup: "B" });
    expect(await store.getMarkup("template", { key: "c" })).toBeUndefined();
    await store.close();
  });

  it.each([0, -3, 1.5, Number.NaN])("refuses the number %s", async (number) => {
    const store = await openSqliteStore(temp.make(), { migrations: serviceSchema });
    await expect(store.putMarkup("template", { key: "a", number, markup: "A" })).rejects.toThrow(
      /whole number/,
    );
    expect(await store.getMarkup("template", { key: "a" })).toBeUndefined();
    await store.close();
  });
});
