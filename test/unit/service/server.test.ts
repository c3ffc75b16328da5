// @vitest-environment node
import { mkdirSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { readServiceConfig } from "../../../service/config";
import { startService } from "../../../service/server";
import { publishTemplateSet } from "../../../service/template-set/publish";
import { useTempDirs } from "../../support/temp-dirs";

const temp = useTempDirs();

/** Status of a GET sent with the path exactly as written (fetch would normalise dot segments). */
function rawStatus(port: number, path: string): Promise<number> {
  // Wraps the callback style of node:http in a promise. A connection error rejects it, so a dead
  // server is not mistaken for a refused path.
  return new Promise((resolve, reject) => {
    request({ host: "127.0.0.1", port, path }, (response) => {
      // The body is not needed but has to be drained; an unread response keeps its connection
      // occupied.
      response.resume();
      // A missing status becomes 0, which falls below the 400 the caller demands and so fails the
      // test.
      resolve(response.statusCode ?? 0);
    })
      .on("error", reject)
      .end();
  });
}

describe("startService", () => {
  it("serves the built package at / and its files beside it", async () => {
    const dir = temp.make();
    // The package and data folders are siblings under one temporary folder, which puts the
    // database exactly one step up from the served files.
    const wwwDir = join(dir, "www");
    mkdirSync(join(wwwDir, "pages"), { recursive: true });
    writeFileSync(join(wwwDir, "index.html"), "<!doctype html><title>Harvala</title>");
    writeFileSync(join(wwwDir, "pages", "home.html"), "<div class='page'>home</div>");
    const service = await startService({ port: 0, dataDir: join(dir, "data"), wwwDir });
    try {
      // No host is passed, so this also fixes the default: the service listens on the loopback
      // address only.
      expect(service.url).toBe(`http://127.0.0.1:${service.port}`);
      const index = await fetch(`${service.url}/`);
      expect(index.status).toBe(200);
      expect(index.headers.get("content-type")).toContain("text/html");
      expect(await index.text()).toContain("<title>Harvala</title>");
      expect(await (await fetch(`${service.url}/pages/home.html`)).text()).toContain("home");
      expect((await fetch(`${service.url}/pages/missing.html`)).status).toBe(404);
      // The data folder lies beside the package; a raw request tries to climb out of it.
      for (const path of [
        "/../data/harvala.sqlite",
        "/..%2Fdata%2Fharvala.sqlite",
        "/%2e%2e/data/harvala.sqlite",
      ]) {
        // The three spellings differ in where the escape is hidden: plain dots, an encoded slash
        // and encoded dots. Any error status will do; what matters is that the database is not
        // served.
        expect(await rawStatus(service.port, path), path).toBeGreaterThanOrEqual(400);
      }
    } finally {
      await service.close();
    }
  });

  it("answers / with 503 and what to do when the package is not built", async () => {
    const dir = temp.make();
    // The package folder is named but not created. The service must still start, because its other
    // routes do not need the package.
    const service = await startService({ port: 0, dataDir: join(dir, "data"), wwwDir: join(dir, "absent") });
    try {
      const response = await fetch(`${service.url}/`);
      expect(response.status).toBe(503);
      const text = await response.text();
      expect(text).toMatch(/npm run build/);
      // The message is kept to a single line.
      expect(text).not.toContain("\n");
    } finally {
      await service.close();
    }
  });

  it("closes its store, so the same data folder can be served again with its sets", async () => {
    const dir = temp.make();
    // Both starts share these options, so the second service opens the data folder the first one
    // has used.
    const options = { port: 0, dataDir: join(dir, "data"), wwwDir: join(dir, "absent") };
    const first = await startService(options);
    const { mark } = await publishTemplateSet(first.store, "HarvalaApp", [
      { name: "a", type: "CSS", data: "" },
    ]);
    // Closing twice at the same time must succeed both times, as two parts of a program may each
    // ask for the shutdown.
    await Promise.all([first.close(), first.close()]);
    // The store belongs to the service and is closed along with it, so a later read rejects.
    await expect(first.store.getTemplateSet("HarvalaApp")).rejects.toThrow();

    const second = await startService(options);
    try {
      // The mark returned by the publish is sent back as the device's timestamp. An empty list
      // with the same mark means there is nothing newer, which the second service can only know if
      // the set survived the restart.
      const answer = await fetch(`${second.url}/mobile_update.brc?filter=HarvalaApp&timestamp=${mark}`);
      expect(await answer.json()).toEqual({ template: [], timestamp: mark });
    } finally {
      await second.close();
    }
  });
});

describe("readServiceConfig", () => {
  it("defaults to port 8080 on the loopback address with ./data", () => {
    // Only some of the settings are compared here. The second call shows that "0" is kept as port
    // 0 and is not treated as unset.
    expect(readServiceConfig({})).toMatchObject({ port: 8080, host: "127.0.0.1", dataDir: "./data" });
    expect(readServiceConfig({ PORT: "0", HOST: "0.0.0.0", DATA_DIR: "var/harvala" })).toMatchObject({
      port: 0,
      host: "0.0.0.0",
      dataDir: "var/harvala",
    });
  });

  it("reads the allowed origins and the trusted proxies", () => {
    // The origins are split at commas and trimmed, while the list of proxies is passed on as one
    // text.
    expect(
      readServiceConfig({
        CORS_ORIGINS: "https://app.example, capacitor://localhost",
        TRUST_PROXY: "10.0.0.1,10.0.0.2",
      }),
    ).toMatchObject({
      corsOrigins: ["https://app.example", "capacitor://localhost"],
      trustProxy: "10.0.0.1,10.0.0.2",
    });
    // Unset origins stay undefined, so that the service can tell "not configured" from a list.
    // Unset proxies become false, meaning none is trusted.
    expect(readServiceConfig({}).corsOrigins).toBeUndefined();
    expect(readServiceConfig({}).trustProxy).toBe(false);
    expect(readServiceConfig({ TRUST_PROXY: "true" }).trustProxy).toBe(true);
    // An Origin header never ends in a slash, so an entry with one could never match. It is
    // refused at start instead of silently admitting nobody.
    expect(() => readServiceConfig({ CORS_ORIGINS: "https://app.example/" })).toThrow(
      /CORS_ORIGINS must list origins/,
    );
    expect(() => readServiceConfig({ CORS_ORIGINS: "*" })).toThrow(/CORS_ORIGINS must list origins/);
    expect(() => readServiceConfig({ TRUST_PROXY: "proxy.example" })).toThrow(/TRUST_PROXY must be/);
  });

  it("reads the bound on the JSON answer cache in MiB, 64 unless set", () => {
    // 64 MiB is 67,108,864 bytes. A setting of "0" must stay 0 and not fall back to this default.
    expect(readServiceConfig({}).jsonCacheBytes).toBe(64 * 1024 * 1024);
    expect(readServiceConfig({ JSON_CACHE_MB: "0" }).jsonCacheBytes).toBe(0);
    for (const megabytes of ["lots", "-1", "1.5"]) {
      expect(() => readServiceConfig({ JSON_CACHE_MB: megabytes })).toThrow(
        /JSON_CACHE_MB must be a whole number/,
      );
    }
  });

  it("reads a PostgreSQL address, SQLite unless set, and refuses another kind without echoing it", () => {
    expect(readServiceConfig({}).databaseUrl).toBeUndefined();
    const url = "postgres://harvala:geheim@db.example:5432/harvala";
    expect(readServiceConfig({ DATABASE_URL: url }).databaseUrl).toBe(url);
    expect(readServiceConfig({ DATABASE_URL: "postgresql://db.example/harvala" }).databaseUrl).toBeDefined();
    for (const wrong of ["mysql://harvala:geheim@db.example/harvala", "harvala:geheim@db.example"]) {
      expect(() => readServiceConfig({ DATABASE_URL: wrong })).toThrow(
        /^DATABASE_URL must be a postgres:\/\/ address/,
      );
      expect(() => readServiceConfig({ DATABASE_URL: wrong })).not.toThrow(/geheim/);
    }
  });

  it("reads the moderation token, off unless set, and refuses one short enough to guess", () => {
    expect(readServiceConfig({}).moderationToken).toBeUndefined();
    // This token is 16 characters long and is accepted. In the refused pair below, "sixteen chars
    // no" has the same length, so it is the spaces that rule it out, while "short" fails on
    // length.
    expect(readServiceConfig({ MODERATION_TOKEN: "sixteen-chars-ok" }).moderationToken).toBe(
      "sixteen-chars-ok",
    );
    for (const token of ["short", "sixteen chars no"]) {
      expect(() => readServiceConfig({ MODERATION_TOKEN: token })).toThrow(/MODERATION_TOKEN must be/);
    }
  });

  // 65536 is one above the highest TCP port. "80x" shows that the whole text has to be a number;
  // reading just the leading digits would give 80.
  it.each(["http", "80x", "-1", "65536", "8.5"])("refuses PORT=%s", (port) => {
    expect(() => readServiceConfig({ PORT: port })).toThrow(/PORT must be a whole number/);
  });
});
