import { SERVICE_PATHS } from "../../../contract/service-paths";
import type { SqlParam } from "../../platform/sql-store/types";
import type { Library } from "../library";
import { XhrRequestModel, type XhrResponseModel } from "../models";
import type { CacheDb, Statement } from "./cache-db";
import { insertTemplates, SET_SETTING } from "./statements";

/** One template as the update endpoint lists it. */
interface ListedTemplate {
  name?: unknown;
  type?: unknown;
  data?: unknown;
}

/**
 * Rows per insert statement. One statement per response would do for small sets, but the store
 * limits the bound values per statement; all chunks still go in one transaction.
 */
export const ROWS_PER_STATEMENT = 200;

function fieldOf(value: unknown, name: string): unknown {
  return value !== null && typeof value === "object" ? Reflect.get(value, name) : undefined;
}

/** A value as it is bound: texts and numbers as they are, nothing as NULL, anything else as its text. */
function bindable(value: unknown): SqlParam {
  if (value === undefined || value === null) return null;
  return typeof value === "string" || typeof value === "number" ? value : String(value);
}

/**
 * The statements that store a download: the templates (without "QUERY" ones) in insert-or-replace
 * chunks, then the new "last_update". They share one transaction, so the mark only moves together
 * with the templates it stands for.
 */
export function updateStatements(templates: readonly ListedTemplate[], timestamp: unknown): Statement[] {
  const rows = templates.filter((template) => fieldOf(template, "type") !== "QUERY");
  const statements: Statement[] = [];
  for (let start = 0; start < rows.length; start += ROWS_PER_STATEMENT) {
    const chunk = rows.slice(start, start + ROWS_PER_STATEMENT);
    const params = chunk.flatMap((template) => [
      bindable(fieldOf(template, "name")),
      bindable(fieldOf(template, "type")),
      bindable(fieldOf(template, "data")),
      bindable(timestamp),
    ]);
    statements.push({ sql: insertTemplates(chunk.length), params });
  }
  statements.push({ sql: SET_SETTING, params: ["last_update", bindable(timestamp)] });
  return statements;
}

/**
 * Downloads the templates changed since "last_update" and stores them. `done` gets the parsed
 * answer, or nothing when the request failed; an answer without templates changes nothing.
 */
export function runUpdate(
  lib: Library,
  cache: CacheDb,
  lastUpdate: string,
  done: (value?: unknown) => void,
): void {
  const { serviceUrl, languageId, cacheFilter } = lib.core.settings;
  const request = new XhrRequestModel();
  request.url = serviceUrl + SERVICE_PATHS.update;
  request.method = "GET";
  request.parameters = {
    trace: false,
    minify: true,
    timestamp: lastUpdate,
    languageid: languageId,
    filter: cacheFilter,
  };
  lib.core.data.getApi(request, {}, (response: XhrResponseModel) => {
    if (!response.isSuccess) {
      done();
      return;
    }
    const value = response.value;
    const listed = fieldOf(value, "template");
    if (!Array.isArray(listed) || listed.length === 0) {
      done(value);
      return;
    }
    cache.write(updateStatements(listed, fieldOf(value, "timestamp")), () => done(value));
  });
}
