// Checks a festival file completely before anything is written: every record's fields and their
// types, texts within their lengths, images that are whole within the pixel cap, unique ids, acts on the file's own stages and days, times that parse and end after they
// start, and no two acts on one stage at once. The first problem is reported in one line that names
// the record, such as: acts[3] (id 90213): stage 999 is not one of the file's stages.
import { checkWholeImage, ImageRefusal } from "../../images/whole-image";
import { DEFAULT_LIMITS } from "../../limits";
import { PLACE_KINDS } from "../seed/types";
import type { CheckedFestival, FestivalFile } from "./format";

/**
 * Thrown here and by the import for a file that cannot be taken, so a caller can tell a refused
 * file from an unexpected failure by its class or its name.
 */
export class FestivalFileError extends Error {
  override name = "FestivalFileError";
}

type FieldKind =
  | "id"
  | "text"
  | "localTime"
  | "date"
  | "timeZone"
  | "image"
  | "webAddress"
  | "images"
  | "flag"
  | "placeKind"
  | "percent";

interface FieldRule {
  kind: FieldKind;
  required: boolean;
  /** Longest text, in characters; a required text also needs one that is not a space. */
  maxLength?: number;
}

const required = (kind: FieldKind): FieldRule => ({ kind, required: true });
const optional = (kind: FieldKind): FieldRule => ({ kind, required: false });
/** A name or title as the screens show it in one or two lines. */
const NAME_LENGTH = 200;
/** A short label: a genre, an image's caption, a place. */
const LABEL_LENGTH = 200;
/** An act's or event's description and a news or information body (markup). */
const BODY_LENGTH = 50_000;
const text = (required: boolean, maxLength: number): FieldRule => ({ kind: "text", required, maxLength });

type RecordRules = Readonly<Record<string, FieldRule>>;

/** Each kind of record with its fields; a field not listed is refused. */
const RECORDS = {
  event: {
    id: required("id"),
    name: text(true, NAME_LENGTH),
    timeZone: required("timeZone"),
    start: required("localTime"),
    end: required("localTime"),
  },
  settings: { homepageLogo: optional("image") },
  days: {
    id: required("id"),
    name: text(true, NAME_LENGTH),
    start: required("localTime"),
    end: required("localTime"),
  },
  stages: { id: required("id"), name: text(true, NAME_LENGTH) },
  acts: {
    id: required("id"),
    day: required("id"),
    stage: required("id"),
    name: text(true, NAME_LENGTH),
    genre: text(false, LABEL_LENGTH),
    genres: text(false, LABEL_LENGTH),
    description: text(false, BODY_LENGTH),
    start: required("localTime"),
    end: required("localTime"),
    images: optional("images"),
    cancelled: optional("flag"),
  },
  places: {
    kind: required("placeKind"),
    name: required("text"),
    x: required("percent"),
    y: required("percent"),
    stage: optional("id"),
  },
  news: {
    id: required("id"),
    title: text(true, NAME_LENGTH),
    date: required("date"),
    url: optional("webAddress"),
    body: text(false, BODY_LENGTH),
    images: optional("images"),
  },
  information: { id: required("id"), title: text(true, NAME_LENGTH), body: text(false, BODY_LENGTH) },
  upcomingEvents: {
    id: required("id"),
    name: text(true, NAME_LENGTH),
    imageText: text(false, LABEL_LENGTH),
    start: required("localTime"),
    end: required("localTime"),
    location: text(false, LABEL_LENGTH),
    description: text(false, BODY_LENGTH),
    images: optional("images"),
  },
} as const satisfies Record<string, RecordRules>;

/** The image variants each kind of item may carry. */
export const IMAGE_VARIANTS = {
  acts: ["icon", "header"],
  news: ["nieuwsafb_mini"],
  upcomingEvents: ["icon", "header"],
} as const;

const LISTS = ["days", "stages", "places", "acts", "news", "information", "upcomingEvents"] as const;
type ListName = (typeof LISTS)[number];

/**
 * Every part has a fixed width with leading zeros, so times that match sort as plain strings in
 * time order. The period and overlap checks compare them that way and would go wrong with a form
 * such as "9:30".
 */
const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * At least one base64 character is required, so an address with an empty body is refused here.
 */
const IMAGE = /^data:(image\/(?:jpeg|png));base64,([A-Za-z0-9+/]+={0,2})$/;

