// Starts the content service on its own store and closes both together.
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { buildApp } from "./app";
import { seedSampleFestival } from "./festival/seed";
import type { JsonTemplateRegistry } from "./json-templates/registry";
import { projectRoot } from "./paths";
import { openSqliteStore } from "./store/sqlite";
import type { ServiceStore } from "./store/types";
import type { WebMethodRegistry } from "./web-methods/registry";

export interface ServiceOptions {
  /** 0 picks a free port; default 8080. */
  port?: number;
  /** Default 127.0.0.1, so the service is not reachable from other machines unless asked. */
  host?: string;
  dataDir: string;
  /** The built package; relative folders are taken from the project folder. Default dist/www. */
  wwwDir?: string;
  logger?: boolean;
  /** Default: the festival's JSON templates. */
  jsonTemplates?: JsonTemplateRegistry;
  /** Default: the festival's web methods. */
  webMethods?: WebMethodRegistry;
  /** Seed the sample festival into a store without an event; default true. */
  sampleFestival?: boolean;
}

export interface RunningService {
  url: string;
  port: number;
  store: ServiceStore;
  close(): Promise<void>;
}

const WILDCARD_HOSTS = new Set(["0.0.0.0", "::", "localhost", "127.0.0.1", "::1"]);

/** An address a local client can reach the listening service at. */
function localUrl(host: string, port: number): string {
  if (WILDCARD_HOSTS.has(host)) return `http://127.0.0.1:${port}`;
  return host.includes(":") ? `http://[${host}]:${port}` : `http://${host}:${port}`;
}

export async function startService(options: ServiceOptions): Promise<RunningService> {
  const host = options.host ?? "127.0.0.1";
  const wwwDir = resolve(projectRoot, options.wwwDir ?? "dist/www");
  const store = openSqliteStore(options.dataDir);
  let app: Awaited<ReturnType<typeof buildApp>>;
  try {
    if (options.sampleFestival ?? true) await seedSampleFestival(options.dataDir);
    const { logger, jsonTemplates, webMethods } = options;
    app = await buildApp({ store, wwwDir, logger, jsonTemplates, webMethods });
  } catch (error) {
    await store.close();
    throw error;
  }
  try {
    await app.listen({ port: options.port ?? 8080, host });
  } catch (error) {
    await app.close();
    await store.close();
    throw error;
  }
  const port = (app.server.address() as AddressInfo).port;

  let closing: Promise<void> | undefined;
  return {
    url: localUrl(host, port),
    port,
    store,
    close() {
      closing ??= app.close().then(() => store.close());
      return closing;
    },
  };
}
