// @vitest-environment node
// deploy/haproxy.cfg in front of real instances: valid for HAProxy, keeps answering when an
// instance dies, sends a request again only when that is safe, and lets the rate limit see the
// client. Skipped where HAProxy is not installed (.ci/run installs Debian's haproxy).

import { once } from "node:events";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, request, type Server } from "node:http";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { publishTemplateFile } from "../../../scripts/publish-templates";
import {
  clusterConfig,
  copyDataDir,
  freePort,
  HAPROXY_CONFIG,
  haproxyConfigProblem,
  haproxyInstalled,
  type Instance,
  type LoadBalancer,
  prepareDataDir,
  startHaproxy,
  startInstance,
} from "../../support/cluster";
import { type PostgresServer, startPostgresServer } from "../../support/postgres-server";

/**
 * Put under the headers of each request made by send, whose options.headers are spread later and
 * so win on the same name.
 */
const FORM = { "content-type": "application/x-www-form-urlencoded; charset=UTF-8" };
/**
 * A body the proxy may repeat: the table of tries below expects four for it, against one for
 * ACCOUNT_GENERATE. The kill test depends on that, since it demands status 200 for every request.
 */
const ARTIST_LIST = "eventid=89906&eventsubid=89906&trace=false&templatename=ARTIST_LIST";

let dir = "";
/**
 * Stop functions of what the current test started. They are pushed right after each start, so a
 * failed expectation further on still leaves nothing running.
 */
const stoppers: (() => Promise<void>)[] = [];
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "harvala-cluster-"));
});
afterEach(async () => {
  // splice(0) hands over the list and empties it in one step, so the next test cannot stop the
  // same processes again. An instance the test has killed is still in the list, so its stop also
  // runs after kill.
  await Promise.all(stoppers.splice(0).map((stop) => stop()));
});
// The temporary directories made in these tests lie under dir, so one recursive removal takes them
// all.
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Starts HAProxy in a directory of its own and leaves its stop to afterEach, so a proxy from here
 * lives for one test. Pass noInstanceUp when nothing listens on the instance ports, as the 503
 * test does.
 */
async function proxyOn(port: number, instancePorts: number[], noInstanceUp = false): Promise<LoadBalancer> {
  const proxy = await startHaproxy(
    clusterConfig(port, instancePorts),
    port,
    mkdtempSync(join(dir, "proxy-")),
    {
      noInstanceUp,
    },
  );
  stoppers.push(proxy.stop);
  return proxy;
}

interface Answer {
  status: number;
  body: string;
}

/**
 * One request on a connection of its own, from a given local address (loopback addresses other
 * than the proxy's stand for phones).
 */
