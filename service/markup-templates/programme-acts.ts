// "PROGRAMME_ACTS": every act of the festival as a list item that the programme page filters,
// sorts and pages. Each item carries its day, stage and broad genres as filter options, the hour
// it starts on its festival day as a number, its name as search text and its sort keys.

import { escapeHtml } from "../../common/escape-html";
import { imagePaths } from "../../contract/image-paths";
import { actTime } from "../festival/dutch-dates";
import { parseLocalTime } from "../festival/local-time";
import type { FieldSource } from "../http/fields";
import { ParameterError } from "../http/parameter-error";
import { type DataReader, sql } from "../store/sql";
import { numberFromOneOf } from "../whole-number";
import type { GeneratedMarkup } from "./registry";

interface ActRow {
  id: number;
  name: string;
  genre: string;
  genres: string;
  day: string;
  day_starts_at: string;
  stage: string;
  starts_at: string;
  ends_at: string;
  has_icon: number;
}

/** The event asked for, or none: every act the service holds. */
function eventOf(fields: FieldSource): number | undefined {
  const text = fields.get("eventid");
  if (text === undefined || text === "") return undefined;
  const eventId = numberFromOneOf(text);
  if (eventId === undefined) throw new ParameterError("eventid must be a whole number");
  return eventId;
}

/** The hour an act starts, counted on from its day's start: 00:30 after a Saturday is hour 24. */
export function festivalHour(startsAt: string, dayStartsAt: string): number {
  const start = parseLocalTime(startsAt);
  const day = parseLocalTime(dayStartsAt);
  const days = Math.round(
    (Date.UTC(start.year, start.month - 1, start.day) - Date.UTC(day.year, day.month - 1, day.day)) /
      86_400_000,
  );
  return start.hour + 24 * days;
}

/** A key that sorts names alphabetically: lower case, letters without their accents. */
export function nameKey(name: string): string {
  return name.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();
}

function initials(name: string): string {
  return [...name.trim()][0]?.toUpperCase() ?? "";
}

export function actItem(act: ActRow): string {
  const attributes = [
    ["class", "item programmeAct"],
    ["data-filter-dag", act.day],
    ["data-filter-podium", act.stage],
    ["data-filter-genre", act.genres],
    ["data-filter-slider-aanvang", String(festivalHour(act.starts_at, act.day_starts_at))],
    ["data-filter-search", act.name.toLowerCase()],
    ["data-naam", nameKey(act.name)],
    ["data-begin", act.starts_at.replace(/[^0-9]/g, "")],
  ]
    // An act without broad genres has no genre attribute: it fails the genre category.
    .filter(([name, value]) => name !== "data-filter-genre" || value !== "")
    .map(([name, value]) => `${name}="${escapeHtml(value)}"`)
    .join(" ");
  const thumbnail = act.has_icon
    ? `<img class="programmeActThumb" src="${imagePaths.icon(act.id)}" alt="" width="64" height="64">`
    : `<span class="programmeActThumb programmeActNoThumb" aria-hidden="true">${escapeHtml(initials(act.name))}</span>`;
  const until = act.ends_at.slice(-5);
  return [
    `<article ${attributes}>`,
    thumbnail,
    `<div class="programmeActText">`,
    `<h2 class="programmeActName">${escapeHtml(act.name)}</h2>`,
    `<p class="programmeActWhen">${escapeHtml(actTime(act.starts_at))} – ${escapeHtml(until)}</p>`,
    `<p class="programmeActWhere">${escapeHtml(act.stage)} · ${escapeHtml(act.genre)}</p>`,
    `</div>`,
    `</article>`,
  ].join("");
}

async function acts(data: DataReader, eventId: number | undefined): Promise<ActRow[]> {
  const event = eventId ?? null;
  return data.all<ActRow>(sql`
    SELECT act.id, act.name, act.genre, act.genres, day.name AS day, day.starts_at AS day_starts_at,
      stage.name AS stage, act.starts_at, act.ends_at,
      CASE WHEN EXISTS (SELECT 1 FROM item_images AS icon WHERE icon.item_id = act.id AND icon.variant = 'icon')
        THEN 1 ELSE 0 END AS has_icon
    FROM artists AS act
    JOIN events AS day ON day.id = act.event_id
    JOIN stages AS stage ON stage.id = act.stage_id
    WHERE CAST(${event} AS BIGINT) IS NULL OR day.id = ${event} OR day.parent_id = ${event}
    ORDER BY act.starts_at, stage.position, act.name, act.id`);
}

export const programmeActs: GeneratedMarkup = {
  name: "PROGRAMME_ACTS",
  async render(fields, data) {
    return (await acts(data, eventOf(fields))).map(actItem).join("\n");
  },
};