/** Whether the numbers make a real calendar day (and time). */
function isCalendarMoment(year: number, month: number, day: number, hour = 0, minute = 0): boolean {
  // Date.UTC rolls impossible values over instead of failing, so the parts are read back and
  // compared: 2025-02-30 becomes 2 March and its month no longer matches, and 24:00 becomes 00:00
  // of the next day. Working in UTC keeps the result independent of the machine's own zone.
  const moment = new Date(Date.UTC(year, month - 1, day, hour, minute));
  return (
    moment.getUTCFullYear() === year &&
    moment.getUTCMonth() === month - 1 &&
    moment.getUTCDate() === day &&
    moment.getUTCHours() === hour &&
    moment.getUTCMinutes() === minute
  );
}

function isTimeZone(value: string): boolean {
  try {
    // The constructor throws a RangeError for a zone the runtime does not know, so the accepted
    // names are those of the runtime's own zone data.
    new Intl.DateTimeFormat("en", { timeZone: value });
    return true;
  } catch {
    return false;
  }
}

/**
 * The bytes of an image data address, or a reason it is not one: the image must be whole and within
 * `maxPixels`, as a photo upload must be. (Its pixels are decoded when the import prepares it.)
 */
export function imageBytes(
  address: string,
  maxPixels = DEFAULT_LIMITS.maxImagePixels,
): { type: "image/jpeg" | "image/png"; data: Buffer } | string {
  const match = IMAGE.exec(address);
  if (!match) return "is not a data address of a JPEG or PNG image (data:image/jpeg;base64,...)";
  const type = match[1] as "image/jpeg" | "image/png";
  const data = Buffer.from(match[2], "base64");
  let format: string;
  try {
    format = checkWholeImage(data, maxPixels).format;
  } catch (error) {
    if (error instanceof ImageRefusal) return `does not hold a whole image: ${error.message}`;
    throw error;
  }
  if (type !== `image/${format}`) return `does not hold the ${type} it says it is`;
  return { type, data };
}

/**
 * Null and lists are tested first because typeof calls both "object". Text keeps its quotes, so a
 * message shows whether the file held "5" or 5.
 */
const describe = (value: unknown): string =>
  value === null
    ? "null"
    : Array.isArray(value)
      ? "a list"
      : typeof value === "object"
        ? "a record"
        : JSON.stringify(value);

/** Why a value does not fit its field, or undefined when it does. */
function fieldProblem(rule: FieldRule, value: unknown, list: string, maxPixels: number): string | undefined {
  switch (rule.kind) {
    case "id":
      return Number.isSafeInteger(value) && (value as number) > 0
        ? undefined
        : `must be a whole number from 1, not ${describe(value)}`;
    case "text":
      if (typeof value !== "string") return `must be text, not ${describe(value)}`;
      if (rule.required && value.trim() === "") return "must not be empty";
      if (rule.maxLength !== undefined && value.length > rule.maxLength) {
        return `is ${value.length} characters long; at most ${rule.maxLength} are taken`;
      }
      return undefined;
    case "localTime": {
      const match = typeof value === "string" ? LOCAL_TIME.exec(value) : null;
      if (
        match &&
        isCalendarMoment(...(match.slice(1).map(Number) as [number, number, number, number, number]))
      )
        return undefined;
      return `must be a time of the form YYYY-MM-DD HH:MM, not ${describe(value)}`;
    }
    case "date": {
      const match = typeof value === "string" ? DATE.exec(value) : null;
      if (match && isCalendarMoment(...(match.slice(1).map(Number) as [number, number, number])))
        return undefined;
      return `must be a date of the form YYYY-MM-DD, not ${describe(value)}`;
    }
    case "timeZone":
      return typeof value === "string" && isTimeZone(value)
        ? undefined
        : `must be a time zone such as "Europe/Amsterdam", not ${describe(value)}`;
    case "webAddress":
      return typeof value === "string" && (value === "" || /^https?:\/\/[^\s/]\S*$/i.test(value))
        ? undefined
        : `must be empty or an http or https address, not ${describe(value)}`;
    case "image": {
      if (typeof value !== "string") return `must be an image data address, not ${describe(value)}`;
      const image = imageBytes(value, maxPixels);
      return typeof image === "string" ? image : undefined;
    }
    case "flag":
      return typeof value === "boolean" ? undefined : `must be true or false, not ${describe(value)}`;
    case "placeKind":
      return typeof value === "string" && (PLACE_KINDS as readonly string[]).includes(value)
        ? undefined
        : `must be one of ${PLACE_KINDS.map((k) => `"${k}"`).join(", ")}, not ${describe(value)}`;
    case "percent":
      return typeof value === "number" && Number.isFinite(value) && value >= 0 && value <= 100
        ? undefined
        : `must be a number from 0 to 100 (per cent of the grounds), not ${describe(value)}`;
    case "images": {
      if (value === null || typeof value !== "object" || Array.isArray(value))
        return `must be a record of images by variant, not ${describe(value)}`;
      const allowed: readonly string[] = IMAGE_VARIANTS[list as keyof typeof IMAGE_VARIANTS] ?? [];
      for (const [variant, address] of Object.entries(value)) {
        if (!allowed.includes(variant))
          return `has an image variant "${variant}"; ${list} take ${allowed.map((v) => `"${v}"`).join(", ")}`;
        const problem = fieldProblem(required("image"), address, list, maxPixels);
        if (problem) return `"${variant}" ${problem}`;
      }
      return undefined;
    }
  }
}

