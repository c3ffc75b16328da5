// The festival file: one JSON document holding a whole festival (the event with its days and
// settings, stages with the places of its map, acts, news, information and upcoming events) in the form the import reads and
// the export writes. Programme times are the wall-clock time of the event's zone, "YYYY-MM-DD HH:MM";
// images are data addresses ("data:image/jpeg;base64,...").
import type { PlaceKind } from "../seed/types";

export interface FestivalEvent {
  id: number;
  name: string;
  /** An IANA time zone, such as "Europe/Amsterdam". */
  timeZone: string;
  start: string;
  end: string;
}

export interface FestivalSettingsPart {
  /** The logo at the top of the home screen, a PNG or JPEG data address. */
  homepageLogo?: string;
}

export interface FestivalDay {
  id: number;
  name: string;
  start: string;
  end: string;
}

export interface FestivalStage {
  id: number;
  name: string;
}

/** Images of an item by variant, each a data address. */
export type ItemImages = Partial<Record<"icon" | "header" | "nieuwsafb_mini", string>>;

export interface FestivalAct {
  id: number;
  /** The day it plays on (a day's id, or the event's for a festival without days). */
  day: number;
  stage: number;
  name: string;
  genre?: string;
  /** Broad genres, comma-separated. */
  genres?: string;
  description?: string;
  start: string;
  end: string;
  images?: ItemImages;
  /** A cancelled act stays in the programme, marked; absent means false. */
  cancelled?: boolean;
}

/** A place on the festival grounds for the map; x and y are per cent of the grounds from the top left. */
export interface FestivalPlace {
  /** A stage, or one of the service points. */
  kind: PlaceKind;
  name: string;
  x: number;
  y: number;
  /** For a stage's place, the stage's id. */
  stage?: number;
}

export interface FestivalNews {
  id: number;
  title: string;
  /** "YYYY-MM-DD". */
  date: string;
  /** An http or https address the entry opens instead of its own page; empty or absent for none. */
  url?: string;
  /** Markup. */
  body?: string;
  images?: ItemImages;
}

export interface FestivalArticle {
  id: number;
  title: string;
  body?: string;
}

export interface FestivalUpcomingEvent {
  id: number;
  name: string;
  /** Alternative text of its image. */
  imageText?: string;
  start: string;
  end: string;
  location?: string;
  description?: string;
  images?: ItemImages;
}

export interface FestivalFile {
  event: FestivalEvent;
  settings?: FestivalSettingsPart;
  days?: FestivalDay[];
  stages?: FestivalStage[];
  places?: FestivalPlace[];
  acts?: FestivalAct[];
  news?: FestivalNews[];
  information?: FestivalArticle[];
  upcomingEvents?: FestivalUpcomingEvent[];
}

/** A festival file whose lists are all present, as the validation hands it on. */
export type CheckedFestival = Required<Omit<FestivalFile, "settings">> & { settings: FestivalSettingsPart };
