// The block schedule's markup: a day selector, then per stage a row of act blocks beside a stage column,
// under an hour bar, with a line at the current time while the day runs. Drawn from the layout alone.
import { escapeHtml } from "../../../common/escape-html";
import { actChangeOf, isCancelled } from "../../modules/lineup/act-change";
import { isRecord, textOf } from "../../modules/lineup/artist-record";
import { stageNameOf } from "../../modules/lineup/dividers";
import { type DaySchedule, nowPosition, type PlacedAct } from "./block-layout";

/** Width of the stage column and height of a stage's row, in points. */
export const STAGE_COLUMN = 100;
export const ROW_HEIGHT = 64;

const clock = (ms: number, offsetMinutes: number) =>
  new Date(ms + offsetMinutes * 60_000).toISOString().slice(11, 16);

export function dayButtons(days: readonly DaySchedule[], selected: number): string {
  return days
    .map(
      (day, index) =>
        `<a href="#" class="button block-day${index === selected ? " button-active" : ""}" data-day="${index}" role="tab" aria-selected="${index === selected}">${escapeHtml(day.label)}</a>`,
    )
    .join("");
}

/** Narrower blocks (under about 40 minutes) draw their text smaller, with less padding. */
const COMPACT_BLOCK_WIDTH = 56;

/** An act's block; a screen reader announces its name, time and stage, and whether it is a favourite. */
function actBlock(act: PlacedAct, favourite: boolean, stage: string): string {
  const changed = actChangeOf(act.record) === "changed";
  const height = ROW_HEIGHT / act.lanes;
  const style = `left:${act.left}px;width:${act.width}px;top:${act.lane * height}px;height:${height}px`;
  const name = escapeHtml(textOf(act.record.artist_name));
  const start = clock(act.start.ms, act.start.offsetMinutes);
  const end = clock(act.end.ms, act.end.offsetMinutes);
  const classes = `act-block${favourite ? " is-favourite" : ""}${act.width < COMPACT_BLOCK_WIDTH ? " is-compact" : ""}${changed ? " is-changed" : ""}`;
  // A block shows its stage by its row: a screen reader hears it after the name and time.
  const unseen = `, ${escapeHtml(stage)}${favourite ? ", favoriet" : ""}${changed ? ", gewijzigd" : ""}`;
  // The start time is kept whole; the end time gives way when the block is too narrow for both.
  return (
    `<a href="#" class="${classes}" style="${style}" ` +
    `data-artist="${escapeHtml(textOf(act.record.artist_id))}" title="${name} ${start}–${end}${changed ? " (gewijzigd)" : ""}" aria-haspopup="dialog">` +
    `<span class="act-name">${name}</span> ` +
    `<span class="act-time"><span class="act-start">${start}</span><span class="act-end">–${end}</span></span>` +
    `${changed ? '<span class="act-flag" aria-hidden="true">Gewijzigd</span>' : ""}` +
    `<span class="visually-hidden">${unseen}</span></a>`
  );
}

export function dayGrid(day: DaySchedule, isFavourite: (record: unknown) => boolean, nowMs: number): string {
  if (day.rows.length === 0) return "";
  const hours = day.hours
    .map((hour) => `<span class="block-hour" style="left:${hour.left}px">${hour.label}</span>`)
    .join("");
  const rows = day.rows
    .map(
      (row) =>
        `<div class="block-row" style="height:${ROW_HEIGHT}px">` +
        `<div class="block-stage">${escapeHtml(stageNameOf(row.stage))}</div>` +
        `<div class="block-acts">${row.acts.map((act) => actBlock(act, isFavourite(act.record), stageNameOf(row.stage))).join("")}</div></div>`,
    )
    .join("");
  const now = nowPosition(day, nowMs);
  const line = now === undefined ? "" : `<div class="block-now" style="left:${STAGE_COLUMN + now}px"></div>`;
  return (
    `<div class="block-scroll"><div class="block-canvas" style="width:${STAGE_COLUMN + day.width}px">` +
    `<div class="block-hours"><div class="block-corner"></div><div class="block-hour-bar">${hours}</div></div>` +
    `${rows}${line}</div></div>`
  );
}

/** The acts a day cannot place in time, listed under the schedule. */
export function unplacedList(day: DaySchedule): string {
  if (day.unplaced.length === 0) return "";
  const items = day.unplaced
    .map((record) => {
      const stage = textOf(record.stage);
      return `<li><a href="#" class="act-block-unplaced" data-artist="${escapeHtml(textOf(record.artist_id))}">${escapeHtml(textOf(record.artist_name))}${stage ? ` (${escapeHtml(stage)})` : ""}</a></li>`;
    })
    .join("");
  return `<div class="block-title">Tijd nog niet bekend</div><div class="list links-list"><ul>${items}</ul></div>`;
}

/** The day's cancelled acts, which the schedule leaves out of its rows, listed struck through under it. */
export function cancelledList(records: readonly unknown[], day: DaySchedule): string {
  const items = records
    .filter((record) => isRecord(record) && isCancelled(record))
    .filter((record) => {
      const { dayid, day: label } = record as { dayid?: unknown; day?: unknown };
      return textOf(dayid) === day.key || (!textOf(dayid) && textOf(label) === day.key);
    })
    .map((record) => {
      const { artist_id, artist_name, stage } = record as Record<string, unknown>;
      return (
        `<li class="act-cancelled"><a href="#" class="act-block-unplaced" data-artist="${escapeHtml(textOf(artist_id))}">` +
        `<span class="act-status act-status-cancelled">Geannuleerd</span> <span class="artist-name">${escapeHtml(textOf(artist_name))}</span>` +
        `${textOf(stage) ? ` (${escapeHtml(textOf(stage))})` : ""}</a></li>`
      );
    });
  if (items.length === 0) return "";
  return `<div class="block-title">Geannuleerd</div><div class="list links-list block-cancelled"><ul>${items.join("")}</ul></div>`;
}
