// @vitest-environment node
// Two instances of the service on one PostgreSQL store, as behind a load balancer: what one is
// told (a publish, a photo approved by the operator command, an import) the other answers within
// a second; both started at once migrate and seed the store once; an instance that loses its store
// says so on /healthz and takes it up again once it is back; and a store that cannot be reached
// stops the service at start with one line that names the host and not the password.
import { execFile } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { createCanvas } from "@napi-rs/canvas";
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { imagePaths } from "../../../../contract/image-paths";
import { exportFestivalFile, importFestivalFile } from "../../../../service/festival/transfer/command";
import { projectRoot } from "../../../../service/paths";
import { runModerateCommand } from "../../../../service/photobooth/moderate-command";
import { serviceSchema } from "../../../../service/schema";
import { type RunningService, startService } from "../../../../service/server";
import { markDataChanged } from "../../../../service/store/data-version";
import { LISTEN_RETRY_MS, openPostgresStore, type PostgresStore } from "../../../../service/store/postgres";
import { publishTemplateSet } from "../../../../service/template-set/publish";
import { postForm } from "../../../support/content-service";
import { type PostgresServer, startPostgresServer } from "../../../support/postgres-server";

const FESTIVAL = 89906;
/** Requests that create rows, per client and minute, counted over both instances. */
const WRITE_RATE_MAX = 6;
const run = promisify(execFile);

let server: PostgresServer;
let url: string;
let folder: string;
let one: RunningService;
let other: RunningService;

const startInstance = (name: string) =>
  startService({
    port: 0,
    dataDir: join(folder, name),
    wwwDir: join(folder, "no-www"),
    databaseUrl: url,
    logger: false,
    limits: { writeRateMax: WRITE_RATE_MAX },
    // As behind the load balancer, which names the client.
    trustProxy: true,
  });

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "harvala-cluster-"));
  server = await startPostgresServer();
  url = await server.createDatabase("cluster");
  // Both at once, as instances behind a load balancer start: each migration and the seed happen once.
  [one, other] = await Promise.all([startInstance("one"), startInstance("other")]);
}, 60_000);

afterAll(async () => {
  await Promise.all([one?.close(), other?.close()]);
  await server?.stop();
  rmSync(folder, { recursive: true, force: true });
});

/** Asks until `check` holds, for at most a second, and answers how long it took. */
async function withinASecond(check: () => Promise<boolean>): Promise<number> {
  const started = performance.now();
  while (!(await check())) {
    if (performance.now() - started > 1000) throw new Error("not seen within a second");
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  return performance.now() - started;
}

async function query<T extends object>(statement: string, values: unknown[] = []): Promise<T[]> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return (await client.query<T>(statement, values)).rows;
  } finally {
    await client.end();
  }
}

const actNames = async (service: RunningService): Promise<string[]> => {
  const answer = await postForm(
    `${service.url}/json.brc`,
    `eventid=${FESTIVAL}&eventsubid=${FESTIVAL}&trace=false&templatename=ARTIST_LIST`,
  );
  return ((await answer.json()) as { artist_name: string }[]).map((act) => act.artist_name);
};

