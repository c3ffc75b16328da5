// JDb: the object store of the update cache. It ships in the package because the template update
// needs it before any template has been placed, and it opens its database once when it is made.

import { ObjectStoreTable } from "../platform/object-store-table";

export type {
  ObjectStoreSettings as JDbSettings,
  StoredRecord as JDbRecord,
} from "../platform/object-store-table";
export { readResult } from "../platform/object-store-table";

export class JDb extends ObjectStoreTable {
  constructor(name: string, primaryKey: string, uniqueIndexes: string[] = [], indexes: string[] = []) {
    super(name, primaryKey, uniqueIndexes, indexes);
    this.openOnce(undefined, () => console.log("Database Init: Fail"));
  }
}
