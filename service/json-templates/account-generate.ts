// "ACCOUNT_GENERATE": makes an anonymous device account and answers its id. The id is random
// rather than counted, so that one device's id says nothing of another's and cannot be guessed.

import { randomUUID } from "node:crypto";
import { JSON_TEMPLATES } from "../../contract/json-templates";
import { sql } from "../store/sql";
import { defineWritingJsonTemplate } from "./registry";

export const accountGenerate = defineWritingJsonTemplate(
  { name: JSON_TEMPLATES.accountGenerate.name, parameters: {} },
  async (_params, writer) => {
    const id = randomUUID();
    await writer.run(
      sql`INSERT INTO device_accounts (id, created_at) VALUES (${id}, ${new Date().toISOString()})`,
    );
    return [{ result: "OK", id }];
  },
);
