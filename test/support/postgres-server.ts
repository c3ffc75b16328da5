// A throw-away PostgreSQL 15 server for tests: initdb and pg_ctl from the machine's PostgreSQL
// (Debian's postgresql package), in a temporary folder, on a free port. PostgreSQL refuses to run
// as root, so when the tests run as root the server runs as the `postgres` user, in a folder it owns.
import { execFile } from "node:child_process";
import { chownSync, existsSync, mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir, userInfo } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";

const run = promisify(execFile);

/** Where Debian puts PostgreSQL 15's programs; POSTGRES_BIN names another folder. */
export const POSTGRES_BIN = process.env.POSTGRES_BIN || "/usr/lib/postgresql/15/bin";

export interface PostgresServer {
  /** A postgres:// address of the server's `postgres` database, as the user `postgres`. */
  url: string;
  port: number;
  /** A new empty database on the server, as an address. */
  createDatabase(name: string): Promise<string>;
  /** Stops the server and keeps its data, as when the database machine goes away. */
  halt(): Promise<void>;
  /** Starts the halted server again on its port. */
  resume(): Promise<void>;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() => (typeof address === "object" && address ? resolve(address.port) : reject()));
    });
  });
}

async function numericId(flag: "-u" | "-g", user: string): Promise<number> {
  return Number((await run("id", [flag, user])).stdout.trim());
}

export async function startPostgresServer(): Promise<PostgresServer> {
  const initdb = join(POSTGRES_BIN, "initdb");
  if (!existsSync(initdb)) {
    throw new Error(`${initdb} is missing: install Debian's postgresql package (or set POSTGRES_BIN)`);
  }
  const asRoot = userInfo().uid === 0;
  const folder = mkdtempSync(join(tmpdir(), "harvala-pg-"));
  if (asRoot) chownSync(folder, await numericId("-u", "postgres"), await numericId("-g", "postgres"));
  const asServerUser = (program: string, args: string[]) =>
    asRoot
      ? run("runuser", ["-u", "postgres", "--", join(POSTGRES_BIN, program), ...args])
      : run(join(POSTGRES_BIN, program), args);

  const data = join(folder, "data");
  const port = await freePort();
  const settings = `-c listen_addresses=127.0.0.1 -p ${port} -k ${folder} -c fsync=off -c max_connections=200`;
  const start = () =>
    asServerUser("pg_ctl", ["-D", data, "-l", join(folder, "server.log"), "-o", settings, "-w", "start"]);
  try {
    await asServerUser("initdb", ["-D", data, "-U", "postgres", "--auth=trust", "--locale=C", "-E", "UTF8"]);
    await start();
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
  const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
  let stopped: Promise<void> | undefined;
  return {
    url,
    port,
    async createDatabase(name) {
      if (!/^[a-z_][a-z0-9_]*$/.test(name)) throw new Error(`not a plain database name: ${name}`);
      const { default: pg } = await import("pg");
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      try {
        await client.query(`CREATE DATABASE ${name}`);
      } finally {
        await client.end();
      }
      return `postgres://postgres@127.0.0.1:${port}/${name}`;
    },
    async halt() {
      await asServerUser("pg_ctl", ["-D", data, "-m", "immediate", "-w", "stop"]);
    },
    async resume() {
      await start();
    },
    stop() {
      stopped ??= asServerUser("pg_ctl", ["-D", data, "-m", "immediate", "-w", "stop"])
        .then(
          () => undefined,
          () => undefined,
        )
        .finally(() => rmSync(folder, { recursive: true, force: true }));
      return stopped;
    },
  };
}
