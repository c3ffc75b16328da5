// "GET_MEDIA_GALLERY": the event's images and videos in their order. A video's image is its
// still; `itemid` names the image at "/content/item/large/<itemid>/".
import { JSON_TEMPLATES } from "../../contract/json-templates";
import { sql } from "../store/sql";
import { eventParameters, isPartOfEvent } from "./event-scope";
import { defineJsonTemplate } from "./registry";

interface MediaRow {
  type: "img" | "video";
  itemid: number;
  title: string;
  subtitle: string;
  video_link: string;
}

export const mediaGallery = defineJsonTemplate(
  { name: JSON_TEMPLATES.mediaGallery.name, parameters: eventParameters },
  async ({ eventid, eventsubid }, data) => {
    if (!(await isPartOfEvent(data, eventid, eventsubid))) return [];
    const rows = await data.all<MediaRow>(sql`
      SELECT kind AS type, id AS itemid, title, subtitle, video_link
      FROM media_items WHERE event_id = ${eventid}
      ORDER BY position, id`);
    return rows.map((row, itemindex) => ({ ...row, itemindex }));
  },
);
