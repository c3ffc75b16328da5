// Rendered answers of the JSON templates that only read, kept per data version: while the data
// does not change, a repeated request is answered from memory, already compressed, at about the
// cost of a static file. Entries are keyed by template, checked parameter values and the address
// the caller reached the service at (answers name images by it), so no caller gets an answer
// rendered for another event or another address. A write moves the data version on
// (store/data-version.ts); the first request that sees the new version drops every entry.
//
// The memory bound counts the answers' bytes in every form kept. When an answer would pass it,
// the least recently used ones make room; an answer larger than the whole bound is not kept,
// and its requests are rendered each time.
import { compressForms, type EncodedForms } from "../http/encodings";
import type { JsonAnswer } from "./registry";

/** Answers smaller than this are sent as they are; compressing them gains nothing. */
const COMPRESS_FROM_BYTES = 1024;

export interface CachedAnswer {
  json: Buffer;
  /** The compressed forms; empty for a small answer. */
  encoded: Partial<EncodedForms>;
  bytes: number;
}

export interface AnswerCacheOptions {
  /** Bound on the bytes of all kept answers; 0 keeps none. */
  maxBytes: number;
  /** The current data version, read from the store on every request. */
  dataVersion: () => Promise<number>;
}

function jsonOf(answer: JsonAnswer): Buffer {
  return Buffer.from(JSON.stringify(answer));
}

/**
 * The answer's JSON bytes and, when it is worth it and `compress` is set, their compressed forms.
 * Answers left uncompressed here are compressed on the way out as every other answer.
 */
export async function encodedAnswer(json: Buffer, compress: boolean): Promise<CachedAnswer> {
  if (!compress || json.length < COMPRESS_FROM_BYTES) return { json, encoded: {}, bytes: json.length };
  const encoded = await compressForms(json, { brotliQuality: 5, text: true });
  return { json, encoded, bytes: json.length + encoded.br.length + encoded.gzip.length };
}

/** The cache key of one request: template, parameter values and service address. */
export function answerKey(template: string, parameters: string, serviceUrl: string): string {
  return JSON.stringify([template, parameters, serviceUrl]);
}

export class AnswerCache {
  private readonly maxBytes: number;
  private readonly dataVersion: () => Promise<number>;
  /** The data version the entries belong to; -1 before the first request. */
  private version = -1;
  /** Least recently used first. */
  private readonly entries = new Map<string, CachedAnswer>();
  /** Renders under way for the current version, so that simultaneous requests render once. */
  private readonly pending = new Map<string, Promise<CachedAnswer>>();
  private bytes = 0;

  constructor(options: AnswerCacheOptions) {
    this.maxBytes = options.maxBytes;
    this.dataVersion = options.dataVersion;
  }

  /** Bytes of the answers kept now. */
  get size(): number {
    return this.bytes;
  }

  /** The answer for `key` at the current data version, from memory or rendered by `render`. */
  async answer(key: string, render: () => Promise<JsonAnswer>): Promise<CachedAnswer> {
    const version = await this.dataVersion();
    if (version > this.version) this.retire(version);
    // A version older than the entries' can only come from a read that raced a write: serve it
    // fresh and keep nothing.
    if (version < this.version) return encodedAnswer(jsonOf(await render()), false);

    const kept = this.entries.get(key);
    if (kept) {
      this.entries.delete(key);
      this.entries.set(key, kept);
      return kept;
    }
    let rendering = this.pending.get(key);
    if (!rendering) {
      rendering = render().then((answer) => {
        const json = jsonOf(answer);
        // An answer too large to keep is not compressed ahead either.
        return encodedAnswer(json, json.length < this.maxBytes);
      });
      this.pending.set(key, rendering);
      const settled = rendering;
      settled.then(
        (answer) => {
          if (this.pending.get(key) !== settled) return;
          this.pending.delete(key);
          // Kept only while its version is still the current one.
          if (this.version === version) this.keep(key, answer);
        },
        () => {
          if (this.pending.get(key) === settled) this.pending.delete(key);
        },
      );
    }
    return rendering;
  }

  private retire(version: number): void {
    this.version = version;
    this.entries.clear();
    this.pending.clear();
    this.bytes = 0;
  }

  private keep(key: string, answer: CachedAnswer): void {
    if (answer.bytes > this.maxBytes) return;
    for (const [oldest, entry] of this.entries) {
      if (this.bytes + answer.bytes <= this.maxBytes) break;
      this.entries.delete(oldest);
      this.bytes -= entry.bytes;
    }
    this.entries.set(key, answer);
    this.bytes += answer.bytes;
  }
}