describe("two instances on one PostgreSQL store", () => {
  it("migrate and seed the store once when they start at the same moment", async () => {
    const applied = await query<{ id: number; n: number }>(
      "SELECT id, COUNT(*) AS n FROM schema_migrations GROUP BY id ORDER BY id",
    );
    expect(applied).toEqual(serviceSchema.map(({ id }) => ({ id, n: "1" })));
    expect(await query("SELECT COUNT(*)::int AS n FROM artists")).toEqual([{ n: 60 }]);
    expect(await actNames(one)).toEqual(await actNames(other));
    const map = await postForm(
      `${other.url}/json.brc`,
      `eventid=${FESTIVAL}&trace=false&templatename=FESTIVAL_MAP`,
    );
    expect(map.status).toBe(200);
    expect(JSON.stringify(await map.json())).toContain("<svg");
  });

  it("answer a template set published through one from the other", async () => {
    const update = async (service: RunningService, mark = "") =>
      (await (
        await fetch(`${service.url}/mobile_update.brc?filter=ClusterSet&timestamp=${mark}`)
      ).json()) as {
        template: { name: string }[];
      };
    expect((await update(other)).template).toEqual([]);
    const templates = [{ name: "routes", type: "SCRIPTS", data: "var routes = [];" }];
    const { mark } = await publishTemplateSet(one.store, "ClusterSet", templates);
    await withinASecond(async () => (await update(other)).template.length === 1);
    // Asked twice, the other holds the set at this mark and answers nothing new from memory, until
    // the change notice of the next publish.
    for (let ask = 0; ask < 2; ask++) expect((await update(other, mark)).template).toEqual([]);
    await publishTemplateSet(one.store, "ClusterSet", [
      ...templates,
      { name: "home", type: "HTML", data: "<p/>" },
    ]);
    await withinASecond(async () => (await update(other, mark)).template.length === 2);
  });

  it("serve from the other a photo uploaded through one and approved by the operator command", async () => {
    const [overlay] = await query<{ id: number }>(
      "SELECT id FROM photobooth_overlays WHERE event_id = $1 ORDER BY position LIMIT 1",
      [FESTIVAL],
    );
    const boundary = "----harvala-cluster";
    const canvas = createCanvas(64, 48);
    canvas.getContext("2d").fillRect(0, 0, 64, 48);
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="eventid"\r\n\r\n${FESTIVAL}\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="overlay"\r\n\r\n${overlay.id}\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="uploadid"\r\n\r\ncluster-upload-1\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      canvas.toBuffer("image/jpeg"),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const uploaded = await fetch(`${one.url}/photoboot.aspx`, {
      method: "POST",
      headers: { "Content-Type": `multipart/form-data; boundary=${boundary}` },
      body: new Uint8Array(body),
    });
    expect(uploaded.status).toBe(200);
    // The same upload sent again through the other instance, as a retry after a cut connection.
    const retried = await fetch(`${other.url}/photoboot.aspx`, {
      method: "POST",
      headers: { "Content-Type": `multipart/form-data; boundary=${boundary}` },
      body: new Uint8Array(body),
    });
    expect(retried.status).toBe(200);
    expect(
      await query("SELECT COUNT(*)::int AS n FROM photobooth_photos WHERE upload_id = 'cluster-upload-1'"),
    ).toEqual([{ n: 1 }]);
    const [{ id }] = await query<{ id: number }>(
      "SELECT MAX(id)::int AS id FROM photobooth_photos WHERE status = 'pending' AND upload_file IS NOT NULL",
    );
    const image = (service: RunningService) => fetch(`${service.url}${imagePaths.large(id)}`);
    expect((await image(other)).status).toBe(404);

    // The command runs elsewhere, with a data folder of its own: the upload is in the store.
    const lines: string[] = [];
    const output = { out: (line: string) => lines.push(line), err: (line: string) => lines.push(line) };
    const env = { DATABASE_URL: url, DATA_DIR: join(folder, "operator") };
    expect(await runModerateCommand(["approve", String(id)], env, output)).toBe(0);
    expect(lines).toEqual([`photo ${id} approved`]);
    const served = await image(other);
    expect(served.status).toBe(200);
    expect(served.headers.get("content-type")).toMatch(/^image\/jpeg/);
    await withinASecond(async () => {
      const answer = await postForm(
        `${other.url}/json.brc`,
        `eventid=${FESTIVAL}&trace=false&templatename=GET_PHOTOBOOT`,
      );
      return ((await answer.json()) as { id: number }[]).some((photo) => photo.id === id);
    });
    expect(await query("SELECT name FROM photo_uploads")).toEqual([]);
  });

  it("change both instances' answers with an import", async () => {
    const file = join(folder, "festival.json");
    await exportFestivalFile(file, join(folder, "operator"), FESTIVAL, url);
    const festival = JSON.parse(readFileSync(file, "utf8"));
    festival.acts[0].name = "De Dijkvogels (akoestisch)";
    writeFileSync(file, JSON.stringify(festival));
    // Both have the answer cached before the import.
    expect(await actNames(one)).not.toContain("De Dijkvogels (akoestisch)");
    expect(await actNames(other)).not.toContain("De Dijkvogels (akoestisch)");
    await importFestivalFile(file, join(folder, "operator"), { databaseUrl: url });
    for (const service of [one, other]) {
      await withinASecond(async () => (await actNames(service)).includes("De Dijkvogels (akoestisch)"));
    }
  });
});

describe("the shop", () => {
  it("stores a basket line sent through either instance once, each with an id of its own", async () => {
    const call = (service: RunningService, method: string, body: unknown) =>
      fetch(`${service.url}/${method}`, {
        method: "POST",
        headers: { "Content-Type": "application/json; charset=UTF-8" },
        body: JSON.stringify(body),
      });
    const choices = { tentSize: "4p", pitch: "comfort", nights: "3", power: "yes", extras: "airbed" };
    const items = Object.fromEntries(
      Object.entries(choices).map(([id, value], index) => [index, { id, value, name: id }]),
    );
    const saved = await Promise.all(
      [one, other].map(async (service) => {
        const response = await call(service, "ShoppingBasket.aspx/ValidateAndSave", {
          input: { configurator: "Kampeerpakket", quantity: 1, price: 1, items },
        });
        return ((await response.json()) as { d: { saved: boolean; line: { id: number; total: number } } }).d;
      }),
    );
    expect(saved.map((answer) => answer.saved)).toEqual([true, true]);
    expect(new Set(saved.map((answer) => answer.line.id)).size).toBe(2);
    expect(saved.map((answer) => answer.line.total)).toEqual([225.5, 225.5]);
    expect(await query("SELECT COUNT(*)::int AS n FROM shop_basket_lines")).toEqual([{ n: 2 }]);
  });
});

