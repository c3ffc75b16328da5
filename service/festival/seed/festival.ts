// The sample festival itself: Harvala, a music and funfair weekend in July 2027, its two days
// and its five stages.
import { SAMPLE_EVENT_ID } from "../../../contract/event";
import type { EventRow, StageRow } from "./types";

/** The sample festival's event id; the app's deployment setting defaults to it. */
export const SAMPLE_FESTIVAL_ID = SAMPLE_EVENT_ID;
export const SATURDAY_ID = 89907;
export const SUNDAY_ID = 89908;
export const TIME_ZONE = "Europe/Amsterdam";

export const festivalEvents: EventRow[] = [
  {
    id: SAMPLE_FESTIVAL_ID,
    parentId: null,
    name: "Harvala 2027",
    timeZone: TIME_ZONE,
    startsAt: "2027-07-17 12:00",
    endsAt: "2027-07-19 00:30",
  },
  {
    id: SATURDAY_ID,
    parentId: SAMPLE_FESTIVAL_ID,
    name: "Zaterdag",
    timeZone: TIME_ZONE,
    startsAt: "2027-07-17 12:00",
    endsAt: "2027-07-18 01:00",
  },
  {
    id: SUNDAY_ID,
    parentId: SAMPLE_FESTIVAL_ID,
    name: "Zondag",
    timeZone: TIME_ZONE,
    startsAt: "2027-07-18 12:00",
    endsAt: "2027-07-19 00:30",
  },
];

export interface StageSetting extends StageRow {
  /** When the first act of each day starts there. */
  opens: string;
  /** Colours of its posters: dark, then light. */
  colours: readonly [string, string];
}

const stage = (position: number, name: string, opens: string, colours: readonly [string, string]) => ({
  id: 90101 + position,
  eventId: SAMPLE_FESTIVAL_ID,
  name,
  position,
  opens,
  colours,
});

export const festivalStages: StageSetting[] = [
  stage(0, "Hoofdpodium", "13:30", ["#3b1f5c", "#ff7a3d"]),
  stage(1, "Kermistent", "13:00", ["#7a1035", "#ffd23f"]),
  stage(2, "De Loods", "15:00", ["#0d1b2a", "#00c2d1"]),
  stage(3, "Bospodium", "12:30", ["#1f3d2b", "#b5e48c"]),
  stage(4, "Havenkade", "14:00", ["#14213d", "#fca311"]),
];
