// The service's whole schema: the store's migrations with those of the features that own tables.
import { shopMigration } from "./shop/migration";
import { schemaWith } from "./store/migrations";

export const serviceSchema = schemaWith([shopMigration]);