describe("the write limit", () => {
  it("counts a client's writes over both instances", async () => {
    const accountThrough = async (service: RunningService, client: string) =>
      (
        await postForm(`${service.url}/json.brc`, "trace=false&templatename=ACCOUNT_GENERATE", {
          "X-Forwarded-For": client,
        })
      ).status;
    const statuses: number[] = [];
    for (let i = 0; i < WRITE_RATE_MAX + 2; i++) {
      statuses.push(await accountThrough(i % 2 ? other : one, "203.0.113.7"));
    }
    // Each instance counting on its own would take twice as many.
    expect(statuses).toEqual([...Array(WRITE_RATE_MAX).fill(200), 429, 429]);
    // Another client has a count of its own.
    expect(await accountThrough(one, "203.0.113.8")).toBe(200);
  });
});

describe("an instance's store connection", () => {
  let watcher: PostgresStore;
  let writer: PostgresStore;
  beforeAll(async () => {
    [watcher, writer] = await Promise.all([
      openPostgresStore(url, { migrations: serviceSchema }),
      openPostgresStore(url, { migrations: serviceSchema, listen: false }),
    ]);
  });
  afterAll(async () => {
    await Promise.all([watcher?.close(), writer?.close()]);
  });

  const write = () => writer.database.transaction((tx) => markDataChanged(tx));

  it("follows another's writes by the periodic look alone, without listening", async () => {
    const before = await writer.dataVersion();
    await watcher.database.transaction((tx) => markDataChanged(tx));
    await withinASecond(async () => (await writer.dataVersion()) === before + 1);
  });

  it("follows writes while its listening connection is cut, and listens again after", async () => {
    expect(watcher.listening).toBe(true);
    const [{ n }] = await query<{ n: number }>(
      "SELECT COUNT(pg_terminate_backend(pid))::int AS n FROM pg_stat_activity WHERE application_name = 'harvala-listen'",
    );
    // The watcher's and both services' listening connections.
    expect(n).toBe(3);
    await withinASecond(async () => !watcher.listening);
    const before = await watcher.dataVersion();
    await write();
    await withinASecond(async () => (await watcher.dataVersion()) === before + 1);
    await new Promise((resolve) => setTimeout(resolve, LISTEN_RETRY_MS));
    await withinASecond(async () => watcher.listening);
  });
});

describe("losing the store", () => {
  it("answers 503 on /healthz while the store is away and 200 again once it is back", async () => {
    const health = async () => (await fetch(`${one.url}/healthz`)).status;
    expect(await health()).toBe(200);
    await server.halt();
    try {
      expect(await health()).toBe(503);
    } finally {
      await server.resume();
    }
    await withinASecond(async () => (await health()) === 200);
    expect(await actNames(one)).toHaveLength(60);
  });

  it("stops at start with one line that names the host, never the password", async () => {
    const port = server.port + 1;
    const result = await run(process.execPath, ["--import", "tsx", "service/main.ts"], {
      cwd: projectRoot,
      env: {
        ...process.env,
        PORT: "0",
        DATA_DIR: join(folder, "unreachable"),
        DATABASE_URL: `postgres://harvala:s3cret-word@127.0.0.1:${port}/harvala`,
      },
    }).then(
      () => ({ code: 0, stderr: "" }),
      (error: { code: number; stderr: string }) => error,
    );
    expect(result.code).not.toBe(0);
    const lines = result.stderr.trim().split("\n");
    expect(lines).toEqual([`Cannot reach the PostgreSQL store at 127.0.0.1:${port}: ECONNREFUSED`]);
    expect(result.stderr).not.toContain("s3cret");
  });

  it("names a database the server does not have", async () => {
    await expect(
      openPostgresStore(url.replace(/\/cluster$/, "/nowhere"), { migrations: serviceSchema }),
    ).rejects.toThrow(
      `Cannot reach the PostgreSQL store at 127.0.0.1:${server.port}: database "nowhere" does not exist`,
    );
  });
});
