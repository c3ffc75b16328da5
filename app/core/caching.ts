import { createAttach } from "./caching/attach";
import { createCacheDb } from "./caching/cache-db";
import * as sql from "./caching/statements";
import { runUpdate } from "./caching/update";
import type { Library } from "./library";
import { noop } from "./noop";
import { setOwnField } from "./utils/records";

/** A stored template as `getTemplatesObject` lists it; `expires` is its `timestamp` column. */
export interface CachedTemplate {
  id: number;
  name: string;
  type: string;
  content: string;
  expires: string | null;
}

type Done = () => void;

/**
 * A template cache on the page's SQL store: templates downloaded from the update endpoint, a small
 * settings table beside them, and attaching of the stored HTML and script templates. Every
 * operation first makes sure the tables exist and does nothing when they cannot be made.
 */
export interface CachingGroup {
  onCacheReady(ready?: Done, failure?: Done): boolean;
  /** Downloads changed templates; `done` gets the parsed answer, or nothing when the request failed. */
  update(done?: (value?: unknown) => void): void;
  setSetting(name: string, value: unknown, callback?: Done): void;
  /** The value, or null when missing or empty. */
  getSetting(name: string, callback?: (value: unknown) => void): void;
  getSettingsObject(callback?: (settings: Record<string, unknown>) => void): void;
  deleteSetting(name: string, callback?: Done): void;
  setTemplate(name: string, type: string, content: string, expiry: unknown, callback?: Done): void;
  /** By row number when a number is given, else by name; null when missing or empty. */
  getTemplate(nameOrId: string | number, callback?: (content: unknown) => void): void;
  getTemplatesObject(callback?: (templates: Record<string, CachedTemplate>) => void): void;
  deleteTemplate(nameOrId: string | number, callback?: Done): void;
  /** Forgets "last_update", then updates: a full download. */
  reloadAll(done?: (value?: unknown) => void): void;
  attachScripts(done?: Done): void;
  clear(done?: Done): void;
  attachHtml(selector: unknown, done?: Done): void;
  attachAll(selector?: unknown, done?: Done): void;
}

function emptyToNull(value: unknown): unknown {
  return value === undefined || value === null || value === "" ? null : value;
}

/** A read made without a callback shows its result in the log instead. */
function deliver<T>(callback: (value: T) => void, value: T): void {
  if (callback === noop) console.log(value);
  else callback(value);
}

export function createCaching(lib: Library): CachingGroup {
  const cache = createCacheDb(lib);
  const attach = createAttach(lib, cache);

  const group: CachingGroup = {
    onCacheReady: cache.onCacheReady,

    update(done = noop) {
      console.log("Start updating cache...");
      group.getSettingsObject((settings) => {
        const lastUpdate = settings.last_update;
        runUpdate(lib, cache, typeof lastUpdate === "string" ? lastUpdate : "", done);
      });
    },

    setSetting(name, value, callback = noop) {
      cache.write(
        [
          {
            sql: sql.SET_SETTING,
            params: [name, value === undefined || value === null ? null : String(value)],
          },
        ],
        callback,
      );
    },

    getSetting(name, callback = noop) {
      cache.read({ sql: sql.GET_SETTING, params: [name] }, (rows) =>
        deliver(callback, emptyToNull(rows[0]?.value)),
      );
    },

    getSettingsObject(callback = noop) {
      cache.read({ sql: sql.ALL_SETTINGS, params: [] }, (rows) => {
        const settings: Record<string, unknown> = {};
        for (const row of rows) setOwnField(settings, String(row.name), row.value);
        deliver(callback, settings);
      });
    },

    deleteSetting(name, callback = noop) {
      cache.write([{ sql: sql.DELETE_SETTING, params: [name] }], callback);
    },

    setTemplate(name, type, content, expiry, callback = noop) {
      const expires = expiry === undefined || expiry === null ? null : String(expiry);
      cache.write([{ sql: sql.SET_TEMPLATE, params: [name, type, content, expires] }], callback);
    },

    getTemplate(nameOrId, callback = noop) {
      const byId = typeof nameOrId === "number";
      const statement = { sql: byId ? sql.TEMPLATE_BY_ID : sql.TEMPLATE_BY_NAME, params: [nameOrId] };
      cache.read(statement, (rows) => deliver(callback, emptyToNull(rows[0]?.content)));
    },

    getTemplatesObject(callback = noop) {
      cache.read({ sql: sql.ALL_TEMPLATES, params: [] }, (rows) => {
        const templates: Record<string, CachedTemplate> = {};
        for (const row of rows) {
          const template: CachedTemplate = {
            id: Number(row.ID),
            name: String(row.name),
            type: String(row.type),
            content: String(row.content ?? ""),
            expires: row.timestamp === null ? null : String(row.timestamp),
          };
          setOwnField(templates, template.name, template);
        }
        deliver(callback, templates);
      });
    },

    deleteTemplate(nameOrId, callback = noop) {
      const byId = typeof nameOrId === "number";
      cache.write(
        [{ sql: byId ? sql.DELETE_TEMPLATE_BY_ID : sql.DELETE_TEMPLATE_BY_NAME, params: [nameOrId] }],
        callback,
      );
    },

    reloadAll(done = noop) {
      group.setSetting("last_update", "", () => group.update(done));
    },

    attachScripts(done = noop) {
      attach.attachScripts(done);
    },

    clear(done = noop) {
      cache.write(
        [
          { sql: sql.CLEAR_TEMPLATES, params: [] },
          { sql: sql.CLEAR_SETTINGS, params: [] },
        ],
        done,
      );
    },

    attachHtml(selector, done = noop) {
      attach.attachHtml(selector, done);
    },

    attachAll(selector = "body", done = noop) {
      attach.attachHtml(selector, () => attach.attachScripts(done));
    },
  };
  return group;
}
