// @vitest-environment node
// What one client can hold of the service: connections that promise a body and never send it are
// closed while other clients are answered, and bodies beyond their family's limit are refused.
import { get as httpGet } from "node:http";
import { connect, type Socket } from "node:net";
import { describe, expect, it } from "vitest";
import { readServiceConfig } from "../../../service/config";
import { DEFAULT_LIMITS } from "../../../service/limits";
import { defineWebMethod, WebMethodRegistry } from "../../../service/web-methods/registry";
import { expectRefusal, postForm, useContentService } from "../../support/content-service";

const service = useContentService();

/**
 * Opens a connection that sends the head of a POST announcing a body, then nothing more; from
 * `localAddress` (another loopback address is another client) with the extra header lines given.
 */
function stalledPost(
  port: number,
  localAddress = "127.0.0.1",
  headerLines = "",
): Promise<{ socket: Socket; closed: Promise<string> }> {
  // Resolves as soon as the TCP connection stands, which says nothing about whether the service
  // keeps it. A connection over a cap therefore still resolves here, and what became of it shows
  // only in closed.
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: "127.0.0.1", localAddress }, () => {
      // The head announces 1000 bytes and "trace=" delivers 6 of them, so the service is left
      // waiting for the other 994.
      socket.write(
        `POST /json.brc HTTP/1.1\r\nHost: 127.0.0.1\r\n${headerLines}` +
          "Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\ntrace=",
      );
      let received = "";
      socket.setEncoding("utf8");
      socket.on("data", (chunk: string) => {
        received += chunk;
      });
      // Fulfils with all the text received up to the close, or with an empty string when the
      // service closed without a word. The tests tell the two kinds of refusal apart by this.
      const closed = new Promise<string>((done) => socket.on("close", () => done(received)));
      resolve({ socket, closed });
    });
    // A socket that emits an error with no listener throws in the test process. This listener
    // stays for the socket's whole life, so a reset by the service ends in a normal close event.
    socket.on("error", () => {});
    // Matters only before the connection stands; once the promise has resolved, a later reject has
    // no effect.
    socket.once("error", reject);
  });
}

