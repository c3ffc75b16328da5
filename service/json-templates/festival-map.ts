// "FESTIVAL_MAP": the event's grounds as one SVG drawing, with the places it marks listed by kind for
// the map's legend. A list of one record; none for an unknown event.
import { JSON_TEMPLATES } from "../../contract/json-templates";
import { groundsSvg, KIND_NAMES, type MapPlace } from "../festival/map/grounds-svg";
import { PLACE_KINDS } from "../festival/seed/types";
import { sql } from "../store/sql";
import { eventParameters, isPartOfEvent } from "./event-scope";
import { defineJsonTemplate } from "./registry";

interface PlaceRow {
  kind: MapPlace["kind"];
  name: string;
  x: number;
  y: number;
  stage_id: number | null;
}

export const festivalMap = defineJsonTemplate(
  { name: JSON_TEMPLATES.festivalMap.name, parameters: eventParameters },
  async ({ eventid, eventsubid }, data) => {
    // A day in `eventsubid` is only checked here; the queries below use `eventid`, so each day
    // gets the whole event's map.
    if (!(await isPartOfEvent(data, eventid, eventsubid))) return [];
    // `isPartOfEvent` accepts an absent or equal `eventsubid` without a query, so an unknown id,
    // or a day's id sent as `eventid`, is turned away here.
    const events = await data.all(sql`SELECT id FROM events WHERE id = ${eventid} AND parent_id IS NULL`);
    if (events.length === 0) return [];
    const places = await data.all<PlaceRow>(sql`
      SELECT kind, name, x, y, stage_id FROM places WHERE event_id = ${eventid} ORDER BY position, id`);
    const stages = await data.all<{ id: number; name: string }>(sql`
      SELECT id, name FROM stages WHERE event_id = ${eventid} ORDER BY position, id`);
    const mapPlaces: MapPlace[] = places.map((p) => ({
      kind: p.kind,
      name: p.name,
      x: p.x,
      y: p.y,
      stageId: p.stage_id,
    }));
    // Stages stand in only when the event has no places at all: two stages and no places give one
    // "stage" group of two names, while a single stored place of another kind leaves unplaced
    // stages out.
    const legendPlaces =
      mapPlaces.length > 0 ? mapPlaces : stages.map((s) => ({ kind: "stage" as const, name: s.name }));
    // Groups follow the order of `PLACE_KINDS`, names keep the query's order, and kinds without a
    // place are dropped.
    const legend = PLACE_KINDS.map((kind) => ({
      kind,
      title: KIND_NAMES[kind],
      names: legendPlaces.filter((p) => p.kind === kind).map((p) => p.name),
    })).filter((group) => group.names.length > 0);
    return [{ svg: groundsSvg(mapPlaces, stages), legend }];
  },
);