function send(
  method: string,
  url: string,
  body?: string,
  options: { from?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  // Resolves for any status once the body has ended, so a 429 or 502 is an answer to compare; it
  // rejects when the request itself reports an error.
  return new Promise((resolve, reject) => {
    const headers = { ...FORM, ...options.headers };
    // agent: false opens a new connection instead of taking one from a pool, so localAddress holds
    // for this very request.
    const sent = request(url, { method, localAddress: options.from, agent: false, headers }, (answer) => {
      let text = "";
      answer.on("data", (chunk: Buffer) => {
        text += chunk.toString("utf8");
      });
      answer.on("end", () => resolve({ status: answer.statusCode ?? 0, body: text }));
    });
    sent.on("error", reject);
    sent.end(body);
  });
}

describe.skipIf(!haproxyInstalled())("deploy/haproxy.cfg", () => {
  it("is a valid HAProxy configuration, also with the ports a test or benchmark puts in", () => {
    expect(haproxyConfigProblem(HAPROXY_CONFIG)).toBeUndefined();
    const file = join(dir, "ports.cfg");
    // The ports are only written into the file for the check; nothing has to listen on them.
    writeFileSync(file, clusterConfig(18080, [18081, 18082, 18083]));
    expect(haproxyConfigProblem(file)).toBeUndefined();
  });

  describe("in front of two instances of the service", () => {
    let prepared = "";
    beforeAll(async () => {
      prepared = join(dir, "prepared");
      // Prepared once, because each instance then gets a copy. The hook has a limit of 60 seconds
      // of its own.
      await prepareDataDir(prepared);
    }, 60_000);

    // Starts instances one after another, each on its own copy of the prepared data. publicUrl is
    // the proxy's address, so a test picks the proxy's port first, then starts the instances, and
    // starts the proxy last, when their ports are known.
    async function instances(count: number, publicUrl: string, env: NodeJS.ProcessEnv = {}) {
      const started: Instance[] = [];
      for (let i = 0; i < count; i++) {
        const dataDir = copyDataDir(prepared, mkdtempSync(join(dir, "instance-")));
        const instance = await startInstance({ port: await freePort(), dataDir, publicUrl, env });
        stoppers.push(instance.stop);
        started.push(instance);
      }
      return started;
    }

    it("keeps answering every request while one instance is killed under load", async () => {
      const proxyPort = await freePort();
      const [first, second] = await instances(2, `http://127.0.0.1:${proxyPort}`);
      const proxy = await proxyOn(proxyPort, [first.port, second.port]);

      const statuses: number[] = [];
      let answeredAfterKill = 0;
      let killed = false;
      // The kill comes after about 1 second, which leaves about 3 seconds of load on the surviving
      // instance.
      const until = Date.now() + 4000;
      // Requests in flight on both instances when one dies: its requests are sent to the other.
      const client = async () => {
        while (Date.now() < until) {
          // A fetch that rejects ends its client and fails Promise.all below, so a dropped
          // connection fails the test just as a wrong status does.
          const answer = await fetch(`${proxy.url}/json.brc`, {
            method: "POST",
            headers: FORM,
            body: ARTIST_LIST,
          });
          await answer.arrayBuffer();
          statuses.push(answer.status);
          // killed is set after kill() has resolved, so answers that arrive during the kill are
          // not counted.
          if (killed) answeredAfterKill++;
        }
      };
      const clients = Array.from({ length: 16 }, client);
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await first.kill();
      killed = true;
      await Promise.all(clients);

      // Comparing the filtered list with an empty one makes a failure print the statuses that were
      // wrong.
      expect(statuses.filter((status) => status !== 200)).toEqual([]);
      // Shows that the load went on after the kill; without it, clients that hardly got an answer
      // any more could still pass the check above.
      expect(answeredAfterKill).toBeGreaterThan(50);
    });

    it("lets the rate limit count per client, whatever a client writes in X-Forwarded-For", async () => {
      const proxyPort = await freePort();
      // With a single instance the outcome does not depend on how the proxy divides the requests.
      const [instance] = await instances(1, `http://127.0.0.1:${proxyPort}`, { WRITE_RATE_LIMIT: "2" });
      const proxy = await proxyOn(proxyPort, [instance.port]);
      const generate = `${proxy.url}/json.brc`;
      const body = "trace=false&templatename=ACCOUNT_GENERATE";
      // Another forwarded address for each request: a limit that believed this header would see
      // three clients with one write each and never answer 429.
      const spoofed = (n: number) => ({ "x-forwarded-for": `203.0.113.${n}` });
      const phone = async (from: string, headers?: Record<string, string>) =>
        (await send("POST", generate, body, { from, headers })).status;
      expect(await phone("127.0.0.2", spoofed(1))).toBe(200);
      expect(await phone("127.0.0.2", spoofed(2))).toBe(200);
      expect(await phone("127.0.0.2", spoofed(3))).toBe(429);
      expect(await phone("127.0.0.3")).toBe(200);
    });
  });

  describe("in front of two instances on one PostgreSQL", () => {
    let server: PostgresServer | undefined;
    // Runs after afterEach has stopped the proxy and the instances, so the database goes last.
    afterAll(async () => {
      await server?.stop();
    });

    it("answers a set published by the operator command from either instance, also after one dies", async () => {
      server = await startPostgresServer();
      const databaseUrl = await server.createDatabase("harvala");
      const proxyPort = await freePort();
      const started: Instance[] = [];
      for (let i = 0; i < 2; i++) {
        // Each instance has an empty data directory of its own, so the database is what they
        // share.
        const instance = await startInstance({
          port: await freePort(),
          dataDir: mkdtempSync(join(dir, "pg-instance-")),
          publicUrl: `http://127.0.0.1:${proxyPort}`,
          env: { DATABASE_URL: databaseUrl },
        });
        stoppers.push(instance.stop);
        started.push(instance);
      }
      const proxy = await proxyOn(
        proxyPort,
        started.map((instance) => instance.port),
      );
      // Round robin: four answers in a row come from both instances.
      const setSizes = async () => {
        const sizes: number[] = [];
        for (let i = 0; i < 4; i++) {
          const answer = await send("GET", `${proxy.url}/mobile_update.brc?filter=ClusterSet&timestamp=`);
          sizes.push((JSON.parse(answer.body) as { template: unknown[] }).template.length);
        }
        return sizes;
      };
      // The baseline: both instances have answered with an empty set before anything is published,
      // so a later 1 comes from the publication.
      expect(await setSizes()).toEqual([0, 0, 0, 0]);

      const file = join(dir, "ClusterSet.json");
      writeFileSync(file, JSON.stringify([{ name: "routes", type: "SCRIPTS", data: "var routes = [];" }]));
      await publishTemplateFile(join(dir, "operator"), file, { databaseUrl });
      const published = performance.now();
      // Asks until all four answers hold the one published record. The time counts from the end of
      // the publish command, and a round that still shows an old answer after 1000 ms fails.
      while ((await setSizes()).some((size) => size !== 1)) {
        expect(performance.now() - published).toBeLessThan(1000);
        await new Promise((resolve) => setTimeout(resolve, 25));
      }

      await started[0].kill();
      expect(await setSizes()).toEqual([1, 1, 1, 1]);
    });
  });

  describe("in front of stand-ins that drop every request but their health check", () => {
    // Two instances that read every request and then drop the connection without an answer,
    // as an instance killed mid-request does; each counts what reached it.
    const received: string[] = [];
    const servers: Server[] = [];
    let proxy: LoadBalancer;
    beforeAll(async () => {
      const ports: number[] = [];
      for (let i = 0; i < 2; i++) {
        const server = createServer((req, res) => {
          if (req.url === "/healthz") return res.end("ok");
          let body = "";
          req.on("data", (chunk: Buffer) => {
            body += chunk.toString("utf8");
          });
          req.on("end", () => {
            // Recorded before the connection is dropped, so the count is complete by the time the
            // proxy gives its 502.
            received.push(`${req.method} ${req.url} ${body}`.trim());
            req.socket.destroy();
          });
        });
        const port = await freePort();
        await new Promise<void>((resolve) => server.listen(port, "127.0.0.1", resolve));
        servers.push(server);
        ports.push(port);
      }
      const proxyPort = await freePort();
      // Not through proxyOn: its stop would run after the first case, while this proxy serves all
      // cases of the block.
      proxy = await startHaproxy(
        clusterConfig(proxyPort, ports),
        proxyPort,
        mkdtempSync(join(dir, "proxy-")),
      );
    });
    afterAll(async () => {
      await proxy?.stop();
      for (const server of servers) server.close();
    });

    // Four tries in all: the first and `retries 3`; a request that may write is sent once.
    it.each([
      ["GET", "/social.aspx?network=instagram", undefined, 4],
      ["POST", "/json.brc", ARTIST_LIST, 4],
      ["POST", "/template.brc", "templatename=HOME&trace=false", 4],
      ["POST", "/json.brc", "templatename=ACCOUNT_GENERATE", 1],
      ["POST", "/json.brc", "templatename=account%5Fgenerate", 1],
      ["POST", "/json.brc?templatename=ACCOUNT_GENERATE", "trace=false", 1],
      ["POST", "/contact.aspx/SendQuestion", '{"name":"Ann"}', 1],
      ["POST", "/ShoppingBasket.aspx/ValidateAndSave", "{}", 1],
      ["POST", "/photoboot.aspx", "eventid=89906", 1],
    ])("sends %s %s %s %i time(s)", async (method, path, body, times) => {
      // Emptied in place, because the handlers of both servers push to this same array.
      received.length = 0;
      // After the last try the proxy answers by itself. In the table, account%5Fgenerate is
      // ACCOUNT_GENERATE in lower case with its underscore encoded, and one row names the template
      // in the query; both must count as a write and go out once.
      expect(await send(method, `${proxy.url}${path}`, body)).toEqual({
        status: 502,
        body: "the service failed to answer this request",
      });
      expect(received).toHaveLength(times);
    });

    it("closes a client's connection beyond its share at once, while other clients are served", async () => {
      const { hostname: host, port } = new URL(proxy.url);
      // A refused connection is reset; held ones may be closed by the proxy's timeouts at the end.
      const open = (localAddress: string) =>
        connect({ host, port: Number(port), localAddress }).on("error", () => {});
      const held = Array.from({ length: 200 }, () => open("127.0.0.2"));
      try {
        await Promise.all(held.map((socket) => once(socket, "connect")));
        // HAProxy counts a connection once it has taken it from the queue of the listening socket.
        await new Promise((resolve) => setTimeout(resolve, 300));
        const extra = open("127.0.0.2");
        await new Promise((resolve) => extra.once("close", resolve));
        // No bytes at all: the proxy closes the connection without an error page.
        expect(extra.bytesRead).toBe(0);
        expect(await send("GET", `${proxy.url}/healthz`, undefined, { from: "127.0.0.3" })).toEqual({
          status: 200,
          body: "ok",
        });
      } finally {
        // In finally, so the connections are released also when an expectation fails.
        for (const socket of held) socket.destroy();
      }
    });
  });

  it("answers 503 in one line of text when no instance is up", async () => {
    const port = await freePort();
    // Nothing listens on the instance port, and true tells startHaproxy to expect that.
    const proxy = await proxyOn(port, [await freePort()], true);
    expect(await send("GET", `${proxy.url}/social.aspx`)).toEqual({
      status: 503,
      body: "no instance of the service can answer now",
    });
  });
});
