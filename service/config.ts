// The service's settings from the environment; each is described in the README's settings table.

import type { TrustProxy } from "./http/client-connections";
import { DEFAULT_LIMITS, type ServiceLimits } from "./limits";
import { databaseUrlOf } from "./open-store";
import { wholeNumberOf } from "./whole-number";

export interface ServiceConfig {
  port: number;
  host: string;
  dataDir: string;
  /** DATABASE_URL: a postgres:// address puts the store in PostgreSQL; unset, SQLite in the data folder. */
  databaseUrl?: string;
  /** Base of the absolute addresses in answers; unset means the listening address. */
  publicUrl?: string;
  /** Origins whose pages may read the service's answers; unset means the default list. */
  corsOrigins?: string[];
  /** Which proxies' X-Forwarded-For names the client, for the rate limit. */
  trustProxy: TrustProxy;
  limits: ServiceLimits;
  /** JSON_CACHE_MB: bound on the memory of the JSON answer cache, in bytes. */
  jsonCacheBytes: number;
  /** MODERATION_TOKEN: the photo moderation page's token; unset turns the page off. */
  moderationToken?: string;
}

/** A token short enough to guess would open the moderation page to anyone. */
export const MIN_MODERATION_TOKEN_LENGTH = 16;

function readModerationToken(text: string | undefined): string | undefined {
  if (!text) return undefined;
  if (text.length < MIN_MODERATION_TOKEN_LENGTH || /\s/.test(text)) {
    throw new Error(
      `MODERATION_TOKEN must be at least ${MIN_MODERATION_TOKEN_LENGTH} characters without spaces`,
    );
  }
  return text;
}

type Unit = "seconds" | "bytes" | "count";

/** Each limit's variable and its unit; values are whole numbers, sizes may end in K or M. */
const LIMIT_VARIABLES: { variable: string; key: keyof ServiceLimits; unit: Unit }[] = [
  { variable: "REQUEST_TIMEOUT", key: "requestTimeoutMs", unit: "seconds" },
  { variable: "HEADERS_TIMEOUT", key: "headersTimeoutMs", unit: "seconds" },
  { variable: "BODY_TIMEOUT", key: "bodyTimeoutMs", unit: "seconds" },
  { variable: "IDLE_TIMEOUT", key: "idleTimeoutMs", unit: "seconds" },
  { variable: "KEEP_ALIVE_TIMEOUT", key: "keepAliveTimeoutMs", unit: "seconds" },
  { variable: "MAX_CONNECTIONS", key: "maxConnections", unit: "count" },
  { variable: "MAX_CLIENT_CONNECTIONS", key: "maxClientConnections", unit: "count" },
  { variable: "FORM_BODY_LIMIT", key: "formBodyLimit", unit: "bytes" },
  { variable: "WEB_METHOD_BODY_LIMIT", key: "webMethodBodyLimit", unit: "bytes" },
  { variable: "UPLOAD_BODY_LIMIT", key: "uploadBodyLimit", unit: "bytes" },
  { variable: "WRITE_RATE_LIMIT", key: "writeRateMax", unit: "count" },
  { variable: "WRITE_RATE_WINDOW", key: "writeRateWindowMs", unit: "seconds" },
  { variable: "MAX_IMAGE_PIXELS", key: "maxImagePixels", unit: "count" },
  { variable: "DECODE_MEMORY_LIMIT", key: "decodeMemoryBytes", unit: "bytes" },
  { variable: "DECODE_QUEUE_LENGTH", key: "decodeQueueLength", unit: "count" },
];

const SIZE = /^([0-9]{1,12})([KM]?)$/i;
const SIZE_FACTOR: Record<string, number> = { "": 1, K: 1024, M: 1024 * 1024 };

function limitValue(text: string, unit: Unit): number | undefined {
  if (unit === "bytes") {
    const match = SIZE.exec(text);
    if (!match) return undefined;
    const value = Number(match[1]) * SIZE_FACTOR[match[2].toUpperCase()];
    return value > 0 ? value : undefined;
  }
  const value = wholeNumberOf(text);
  if (value === undefined || value === 0) return undefined;
  return unit === "seconds" ? value * 1000 : value;
}

