// "ACCOUNT_GENERATE": makes an anonymous device account and answers its id. The id is random
// rather than counted, so that one device's id says nothing of another's and cannot be guessed.
import { randomUUID } from "node:crypto";
import { sql } from "../store/sql";
import { defineWritingJsonTemplate } from "./registry";

export const accountGenerate = defineWritingJsonTemplate(
  { name: "ACCOUNT_GENERATE", parameters: {} },
  async (_params, writer) => {
    const id = randomUUID();
    await writer.run(
      sql`INSERT INTO device_accounts (id, created_at) VALUES (${id}, ${new Date().toISOString()})`,
    );
    return [{ result: "OK", id }];
  },
);
