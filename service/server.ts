// Starts the content service on its own store and closes both together.
import type { AddressInfo } from "node:net";
import { networkInterfaces } from "node:os";
import { resolve } from "node:path";
import { type AppOptions, buildApp } from "./app";
import { seedSampleFestival } from "./festival/seed";
import type { TrustProxy } from "./http/client-connections";
import { defaultOrigins } from "./http/cors";
import type { JsonTemplateRegistry } from "./json-templates/registry";
import { DEFAULT_LIMITS, type ServiceLimits } from "./limits";
import { openStore } from "./open-store";
import { projectRoot } from "./paths";
import { type PhotoQueue, photoQueueOf } from "./photobooth/photo-queue";
import type { ServiceStore } from "./store/types";
import type { WebMethodRegistry } from "./web-methods/registry";

export interface ServiceOptions {
  /** 0 picks a free port; default 8080. */
  port?: number;
  /** Default 127.0.0.1, so the service is not reachable from other machines unless asked. */
  host?: string;
  dataDir: string;
  /** A postgres:// address: the store is PostgreSQL, and nothing of it is kept in the data folder. */
  databaseUrl?: string;
  /** The built package; relative folders are taken from the project folder. Default dist/www. */
  wwwDir?: string;
  logger?: boolean;
  /** Where the log lines go; default standard output. */
  logStream?: AppOptions["logStream"];
  /** Default: the festival's JSON templates. */
  jsonTemplates?: JsonTemplateRegistry;
  /** Default: the festival's web methods. */
  webMethods?: WebMethodRegistry;
  /** Bound on the memory of the JSON answer cache, in bytes; default 64 MiB, 0 turns it off. */
  jsonCacheBytes?: number;
  /** Routes a benchmark or test adds beside the service's own endpoints. */
  extraRoutes?: AppOptions["extraRoutes"];
  /** Seed the sample festival into a store without an event; default true. */
  sampleFestival?: boolean;
  /** Base of absolute addresses in answers; default the listening address. */
  publicUrl?: string;
  /** Origins whose pages may read the answers; default the device origins and the service's own. */
  corsOrigins?: string[];
  /** Which proxies in front of the service name the client; default none. */
  trustProxy?: TrustProxy;
  /** Time, size, connection and rate limits; each one not given keeps its default. */
  limits?: Partial<ServiceLimits>;
  /** The token of the photo moderation page; unset turns the page off. */
  moderationToken?: string;
}

export interface RunningService {
  url: string;
  port: number;
  /** The base of absolute addresses in answers. */
  publicUrl: string;
  store: ServiceStore;
  close(): Promise<void>;
}

const WILDCARD_HOSTS = new Set(["0.0.0.0", "::", "localhost", "127.0.0.1", "::1"]);

/** An address a local client can reach the listening service at. */
function localUrl(host: string, port: number): string {
  if (WILDCARD_HOSTS.has(host)) return `http://127.0.0.1:${port}`;
  return host.includes(":") ? `http://[${host}]:${port}` : `http://${host}:${port}`;
}

/** This machine's first address other machines can reach it at, IPv4 first. */
function networkAddress(): string | undefined {
  const entries = Object.values(networkInterfaces()).flatMap((list) => list ?? []);
  const reachable = entries.filter((entry) => !entry.internal && !entry.address.startsWith("fe80:"));
  const chosen = reachable.find((entry) => entry.family === "IPv4") ?? reachable[0];
  return chosen?.address;
}

/**
 * The base of answers' addresses without a configured one. Listening on every interface, it is
 * the machine's network address, which phones on the network and a browser on the machine both
 * reach (a page opened there may not load images from loopback); otherwise the listening address.
 */
function listeningPublicUrl(host: string, port: number): string {
  const network = host === "0.0.0.0" || host === "::" ? networkAddress() : undefined;
  return network ? localUrl(network, port) : localUrl(host, port);
}

export async function startService(options: ServiceOptions): Promise<RunningService> {
  const host = options.host ?? "127.0.0.1";
  const wwwDir = resolve(projectRoot, options.wwwDir ?? "dist/www");
  const store = await openStore(options);
  let photos: PhotoQueue | undefined;
  let app: Awaited<ReturnType<typeof buildApp>>;
  const listeningPort = () => (app.server.address() as AddressInfo).port;
  const listeningUrl = () => localUrl(host, listeningPort());
  // Read per request: with port 0 the listening address is known only once listening.
  const publicUrl = () => options.publicUrl ?? listeningPublicUrl(host, listeningPort());
  try {
    if (options.sampleFestival ?? true) await seedSampleFestival(store.database);
    photos = photoQueueOf(store.database, options.dataDir);
    const { logger, logStream, jsonTemplates, webMethods, trustProxy, jsonCacheBytes, extraRoutes } = options;
    const limits = { ...DEFAULT_LIMITS, ...options.limits };
    // Read per request as well, and settled at the first.
    let origins: string[] | undefined;
    const corsOrigins = () => {
      origins ??= options.corsOrigins ?? defaultOrigins([listeningUrl(), publicUrl()]);
      return origins;
    };
    app = await buildApp({
      store,
      wwwDir,
      logger,
      logStream,
      jsonTemplates,
      webMethods,
      publicUrl,
      corsOrigins,
      limits,
      trustProxy,
      jsonCacheBytes,
      extraRoutes,
      photos,
      moderationToken: options.moderationToken,
    });
  } catch (error) {
    await photos?.close();
    await store.close();
    throw error;
  }
  try {
    await app.listen({ port: options.port ?? 8080, host });
  } catch (error) {
    await app.close();
    await photos?.close();
    await store.close();
    throw error;
  }
  const port = (app.server.address() as AddressInfo).port;

  let closing: Promise<void> | undefined;
  return {
    url: localUrl(host, port),
    port,
    publicUrl: publicUrl(),
    store,
    close() {
      closing ??= app
        .close()
        .then(() => photos?.close())
        .then(() => store.close());
      return closing;
    },
  };
}