const UNIT_RULE: Record<Unit, string> = {
  seconds: "a whole number of seconds from 1",
  bytes: "a size in bytes from 1, optionally ending in K or M",
  count: "a whole number from 1",
};

function readLimits(env: NodeJS.ProcessEnv): ServiceLimits {
  const limits = { ...DEFAULT_LIMITS };
  for (const { variable, key, unit } of LIMIT_VARIABLES) {
    const text = env[variable]?.trim();
    if (!text) continue;
    const value = limitValue(text, unit);
    if (value === undefined) throw new Error(`${variable} must be ${UNIT_RULE[unit]}, got "${text}"`);
    limits[key] = value;
  }
  if (limits.headersTimeoutMs > limits.requestTimeoutMs) {
    throw new Error("HEADERS_TIMEOUT must not be longer than REQUEST_TIMEOUT");
  }
  return limits;
}

/** An http(s) base address without query or fragment; a trailing "/" is dropped. */
export function readPublicUrl(text: string, variable = "PUBLIC_URL"): string {
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== "http:" && url.protocol !== "https:") || url.search || url.hash) {
    throw new Error(`${variable} must be an http or https address without query, got "${text}"`);
  }
  if (url.username || url.password) throw new Error(`${variable} must not hold a user name or password`);
  return `${url.origin}${url.pathname}`.replace(/\/+$/, "");
}

function readOrigins(text: string): string[] {
  const origins = text
    .split(",")
    .map((origin) => origin.trim())
    .filter((origin) => origin !== "");
  for (const origin of origins) {
    let parsed: URL | undefined;
    try {
      parsed = new URL(origin);
    } catch {
      parsed = undefined;
    }
    // A scheme-only origin such as "capacitor://localhost" parses with an empty pathname.
    const bare = parsed && `${parsed.protocol}//${parsed.host}` === origin;
    if (!bare) throw new Error(`CORS_ORIGINS must list origins such as https://app.example, got "${origin}"`);
  }
  return origins;
}

function readDatabaseUrl(text: string): string {
  let protocol: string;
  try {
    protocol = new URL(text).protocol;
  } catch {
    throw new Error("DATABASE_URL must be a postgres:// address");
  }
  if (protocol !== "postgres:" && protocol !== "postgresql:") {
    throw new Error(`DATABASE_URL must be a postgres:// address, got one for ${protocol}`);
  }
  return text;
}

function readTrustProxy(text: string | undefined): TrustProxy {
  if (!text || text === "false") return false;
  if (text === "true") return true;
  // One or more addresses or ranges, separated by commas, as Fastify takes them.
  if (/^[0-9A-Fa-f.:/,\s]+$/.test(text)) return text;
  throw new Error(`TRUST_PROXY must be true, false or the proxies' addresses, got "${text}"`);
}

export function readServiceConfig(env: NodeJS.ProcessEnv): ServiceConfig {
  const portText = env.PORT || "8080";
  const port = wholeNumberOf(portText);
  if (port === undefined || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, got "${portText}"`);
  }
  const cacheText = env.JSON_CACHE_MB?.trim() || "64";
  const cacheMegabytes = wholeNumberOf(cacheText);
  if (cacheMegabytes === undefined) {
    throw new Error(
      `JSON_CACHE_MB must be a whole number of megabytes (0 turns the cache off), got "${cacheText}"`,
    );
  }
  const publicUrl = env.PUBLIC_URL?.trim();
  const corsOrigins = env.CORS_ORIGINS?.trim();
  const moderationToken = readModerationToken(env.MODERATION_TOKEN?.trim());
  const databaseUrl = databaseUrlOf(env);
  return {
    port,
    host: env.HOST || "127.0.0.1",
    dataDir: env.DATA_DIR || "./data",
    ...(databaseUrl ? { databaseUrl: readDatabaseUrl(databaseUrl) } : {}),
    ...(publicUrl ? { publicUrl: readPublicUrl(publicUrl) } : {}),
    ...(corsOrigins ? { corsOrigins: readOrigins(corsOrigins) } : {}),
    trustProxy: readTrustProxy(env.TRUST_PROXY?.trim()),
    limits: readLimits(env),
    jsonCacheBytes: cacheMegabytes * 1024 * 1024,
    ...(moderationToken ? { moderationToken } : {}),
  };
}
