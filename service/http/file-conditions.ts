// What a request for a file held in memory is answered, given the file's validators: the whole
// file, 304 to a revalidation, 412 to a precondition it fails, or one byte range (206, or 416
// when none of it lies in the file). The rules are those of @fastify/static, which served these
// files before, so a browser's cache sees the same answers: a reload (Cache-Control: no-cache)
// always gets the file, If-None-Match outranks If-Modified-Since, several ranges are merged and
// sent whole when they stay several, and a Range of another unit or a malformed one is ignored.
import type { IncomingHttpHeaders } from "node:http";

export interface FileValidators {
  size: number;
  /** A weak ETag, `W/"..."`. */
  etag: string;
  /** The modification time as an HTTP date, to the second. */
  lastModified: string;
}

export type FileAnswer =
  | { status: 200 | 304 | 412 }
  | { status: 206; start: number; end: number; contentRange: string }
  | { status: 416; contentRange: string };

interface ByteRange {
  start: number;
  end: number;
}

/** The tokens of a comma-separated header, spaces around them dropped. */
function tokens(header: string): string[] {
  return header
    .split(",")
    .map((token) => token.trim())
    .filter((token) => token !== "");
}

const matchesStrongly = (etag: string, token: string) => token === etag || `W/${token}` === etag;

function notModified(headers: IncomingHttpHeaders, file: FileValidators): boolean {
  if (headers["cache-control"]?.includes("no-cache")) return false;
  const noneMatch = headers["if-none-match"];
  if (noneMatch !== undefined) {
    if (noneMatch === "*") return true;
    return tokens(noneMatch).some(
      (token) => token === file.etag || (file.etag.length > token.length && `W/${token}` === file.etag),
    );
  }
  const since = headers["if-modified-since"];
  return since !== undefined && Date.parse(file.lastModified) <= Date.parse(since);
}

function preconditionFails(headers: IncomingHttpHeaders, file: FileValidators): boolean {
  const ifMatch = headers["if-match"];
  if (ifMatch && ifMatch !== "*" && !tokens(ifMatch).some((token) => matchesStrongly(file.etag, token)))
    return true;
  const unmodifiedSince = Date.parse(headers["if-unmodified-since"] ?? "");
  return !Number.isNaN(unmodifiedSince) && Date.parse(file.lastModified) > unmodifiedSince;
}

/** Whether a Range may be served under If-Range: it names this file's ETag or a date not before it. */
function rangeStillFresh(headers: IncomingHttpHeaders, file: FileValidators): boolean {
  const given = headers["if-range"];
  if (given === undefined) return true;
  const ifRange = String(given);
  if (ifRange.includes('"')) return ifRange.includes(file.etag);
  const since = Date.parse(ifRange);
  return !Number.isNaN(since) && Date.parse(file.lastModified) <= since;
}

/** The satisfiable ranges of a bytes Range header, overlapping and adjacent ones merged. */
export function byteRanges(header: string, size: number): ByteRange[] {
  const ranges: (ByteRange & { order: number })[] = [];
  for (const range of header.slice(header.indexOf("=") + 1).split(",")) {
    const dash = range.indexOf("-");
    let start = Number.parseInt(range.slice(0, dash), 10);
    let end = Number.parseInt(range.slice(dash + 1), 10);
    if (Number.isNaN(start)) {
      // "-n": the last n bytes.
      start = size - end;
      end = size - 1;
    } else if (Number.isNaN(end) || end > size - 1) {
      end = size - 1;
    }
    if (!Number.isNaN(start) && !Number.isNaN(end) && start > -1 && start <= end)
      ranges.push({ start, end, order: ranges.length });
  }
  if (ranges.length < 2) return ranges;
  const merged: (ByteRange & { order: number })[] = [];
  for (const range of [...ranges].sort((a, b) => a.start - b.start)) {
    const last = merged.at(-1);
    if (!last || range.start > last.end + 1) merged.push({ ...range });
    else {
      last.end = Math.max(last.end, range.end);
      last.order = Math.min(last.order, range.order);
    }
  }
  return merged.sort((a, b) => a.order - b.order);
}

export function fileAnswer(headers: IncomingHttpHeaders, file: FileValidators): FileAnswer {
  if (
    headers["if-match"] ||
    headers["if-unmodified-since"] ||
    headers["if-none-match"] ||
    headers["if-modified-since"]
  ) {
    if (preconditionFails(headers, file)) return { status: 412 };
    if (notModified(headers, file)) return { status: 304 };
  }
  const range = headers.range;
  if (typeof range !== "string" || !/^ *bytes=/.test(range) || !rangeStillFresh(headers, file))
    return { status: 200 };
  const ranges = byteRanges(range, file.size);
  if (ranges.length === 0) return { status: 416, contentRange: `bytes */${file.size}` };
  if (ranges.length > 1) return { status: 200 };
  const [{ start, end }] = ranges;
  return { status: 206, start, end, contentRange: `bytes ${start}-${end}/${file.size}` };
}
