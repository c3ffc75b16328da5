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

/** The thumbnail's base64 text when the record has a usable one. */
export function thumbnailOf(record: ArtistRecord): string | undefined {
  if (record.hasIcon !== true || typeof record.icon !== "string") return undefined;
  return record.icon.length % 4 === 0 && BASE64.test(record.icon) ? record.icon : undefined;
}
