// "GET_PHOTOBOOT": the visitors' photos that have been approved, newest first.

import { imagePaths } from "../../contract/image-paths";
import { JSON_TEMPLATES } from "../../contract/json-templates";
import { sql } from "../store/sql";
import { eventParameters, isPartOfEvent } from "./event-scope";
import { defineJsonTemplate } from "./registry";

export const photoboothPhotos = defineJsonTemplate(
  { name: JSON_TEMPLATES.photoboothPhotos.name, parameters: eventParameters },
  async ({ eventid, eventsubid }, data, { serviceUrl }) => {
    if (!(await isPartOfEvent(data, eventid, eventsubid))) return [];
    // The status condition is what keeps photos that are not approved out of the answer.
    const rows = await data.all<{ id: number }>(sql`
      SELECT id FROM photobooth_photos
      WHERE event_id = ${eventid} AND status = 'approved'
      ORDER BY submitted_at DESC, id DESC`);
    // itemindex is the place in this answer, counted from 0: ids 12 and 9 get 0 and 1. A newly
    // approved photo shifts those listed after it, so only id identifies a photo across requests.
    return rows.map(({ id }, itemindex) => ({ id, image: serviceUrl + imagePaths.large(id), itemindex }));
  },
);
