/*
 * Checks that the shim reports false while a native `getAll` exists, and that after its removal
 * the shim reports true and JDb still reads records in ascending key order.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, expect, it } from "vitest";
import { installGetAllShim } from "../../../app/update/getall-shim";
import { JDb, type JDbRecord, readResult } from "../../../app/update/jdb";

/**
 * Kept before the test deletes the method from the prototype, which all stores share, so that the
 * cleanup can put it back.
 */
const nativeGetAll = IDBObjectStore.prototype.getAll;

afterEach(() => {
  IDBObjectStore.prototype.getAll = nativeGetAll;
});

it("leaves a native read-all alone and supplies one by cursor where it is missing", async () => {
  expect(installGetAllShim(IDBObjectStore)).toBe(false);
  // biome-ignore lint/suspicious/noExplicitAny: removing the native method to act as an older web view
  delete (IDBObjectStore.prototype as any).getAll;
  expect(installGetAllShim(IDBObjectStore)).toBe(true);

  globalThis.indexedDB = new IDBFactory();
  const db = new JDb("Shimmed", "key", [], []);
  await new Promise((resolve) => db.update([{ key: "b" }, { key: "a" }, { key: "c" }], resolve));
  const all = await new Promise<JDbRecord[] | undefined>((resolve) =>
    db.getAll((event) => resolve(readResult<JDbRecord[]>(event))),
  );
  expect(all?.map((r) => r.key)).toEqual(["a", "b", "c"]);
});