describe("time limits", () => {
  it("closes stalled bodies within the timeout while another client's update is answered", async () => {
    const { url, port } = await service.start({
      limits: { idleTimeoutMs: 300, requestTimeoutMs: 600, headersTimeoutMs: 300 },
    });
    // All 40 stalled connections are open before the update is asked for, so the update has to be
    // answered beside them.
    const flood = await Promise.all(Array.from({ length: 40 }, () => stalledPost(port)));

    const update = await fetch(`${url}/mobile_update.brc?filter=HarvalaApp&timestamp=`);
    expect(update.status).toBe(200);
    expect(await update.json()).toMatchObject({ template: [] });

    // Each stalled connection is closed by the service, never answered as if its body had come.
    const answers = await Promise.all(flood.map(({ closed }) => closed));
    // Both an error status and a silent close are accepted here; only a success would be wrong.
    for (const answer of answers) expect(answer).not.toMatch(/^HTTP\/1\.1 200/);
  });

  it("cuts off a body trickled in byte by byte at the body deadline, long before the request timeout", async () => {
    const { port } = await service.start({
      limits: { idleTimeoutMs: 2000, bodyTimeoutMs: 300, requestTimeoutMs: 60_000, headersTimeoutMs: 2000 },
    });
    // At one byte every 100 ms the missing 994 bytes would take about 99 seconds, so the body
    // cannot complete before the 300 ms deadline or even the 60 second request timeout.
    const { socket, closed } = await stalledPost(port);
    // Each byte comes well within the idle timeout, so only the body deadline can end this.
    const trickle = setInterval(() => socket.write("a"), 100);
    try {
      expect(await closed).toMatch(/^HTTP\/1\.1 408 /);
    } finally {
      // The timer would go on writing to the closed socket after the test, also when the
      // expectation fails.
      clearInterval(trickle);
    }
  });

  it.each([
    ["a body read in time", "application/x-www-form-urlencoded", "trace=false&templatename=NO_SUCH", 404],
    ["a body refused unread", "text/csv", "a,b", 415],
  ])("leaves the connection open past the body deadline after %s", async (_name, type, body, firstStatus) => {
    // The body deadline of 200 ms is the only limit short enough to fall within the pause below;
    // the others are 2 seconds or more.
    const { port } = await service.start({
      limits: { idleTimeoutMs: 5000, bodyTimeoutMs: 200, requestTimeoutMs: 60_000, headersTimeoutMs: 2000 },
    });
    const socket = connect({ port, host: "127.0.0.1" });
    socket.setEncoding("utf8");
    let received = "";
    socket.on("data", (chunk: string) => {
      received += chunk;
    });
    const answered = async (count: number) => {
      // Counts the status lines received so far, since both answers arrive on one socket as one
      // running text. The loop has no limit of its own: an answer that never comes shows as the
      // test's timeout.
      while ((received.match(/HTTP\/1\.1 \d{3} /g) ?? []).length < count)
        await new Promise((r) => setTimeout(r, 10));
    };
    try {
      socket.write(
        "POST /json.brc HTTP/1.1\r\nHost: 127.0.0.1\r\n" +
          `Content-Type: ${type}\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
      );
      await answered(1);
      // Twice the body deadline, so a deadline left running after the first answer would have
      // closed the connection by now.
      await new Promise((resolve) => setTimeout(resolve, 400));
      // Goes out on the same socket. After the refused body this also shows that its 3 bytes are
      // not taken for the start of the next request.
      socket.write("GET /mobile_update.brc?filter=HarvalaApp HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n");
      await answered(2);
      expect(received.match(/HTTP\/1\.1 \d{3}/g)).toEqual([`HTTP/1.1 ${firstStatus}`, "HTTP/1.1 200"]);
    } finally {
      socket.destroy();
    }
  });
});

describe("the connection cap", () => {
  it("refuses connections beyond the cap at once and serves again when one closes", async () => {
    const { url, port } = await service.start({ limits: { maxConnections: 2 } });
    const held = await Promise.all([stalledPost(port), stalledPost(port)]);
    const beyond = await stalledPost(port);
    // A connection over the cap is closed without any HTTP answer, hence the empty string.
    expect(await beyond.closed).toBe("");
    held[0].socket.destroy();
    await held[0].closed;
    // The client sees its own close before the service need have counted it, so the request is
    // repeated until the freed place is noticed.
    await expect
      .poll(async () => (await fetch(`${url}/mobile_update.brc?filter=HarvalaApp`)).status)
      .toBe(200);
    held[1].socket.destroy();
  });
});

describe("the connection cap of one client", () => {
  /** The status of the template update asked from `localAddress`, with the headers given. */
  function updateFrom(
    port: number,
    localAddress: string,
    headers: Record<string, string> = {},
  ): Promise<number> {
    return new Promise((resolve, reject) => {
      // With agent false each call opens a connection of its own instead of reusing a pooled one.
      // The cap counts connections, so a reused one would blur the result.
      const request = httpGet(
        {
          host: "127.0.0.1",
          port,
          localAddress,
          headers,
          path: "/mobile_update.brc?filter=HarvalaApp",
          agent: false,
        },
        (answer) => {
          // The body is not needed, but an unread one would keep the response from ending and its
          // connection from being released.
          answer.resume();
          resolve(answer.statusCode ?? 0);
        },
      );
      request.on("error", reject);
    });
  }

  it("refuses one client's connections beyond its share while another client is served", async () => {
    const { port } = await service.start({ limits: { maxClientConnections: 2 } });
    const held = await Promise.all([stalledPost(port), stalledPost(port)]);
    const beyond = await stalledPost(port);
    expect(await beyond.closed).toBe("");
    // The two held connections fill this address's share of 2, so the service closes the new one
    // and httpGet reports an error instead of a status.
    await expect(updateFrom(port, "127.0.0.1")).rejects.toThrow();
    expect(await updateFrom(port, "127.0.0.2")).toBe(200);

    // A connection that closes makes room for that client again.
    held[0].socket.destroy();
    await held[0].closed;
    // An attempt that is still refused rejects; the catch turns it into 0, which is not 200, so
    // the poll tries again.
    await expect.poll(() => updateFrom(port, "127.0.0.1").catch(() => 0)).toBe(200);
    held[1].socket.destroy();
  });

  it("behind a trusted proxy counts the forwarded client's requests, never the proxy's connections", async () => {
    const { port } = await service.start({ limits: { maxClientConnections: 2 }, trustProxy: "127.0.0.1" });
    const forwardedFor = (client: string) => `X-Forwarded-For: ${client}\r\n`;
    const held = await Promise.all([
      stalledPost(port, "127.0.0.1", forwardedFor("203.0.113.5")),
      stalledPost(port, "127.0.0.1", forwardedFor("203.0.113.5")),
    ]);
    const beyond = await stalledPost(port, "127.0.0.1", forwardedFor("203.0.113.5"));
    // The forwarded address is known only once the headers have been read, so this refusal is an
    // HTTP answer with status 503, where a direct client over its share is cut off in silence.
    expect(await beyond.closed).toMatch(/^HTTP\/1\.1 503 [\s\S]*too many connections from your address/);
    // Another visitor behind the same proxy, on the proxy's fourth connection, is answered.
    expect(await updateFrom(port, "127.0.0.1", { "X-Forwarded-For": "198.51.100.7" })).toBe(200);
    for (const { socket } of held) socket.destroy();
    await Promise.all(held.map(({ closed }) => closed));
    // No catch is needed as in the test before: behind the proxy a refusal is a status, and the
    // poll simply sees 503 until the places are free.
    await expect.poll(() => updateFrom(port, "127.0.0.1", { "X-Forwarded-For": "203.0.113.5" })).toBe(200);
  });
});

describe("body limits", () => {
  const big = (bytes: number) => "x".repeat(bytes);

  it("refuses a form body beyond the form limit and takes one within it", async () => {
    const { url } = await service.start({ limits: { formBodyLimit: 1024 } });
    // The body is 2 + 2000 + 16 = 2018 bytes, over the limit of 1024. The accepted one below is 2
    // + 500 + 12 + 16 = 530 bytes.
    await expectRefusal(
      await postForm(`${url}/json.brc`, `a=${big(2000)}&templateid=9001`),
      413,
      "Request body is too large",
    );
    expect((await postForm(`${url}/json.brc`, `a=${big(500)}&trace=false&templateid=9001`)).status).toBe(200);
    // Another method, content type and path: the size refusal comes before any answer about the
    // unknown address.
    const elsewhere = await fetch(`${url}/nowhere`, {
      method: "PUT",
      headers: { "Content-Type": "application/json" },
      body: `"${big(2000)}"`,
    });
    await expectRefusal(elsewhere, 413, "Request body is too large");
  });

  it("gives web methods their own, larger limit", async () => {
    const methods = new WebMethodRegistry([
      defineWebMethod("shop.aspx/Size", (args) => String(args.text).length),
    ]);
    const { url } = await service.start({
      webMethods: methods,
      limits: { formBodyLimit: 1024, webMethodBodyLimit: 8192 },
    });
    // The JSON around the text adds 11 bytes. call(4000) sends 4011, over the form limit of 1024
    // but within the 8192 for web methods; call(10000) sends 10011 and exceeds both.
    const call = (bytes: number) =>
      fetch(`${url}/shop.aspx/Size`, {
        method: "POST",
        headers: { "Content-Type": "application/json; charset=UTF-8" },
        body: JSON.stringify({ text: big(bytes) }),
      });
    expect(await (await call(4000)).json()).toEqual({ d: 4000 });
    await expectRefusal(await call(10000), 413, "Request body is too large");
  });
});

describe("limit settings", () => {
  it("defaults every limit and reads each from its variable", () => {
    expect(readServiceConfig({}).limits).toEqual(DEFAULT_LIMITS);
    const limits = readServiceConfig({
      REQUEST_TIMEOUT: "30",
      IDLE_TIMEOUT: "4",
      MAX_CONNECTIONS: "50",
      FORM_BODY_LIMIT: "16K",
      UPLOAD_BODY_LIMIT: "8M",
      WRITE_RATE_LIMIT: "5",
      WRITE_RATE_WINDOW: "600",
      MAX_CLIENT_CONNECTIONS: "20",
      MAX_IMAGE_PIXELS: "12000000",
      DECODE_MEMORY_LIMIT: "128M",
      DECODE_QUEUE_LENGTH: "4",
    }).limits;
    // Times are given in seconds and kept in milliseconds, so "30" becomes 30000. K and M are
    // powers of 1024, so "8M" becomes 8388608 bytes. Counts are taken as they are.
    expect(limits).toMatchObject({
      requestTimeoutMs: 30_000,
      idleTimeoutMs: 4000,
      maxConnections: 50,
      formBodyLimit: 16 * 1024,
      uploadBodyLimit: 8 * 1024 * 1024,
      writeRateMax: 5,
      writeRateWindowMs: 600_000,
      maxClientConnections: 20,
      maxImagePixels: 12_000_000,
      decodeMemoryBytes: 128 * 1024 * 1024,
      decodeQueueLength: 4,
    });
  });

  it.each([
    ["REQUEST_TIMEOUT", "0", "a whole number of seconds from 1"],
    ["IDLE_TIMEOUT", "1.5", "a whole number of seconds from 1"],
    ["FORM_BODY_LIMIT", "16KB", "a size in bytes"],
    ["MAX_CONNECTIONS", "-3", "a whole number from 1"],
    ["HEADERS_TIMEOUT", "500", "not be longer than REQUEST_TIMEOUT"],
  ])("refuses %s=%s", (variable, value, reason) => {
    // Only one variable is set in each case. HEADERS_TIMEOUT=500 is a valid number in itself and
    // is refused against the default request timeout, so that case depends on the default staying
    // below 500 seconds.
    expect(() => readServiceConfig({ [variable]: value })).toThrow(reason);
  });
});
