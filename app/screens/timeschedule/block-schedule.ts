// The block schedule's markup: a day selector, then per stage a row of act blocks beside a stage column,
// under an hour bar, with a line at the current time while the day runs. Drawn from the layout alone.
import { escapeText } from "../../modules/escape-text";
import { textOf } from "../../modules/lineup/artist-record";
import { type DaySchedule, nowPosition, type PlacedAct } from "../../modules/lineup/block-layout";
import { stageNameOf } from "../../modules/lineup/dividers";

/** Width of the stage column and height of a stage's row, in points. */
export const STAGE_COLUMN = 100;
export const ROW_HEIGHT = 64;

const clock = (ms: number, offsetMinutes: number) =>
  new Date(ms + offsetMinutes * 60_000).toISOString().slice(11, 16);

export function dayButtons(days: readonly DaySchedule[], selected: number): string {
  return days
    .map(
      (day, index) =>
        `<a href="#" class="button block-day${index === selected ? " button-active" : ""}" data-day="${index}" role="tab" aria-selected="${index === selected}">${escapeText(day.label)}</a>`,
    )
    .join("");
}

/** An act's block; a screen reader announces its name, time and stage, and whether it is a favourite. */
function actBlock(act: PlacedAct, favourite: boolean, stage: string): string {
  const height = ROW_HEIGHT / act.lanes;
  const style = `left:${act.left}px;width:${act.width}px;top:${act.lane * height}px;height:${height}px`;
  const name = escapeText(textOf(act.record.artist_name));
  const time = `${clock(act.start.ms, act.start.offsetMinutes)}–${clock(act.end.ms, act.end.offsetMinutes)}`;
  // A block shows its stage by its row: a screen reader hears it after the name and time.
  const unseen = `, ${escapeText(stage)}${favourite ? ", favoriet" : ""}`;
  return (
    `<a href="#" class="act-block${favourite ? " is-favourite" : ""}" style="${style}" ` +
    `data-artist="${escapeText(textOf(act.record.artist_id))}" title="${name} ${time}" aria-haspopup="dialog">` +
    `<span class="act-name">${name}</span> <span class="act-time">${time}</span>` +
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
        `<div class="block-stage">${escapeText(stageNameOf(row.stage))}</div>` +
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
      return `<li><a href="#" class="act-block-unplaced" data-artist="${escapeText(textOf(record.artist_id))}">${escapeText(textOf(record.artist_name))}${stage ? ` (${escapeText(stage)})` : ""}</a></li>`;
    })
    .join("");
  return `<div class="block-title">Tijd nog niet bekend</div><div class="list links-list"><ul>${items}</ul></div>`;
}
