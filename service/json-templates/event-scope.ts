// The parameters every festival template takes: `eventid`, and `eventsubid`, which names the
// event itself or one of its parts (a festival day). The app sends both with the same value.

import { optional, wholeNumber } from "../http/params";
import { type DataReader, sql } from "../store/sql";

export const eventParameters = { eventid: wholeNumber, eventsubid: optional(wholeNumber) };

/** Whether `eventsubid` is absent, the event itself, or a part of it; anything else names nothing. */
export async function isPartOfEvent(
  data: DataReader,
  eventid: number,
  eventsubid: number | undefined,
): Promise<boolean> {
  if (eventsubid === undefined || eventsubid === eventid) return true;
  const found = await data.all(
    sql`SELECT id FROM events WHERE id = ${eventsubid} AND parent_id = ${eventid}`,
  );
  return found.length > 0;
}
