// The sample festival itself: Harvala, a music and funfair weekend in July 2027, its two days
// its five stages and the places on its grounds.
import { SAMPLE_EVENT_ID } from "../../../contract/event";
import type { EventRow, PlaceKind, PlaceRow, StageRow } from "./types";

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

const stageIdOf = (name: string): number => {
  const found = festivalStages.find((s) => s.name === name);
  if (!found) throw new Error(`no sample stage ${name}`);
  return found.id;
};

const place = (kind: PlaceKind, name: string, x: number, y: number, stageId: number | null = null) => ({
  kind,
  name,
  x,
  y,
  stageId,
});

/** The grounds: the harbour along the bottom, the woods to the right, the fair in the middle. */
export const festivalPlaces: PlaceRow[] = [
  place("stage", "Hoofdpodium", 30, 14, stageIdOf("Hoofdpodium")),
  place("stage", "Kermistent", 50, 44, stageIdOf("Kermistent")),
  place("stage", "De Loods", 24, 62, stageIdOf("De Loods")),
  place("stage", "Bospodium", 76, 24, stageIdOf("Bospodium")),
  place("stage", "Havenkade", 60, 84, stageIdOf("Havenkade")),
  place("entrance", "Hoofdingang", 10, 36),
  place("entrance", "Ingang Haven", 88, 86),
  place("toilets", "Toiletten Plein", 56, 28),
  place("toilets", "Toiletten Haven", 25, 79),
  place("first_aid", "EHBO", 12, 20),
  place("food", "Foodcourt", 75, 54),
  place("food", "Bosbistro", 85, 39),
  place("drinks", "Bar Kermis", 50, 58),
  place("drinks", "Havenbar", 84, 73),
  place("tokens", "Muntenpunt Ingang", 16, 47),
  place("tokens", "Muntenpunt Haven", 39, 87),
].map((p, position) => ({ ...p, eventId: SAMPLE_FESTIVAL_ID, position }));
