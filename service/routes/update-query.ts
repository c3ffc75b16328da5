// Reads and checks the query of a template update request. Every refusal is one line
// of text that tells the client which parameter is wrong, without echoing its value.
import { isSyncMark } from "../sync-mark";

export interface UpdateQuery {
  /** The client's sync mark; empty on its first sync. */
  timestamp: string;
  /** Name of the template set; empty names none. */
  filter: string;
  languageId: number;
  trace: boolean;
  minify: boolean;
}

export type UpdateQueryResult = { ok: true; query: UpdateQuery } | { ok: false; reason: string };

class QueryError extends Error {}

const WHOLE_NUMBER = /^[0-9]+$/;

function single(query: Record<string, unknown>, name: string): string | undefined {
  const value = query[name];
  if (value === undefined || typeof value === "string") return value;
  throw new QueryError(`${name} is given more than once`);
}

function flag(query: Record<string, unknown>, name: string, fallback: boolean): boolean {
  const value = single(query, name);
  if (value === undefined) return fallback;
  if (value === "true" || value === "false") return value === "true";
  throw new QueryError(`${name} must be true or false`);
}

export function parseUpdateQuery(raw: unknown): UpdateQueryResult {
  const query = typeof raw === "object" && raw !== null ? (raw as Record<string, unknown>) : {};
  try {
    // An empty filter names no set, so nothing is sent; the library's SQL template cache asks
    // that way until its cache filter is set.
    const filter = single(query, "filter");
    if (filter === undefined) throw new QueryError("filter is missing");

    const timestamp = single(query, "timestamp") ?? "";
    if (timestamp !== "" && !isSyncMark(timestamp)) {
      throw new QueryError("timestamp is not a sync mark of this service");
    }

    const languageText = single(query, "languageid") ?? "0";
    const languageId = Number(languageText);
    if (!WHOLE_NUMBER.test(languageText) || !Number.isSafeInteger(languageId)) {
      throw new QueryError("languageid is not a whole number");
    }

    const randomNumber = single(query, "randomNumber");
    if (randomNumber !== undefined && !WHOLE_NUMBER.test(randomNumber)) {
      throw new QueryError("randomNumber is not a whole number");
    }

    return {
      ok: true,
      query: {
        timestamp,
        filter,
        languageId,
        trace: flag(query, "trace", false),
        minify: flag(query, "minify", false),
      },
    };
  } catch (error) {
    if (error instanceof QueryError) return { ok: false, reason: error.message };
    throw error;
  }
}
