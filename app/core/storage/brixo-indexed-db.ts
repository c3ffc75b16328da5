// The core library's object-store wrapper for any named database: the same one-table store as the
// update cache's, bundled into the library's script so that it works before the update cache loads.

import { ObjectStoreTable } from "../../platform/object-store-table";

export type {
  ObjectStoreSettings as BrixoIndexedDbSettings,
  StoredRecord,
} from "../../platform/object-store-table";
export { readResult } from "../../platform/object-store-table";

export class BrixoIndexedDb extends ObjectStoreTable {}
