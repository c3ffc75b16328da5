// One content service with the sample festival and the festival's own templates, started once
// for a test file (seeding draws its images, which takes a moment), and requests sent the way
// the app's library sends them.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll } from "vitest";
import { type RunningService, type ServiceOptions, startService } from "../../service/server";
import { DATABASE_FILE } from "../../service/store/sqlite";
import { postForm } from "./content-service";

export const FESTIVAL = 89906;
export const SATURDAY = 89907;
export const SUNDAY = 89908;

export interface FestivalService {
  readonly url: string;
  readonly dataDir: string;
  /** POSTs the fields, then `trace` and the template's name or number, as the library does. */
  json(template: string | number, fields?: Record<string, string | number>): Promise<Response>;
  /** The parsed answer of a request that must succeed. */
  list<T = Record<string, unknown>>(
    template: string | number,
    fields?: Record<string, string | number>,
  ): Promise<T[]>;
  /** A read-only look at the service's database. */
  query<T>(statement: string, ...values: (string | number)[]): T[];
}

export function useFestivalService(options: Partial<ServiceOptions> = {}): FestivalService {
  let service: RunningService | undefined;
  let dir = "";
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "harvala-festival-"));
    service = await startService({
      port: 0,
      dataDir: join(dir, "data"),
      wwwDir: join(dir, "no-www"),
      ...options,
    });
  });
  afterAll(async () => {
    await service?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const running = (): RunningService => {
    if (!service) throw new Error("the festival service has not started");
    return service;
  };
  const helper: FestivalService = {
    get url() {
      return running().url;
    },
    get dataDir() {
      return join(dir, "data");
    },
    json(template, fields = { eventid: FESTIVAL, eventsubid: FESTIVAL }) {
      const id = typeof template === "number" ? `templateid=${template}` : `templatename=${template}`;
      const body = [...Object.entries(fields).map(([name, value]) => `${name}=${value}`), "trace=false", id];
      return postForm(`${running().url}/json.brc`, body.join("&"));
    },
    async list(template, fields) {
      const response = await helper.json(template, fields);
      if (response.status !== 200)
        throw new Error(`${template}: ${response.status} ${await response.text()}`);
      return response.json();
    },
    query<T>(statement: string, ...values: (string | number)[]): T[] {
      const db = new Database(join(dir, "data", DATABASE_FILE), { readonly: true });
      try {
        return db.prepare(statement).all(...values) as T[];
      } finally {
        db.close();
      }
    },
  };
  return helper;
}

/** The bytes an image answer starts with tell its real format. */
export function formatOf(bytes: Uint8Array): "jpeg" | "png" | "other" {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "jpeg";
  if ([0x89, 0x50, 0x4e, 0x47].every((byte, i) => bytes[i] === byte)) return "png";
  return "other";
}