/** Why a text is no programme time "YYYY-MM-DD HH:MM" of the calendar, or undefined when it is one. */
export function localTimeProblem(value: unknown): string | undefined {
  return fieldProblem(required("localTime"), value, "", DEFAULT_LIMITS.maxImagePixels);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** How a record is named in a message: its place, with its id once that is known to be one. */
function label(place: string, record: Record<string, unknown>): string {
  // The label is made before the fields are checked, so the id may still be absent or of the wrong
  // type; the place alone is then used.
  const id = record.id;
  return Number.isSafeInteger(id) && (id as number) > 0 ? `${place} (id ${id})` : place;
}

function checkRecord(
  place: string,
  value: unknown,
  rules: RecordRules,
  list: string,
  maxPixels: number,
): void {
  if (!isRecord(value)) throw new FestivalFileError(`${place}: must be a record, not ${describe(value)}`);
  const name = label(place, value);
  for (const field of Object.keys(value)) {
    // Own keys only: "constructor" or "toString" are in every record's prototype, never a field.
    if (!Object.hasOwn(rules, field)) throw new FestivalFileError(`${name}: unknown field "${field}"`);
  }
  for (const [field, rule] of Object.entries(rules)) {
    const fieldValue = value[field];
    if (fieldValue === undefined) {
      if (rule.required) throw new FestivalFileError(`${name}: field "${field}" is missing`);
      continue;
    }
    const problem = fieldProblem(rule, fieldValue, list, maxPixels);
    if (problem) throw new FestivalFileError(`${name}: "${field}" ${problem}`);
  }
}

function checkPeriod(place: string, record: { id: number; start: string; end: string }): void {
  // Comparing the strings is enough because both passed the fixed-width pattern. An equal start
  // and end is refused, while an act from "2025-07-04 23:00" to "2025-07-05 00:30" passes, since
  // the date is part of the text.
  if (record.end <= record.start)
    throw new FestivalFileError(
      `${place} (id ${record.id}): "end" ${record.end} is not after "start" ${record.start}`,
    );
}

/**
 * The file's festival, checked whole, its images within `maxPixels`; throws a FestivalFileError
 * naming the first bad record.
 */
export function checkFestivalFile(
  value: unknown,
  maxPixels = DEFAULT_LIMITS.maxImagePixels,
): CheckedFestival {
  if (!isRecord(value)) throw new FestivalFileError(`the file must hold one record, not ${describe(value)}`);
  const known = new Set<string>(["event", "settings", ...LISTS]);
  for (const field of Object.keys(value)) {
    if (!known.has(field)) throw new FestivalFileError(`unknown field "${field}" at the top of the file`);
  }
  if (value.event === undefined) throw new FestivalFileError(`field "event" is missing`);
  checkRecord("event", value.event, RECORDS.event, "event", maxPixels);
  if (value.settings !== undefined)
    checkRecord("settings", value.settings, RECORDS.settings, "settings", maxPixels);
  for (const list of LISTS) {
    const items = value[list];
    if (items === undefined) continue;
    if (!Array.isArray(items))
      throw new FestivalFileError(`"${list}" must be a list, not ${describe(items)}`);
    items.forEach((item, index) => {
      checkRecord(`${list}[${index}]`, item, RECORDS[list], list, maxPixels);
    });
  }

  const file = value as unknown as FestivalFile;
  const festival: CheckedFestival = {
    event: file.event,
    settings: file.settings ?? {},
    days: file.days ?? [],
    stages: file.stages ?? [],
    places: file.places ?? [],
    acts: file.acts ?? [],
    news: file.news ?? [],
    information: file.information ?? [],
    upcomingEvents: file.upcomingEvents ?? [],
  };
  checkPeriod("event", festival.event);
  festival.days.forEach((day, i) => {
    checkPeriod(`days[${i}]`, day);
  });
  festival.acts.forEach((act, i) => {
    checkPeriod(`acts[${i}]`, act);
  });
  festival.upcomingEvents.forEach((upcoming, i) => {
    checkPeriod(`upcomingEvents[${i}]`, upcoming);
  });

  // Events and days share one id range, as do acts, news and upcoming events (items with images).
  checkUnique([
    ["event", [festival.event]],
    ["days", festival.days],
  ]);
  checkUnique([["stages", festival.stages]]);
  checkUnique([["information", festival.information]]);
  checkUnique([
    ["acts", festival.acts],
    ["news", festival.news],
    ["upcomingEvents", festival.upcomingEvents],
  ]);
  const stageNames = new Map<string, number>();
  festival.stages.forEach((stage, i) => {
    const earlier = stageNames.get(stage.name);
    if (earlier !== undefined)
      throw new FestivalFileError(
        `stages[${i}] (id ${stage.id}): the name "${stage.name}" is also stage ${earlier}'s`,
      );
    stageNames.set(stage.name, stage.id);
  });

  const stageIds = new Set(festival.stages.map((s) => s.id));
  const dayIds = new Set([festival.event.id, ...festival.days.map((d) => d.id)]);
  festival.acts.forEach((act, i) => {
    const place = `acts[${i}] (id ${act.id})`;
    if (!stageIds.has(act.stage))
      throw new FestivalFileError(`${place}: stage ${act.stage} is not one of the file's stages`);
    if (!dayIds.has(act.day))
      throw new FestivalFileError(`${place}: day ${act.day} is neither the event nor one of its days`);
  });
  checkPlaces(festival.places, stageIds);
  checkNoOverlap(festival);
  return festival;
}

/**
 * All lists of one call share a single id range. They are walked in the given order, so a day with
 * the event's id is reported at the day, as a repeat of the event's.
 */
function checkUnique(lists: [ListName | "event", readonly { id: number }[]][]): void {
  const seen = new Map<number, string>();
  for (const [list, records] of lists) {
    records.forEach((record, i) => {
      const place = list === "event" ? "event" : `${list}[${i}]`;
      const earlier = seen.get(record.id);
      if (earlier !== undefined)
        throw new FestivalFileError(`${place} (id ${record.id}): the id is also ${earlier}'s`);
      seen.set(record.id, place);
    });
  }
}

/** A stage's place names one of the file's stages, once; no other place names a stage. */
function checkPlaces(places: CheckedFestival["places"], stageIds: ReadonlySet<number>): void {
  const placed = new Map<number, number>();
  places.forEach((place, i) => {
    const at = `places[${i}]`;
    if (place.kind !== "stage") {
      if (place.stage !== undefined)
        throw new FestivalFileError(`${at}: only a place of kind "stage" names a stage`);
      return;
    }
    if (place.stage === undefined) throw new FestivalFileError(`${at}: a stage's place needs its "stage"`);
    if (!stageIds.has(place.stage))
      throw new FestivalFileError(`${at}: stage ${place.stage} is not one of the file's stages`);
    const earlier = placed.get(place.stage);
    if (earlier !== undefined)
      throw new FestivalFileError(`${at}: stage ${place.stage} is already placed by places[${earlier}]`);
    placed.set(place.stage, i);
  });
}

/** A stage holds one act at a time; a cancelled act holds none. */
function checkNoOverlap(festival: CheckedFestival): void {
  const byStage = new Map<number, { index: number; start: string; end: string; id: number }[]>();
  festival.acts.forEach((act, index) => {
    if (act.cancelled) return;
    const acts = byStage.get(act.stage) ?? [];
    const clash = acts.find((other) => other.start < act.end && act.start < other.end);
    if (clash)
      throw new FestivalFileError(
        `acts[${index}] (id ${act.id}): plays on stage ${act.stage} at the same time as acts[${clash.index}] (id ${clash.id})`,
      );
    acts.push({ index, start: act.start, end: act.end, id: act.id });
    byStage.set(act.stage, acts);
  });
}
