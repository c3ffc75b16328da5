// Supplies the object store's read-all operation in web views whose IndexedDB lacks it, by walking a
// cursor. The returned request behaves like the native one: its result is the list in key order.

interface ShimRequest {
  result: unknown[] | undefined;
  error: DOMException | null;
  readyState: "pending" | "done";
  source: IDBObjectStore;
  transaction: IDBTransaction | null;
  onsuccess: ((event: Event) => void) | null;
  onerror: ((event: Event) => void) | null;
}

/**
 * Answers true only when it installs the replacement; a missing store class or an existing
 * `getAll` gives false, so a second call changes nothing.
 */
export function installGetAllShim(store: { prototype: IDBObjectStore } | undefined): boolean {
  if (!store || typeof store.prototype.getAll === "function") return false;
  Object.defineProperty(store.prototype, "getAll", {
    configurable: true,
    writable: true,
    value: function getAll(this: IDBObjectStore): IDBRequest<unknown[]> {
      const items: unknown[] = [];
      const request: ShimRequest = {
        result: undefined,
        error: null,
        readyState: "pending",
        source: this,
        transaction: this.transaction,
        onsuccess: null,
        onerror: null,
      };
      // Cursor events arrive only after this function has returned, which gives the caller time to
      // set `onsuccess` and `onerror` on the request.
      const cursor = this.openCursor();
      cursor.onsuccess = () => {
        const position = cursor.result;
        // `continue()` fires this same handler again for the next record, and a null position
        // marks the end: two records take three runs, and an empty store yields an empty list.
        if (position) {
          items.push(position.value);
          position.continue();
          return;
        }
        request.result = items;
        request.readyState = "done";
        request.onsuccess?.({ type: "success", target: request } as unknown as Event);
      };
      cursor.onerror = (event) => {
        request.error = cursor.error;
        request.readyState = "done";
        request.onerror?.({
          type: "error",
          target: request,
          // Passed on to the real event, because only cancelling that one keeps the failed read
          // from aborting the transaction.
          preventDefault: () => event.preventDefault(),
        } as unknown as Event);
      };
      return request as unknown as IDBRequest<unknown[]>;
    },
  });
  return true;
}
