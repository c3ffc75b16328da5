// The artist record of "ARTIST_LIST", as the line-up and programme screens read it. The list comes from
// the content service, so every field is checked before use: a record may lack any of them.

export interface ArtistRecord {
  artist_id?: unknown;
  artist_name?: unknown;
  stage?: unknown;
  stageid?: unknown;
  artist_startFormatted?: unknown;
  artist_start?: unknown;
  artist_end?: unknown;
  dayid?: unknown;
  day?: unknown;
  hasIcon?: unknown;
  icon?: unknown;
  artist_content?: unknown;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** A text or number field as text; anything else (absent, a record, a list) as "". */
export function textOf(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

/** The id kept in `favArtists`: `artist_id` as text, or undefined when the record has none. */
export function artistIdOf(record: unknown): string | undefined {
  if (!isRecord(record)) return undefined;
  const id = textOf(record.artist_id);
  return id === "" ? undefined : id;
}

/** A record the lists can show: it has an id to keep as favourite and a name to show. */
export function isListable(record: unknown): record is ArtistRecord {
  return artistIdOf(record) !== undefined && textOf((record as ArtistRecord).artist_name) !== "";
}

/** The list inside a bound template's data (`root`), or undefined when the answer holds none. */
export function rootListOf(data: unknown): unknown[] | undefined {
  const root = isRecord(data) ? data.root : undefined;
  return Array.isArray(root) ? root : undefined;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
/** The thumbnail's path on the content service, as the service names it in the list. */
const ICON_PATH = /^\/content\/item\/icon\/[0-9]+\/icon\.jpg$/;

/** Where a record's thumbnail comes from: the service's image path, or base64 text sent inline. */
export type Thumbnail = { path: string } | { base64: string };

/**
 * The thumbnail when the record has a usable one. The service names the image's path; a list
 * kept from before, or another service, may still carry the picture inline as base64.
 */
export function thumbnailOf(record: ArtistRecord): Thumbnail | undefined {
  const { hasIcon, icon } = record;
  if (hasIcon !== true || typeof icon !== "string") return undefined;
  if (ICON_PATH.test(icon)) return { path: icon };
  return icon.length % 4 === 0 && BASE64.test(icon) ? { base64: icon } : undefined;
}
