// "GET_PHOTOBOOT_OVERLAY": the frames a visitor can put over a photobooth photo, in their order.

import { imagePaths } from "../../contract/image-paths";
import { JSON_TEMPLATES } from "../../contract/json-templates";
import { sql } from "../store/sql";
import { eventParameters, isPartOfEvent } from "./event-scope";
import { defineJsonTemplate } from "./registry";

export const photoboothOverlays = defineJsonTemplate(
  { name: JSON_TEMPLATES.photoboothOverlays.name, parameters: eventParameters },
  async ({ eventid, eventsubid }, data, { serviceUrl }) => {
    // An eventsubid outside the event gives an empty list, not an error.
    if (!(await isPartOfEvent(data, eventid, eventsubid))) return [];
    const rows = await data.all<{ id: number; name: string }>(sql`
      SELECT id, name FROM photobooth_overlays WHERE event_id = ${eventid}
      ORDER BY position, id`);
    // serviceUrl has no trailing "/", so the path must bring its own. The answer therefore differs
    // with the address the caller used, even for the same event.
    return rows.map(({ id, name }) => ({ id, name, image: serviceUrl + imagePaths.overlay(id) }));
  },
);
