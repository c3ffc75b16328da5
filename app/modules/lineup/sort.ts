// The order of every artist list: by stage, then by name, each compared character code by character
// code (upper case before lower case, a text before any longer text it starts), equal records keeping
// their order.
import { isRecord, textOf } from "./artist-record";

function compareCodes(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

const field = (entry: unknown, name: string): string => (isRecord(entry) ? textOf(entry[name]) : "");

export function compareByStageAndName(a: unknown, b: unknown): number {
  return (
    compareCodes(field(a, "stage"), field(b, "stage")) ||
    compareCodes(field(a, "artist_name"), field(b, "artist_name"))
  );
}

/** Sorts the list in place; the sort is stable, so records equal in both keys keep their order. */
export function sortByStageAndName(list: unknown[]): void {
  list.sort(compareByStageAndName);
}
