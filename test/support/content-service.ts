// Starts the content service with the fixture JSON templates and web methods on a free port,
// and sends requests the way the app's library does. The sample festival is left out: these
// tests do not read it, and drawing its images takes a noticeable moment.
import { request } from "node:http";
import { join } from "node:path";
import { afterEach, expect } from "vitest";
import type { LogStream } from "../../service/app";
import type { TrustProxy } from "../../service/http/client-connections";
import type { JsonTemplateRegistry } from "../../service/json-templates/registry";
import type { ServiceLimits } from "../../service/limits";
import { type RunningService, startService } from "../../service/server";
import type { WebMethodRegistry } from "../../service/web-methods/registry";
import { fixtureJsonTemplates, fixtureWebMethods, seedFixtureActs } from "../fixtures/content";
import { useTempDirs } from "./temp-dirs";

export const FORM_TYPE = "application/x-www-form-urlencoded; charset=utf-8";

export interface ContentServiceOptions {
  jsonTemplates?: JsonTemplateRegistry;
  webMethods?: WebMethodRegistry;
  limits?: Partial<ServiceLimits>;
  corsOrigins?: string[];
  trustProxy?: TrustProxy;
  /** Receives the service's log lines instead of standard output. */
  logStream?: LogStream;
}

/** Call once per test file. */
export function useContentService(): {
  start(options?: ContentServiceOptions): Promise<RunningService & { dataDir: string }>;
} {
  const temp = useTempDirs();
  const running: RunningService[] = [];
  afterEach(async () => {
    await Promise.all(running.splice(0).map((service) => service.close()));
  });
  return {
    async start(options = {}) {
      const dir = temp.make();
      const dataDir = join(dir, "data");
      const service = await startService({
        port: 0,
        dataDir,
        wwwDir: join(dir, "no-www"),
        jsonTemplates: options.jsonTemplates ?? fixtureJsonTemplates(),
        webMethods: options.webMethods ?? fixtureWebMethods(),
        sampleFestival: false,
        limits: options.limits,
        corsOrigins: options.corsOrigins,
        trustProxy: options.trustProxy,
        logStream: options.logStream,
      });
      running.push(service);
      await seedFixtureActs(dataDir);
      return Object.assign(service, { dataDir });
    },
  };
}

/** A POST of form text exactly as given, as the library sends it: nothing percent-encoded. */
export function postForm(url: string, body: string, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(url, { method: "POST", headers: { "Content-Type": FORM_TYPE, ...headers }, body });
}

/** Checks a refusal: its status and plain text of one line holding the reason. */
export async function expectRefusal(response: Response, status: number, reason: string): Promise<void> {
  const text = await response.text();
  expect({ status: response.status, text }).toMatchObject({ status, text: expect.stringContaining(reason) });
  expect(text).not.toMatch(/[\r\n]/);
  expect(response.headers.get("content-type")).toBe("text/plain; charset=utf-8");
}

/** A request sent with exactly this Host header, as a hostile client can. */
export function withHost(url: string, host: string, method = "GET", body?: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const target = new URL(url);
    const sent = request(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname + target.search,
        method,
        headers: {
          Host: host,
          "X-Forwarded-Host": host,
          ...(body ? { "Content-Type": "application/x-www-form-urlencoded; charset=utf-8" } : {}),
        },
      },
      (response) => {
        let text = "";
        response.setEncoding("utf8");
        response.on("data", (chunk: string) => {
          text += chunk;
        });
        response.on("end", () => resolve(text));
      },
    );
    sent.on("error", reject);
    sent.end(body);
  });
}
