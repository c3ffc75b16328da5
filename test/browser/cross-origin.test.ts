// The service's answers read by a page of another origin, as the app's package on a device reads
// them: Chromium itself enforces the cross-origin rules. A page of an admitted origin reads the
// template update, a JSON template's refusal and a web method called with a preflight; the same
// page opened at an origin that is not admitted reads none of them.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningService } from "../../service/server";
import { ECHO_METHOD } from "../fixtures/content";
import { launchChromium, PHONE } from "../support/chromium";
import { useContentService } from "../support/content-service";

const contentService = useContentService();
let pages: Server;
let browser: Browser;
let pagePort: number;

beforeAll(async () => {
  // A blank page at its own port: its origin is not the service's.
  pages = createServer((_request, response) => {
    response.writeHead(200, { "content-type": "text/html; charset=utf-8" });
    response.end("<!doctype html><title>package</title>");
  });
  await new Promise<void>((resolve) => pages.listen(0, "127.0.0.1", resolve));
  pagePort = (pages.address() as AddressInfo).port;
  browser = await launchChromium();
}, 60_000);
afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => pages?.close(resolve));
});

interface Call {
  path: string;
  method?: "GET" | "POST";
  type?: string;
  body?: string;
}

/** What the page reads of one answer, or the browser's refusal to let it read. */
async function read(page: Page, url: string, call: Call): Promise<{ status: number; text: string } | string> {
  return page.evaluate(
    async ({ url, call }) => {
      try {
        const answer = await fetch(url + call.path, {
          method: call.method ?? "GET",
          headers: call.type ? { "Content-Type": call.type } : {},
          body: call.body,
        });
        return { status: answer.status, text: await answer.text() };
      } catch (error) {
        return `refused: ${(error as Error).name}`;
      }
    },
    { url, call },
  );
}

const CALLS: { name: string; call: Call; status: number; text: string }[] = [
  {
    name: "the template update",
    call: { path: "/mobile_update.brc?filter=HarvalaApp&timestamp=" },
    status: 200,
    text: '{"template":[]',
  },
  {
    name: "a JSON template's refusal, by a form POST",
    call: {
      path: "/json.brc",
      method: "POST",
      type: "application/x-www-form-urlencoded",
      body: "trace=false",
    },
    status: 400,
    text: "templatename",
  },
  {
    // A JSON body is not a simple request: the browser asks with a preflight first.
    name: "a web method after its preflight",
    call: { path: `/${ECHO_METHOD}`, method: "POST", type: "application/json", body: '{"step":"tent"}' },
    status: 200,
    text: "tent",
  },
];

/** A service that admits the page's origin at 127.0.0.1 and no other. */
const startService = (): Promise<RunningService> =>
  contentService.start({ corsOrigins: [`http://127.0.0.1:${pagePort}`] });

describe("answers read by a page of another origin", () => {
  it.each(CALLS)("an admitted origin reads $name", async ({ call, status, text }) => {
    const service = await startService();
    const context = await browser.newContext(PHONE);
    try {
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${pagePort}/`);
      const answer = await read(page, service.url, call);
      expect(answer).toMatchObject({ status });
      expect(typeof answer === "string" ? answer : answer.text).toContain(text);
    } finally {
      await context.close();
    }
  });

  it.each(CALLS)("an origin not admitted does not read $name", async ({ call }) => {
    const service = await startService();
    const context = await browser.newContext(PHONE);
    try {
      const page = await context.newPage();
      await page.goto(`http://localhost:${pagePort}/`);
      expect(await read(page, service.url, call)).toBe("refused: TypeError");
    } finally {
      await context.close();
    }
  });
});
