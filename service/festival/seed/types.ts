// The sample festival as rows for the festival tables, with the images to draw for them.
import type { Canvas } from "@napi-rs/canvas";
import type { ImageType } from "../../store/image-types";

export interface EventRow {
  id: number;
  parentId: number | null;
  name: string;
  timeZone: string;
  startsAt: string;
  endsAt: string;
}

export interface StageRow {
  id: number;
  eventId: number;
  name: string;
  position: number;
}

/** What a place on the festival map is. */
export const PLACE_KINDS = ["stage", "entrance", "toilets", "first_aid", "food", "drinks", "tokens"] as const;
export type PlaceKind = (typeof PLACE_KINDS)[number];

/** A place on the festival grounds; x and y are per cent of the grounds from the top left. */
export interface PlaceRow {
  eventId: number;
  kind: PlaceKind;
  name: string;
  x: number;
  y: number;
  /** The stage a stage's place is; null for every other kind. */
  stageId: number | null;
  position: number;
}

export interface ActRow {
  id: number;
  /** The festival day it plays on. */
  eventId: number;
  stageId: number;
  name: string;
  genre: string;
  /** Broad genres, comma-separated: what a programme filters by. */
  genres: string;
  description: string;
  startsAt: string;
  endsAt: string;
  /** Cancelled: kept in the programme, marked. */
  cancelled?: boolean;
}

export interface NewsRow {
  id: number;
  eventId: number;
  title: string;
  publishedOn: string;
  url: string;
  bodyHtml: string;
}

export interface UpcomingEventRow {
  id: number;
  eventId: number;
  name: string;
  imageText: string;
  startsAt: string;
  endsAt: string;
  location: string;
  description: string;
}

export interface InformationRow {
  id: number;
  eventId: number;
  title: string;
  bodyHtml: string;
  position: number;
}

export interface FaqRow {
  id: number;
  eventId: number;
  question: string;
  answerHtml: string;
  position: number;
}

/** A CMS page; it gets the next free page number when it is written. */
export interface CmsPageRow {
  path: string;
  markup: string;
}

export interface MediaRow {
  id: number;
  eventId: number;
  kind: "img" | "video";
  title: string;
  subtitle: string;
  videoLink: string;
  position: number;
}

export interface OverlayRow {
  id: number;
  eventId: number;
  name: string;
  position: number;
}

export interface PhotoRow {
  id: number;
  eventId: number;
  overlayId: number;
  status: "pending" | "approved" | "rejected";
  submittedAt: string;
  reviewedAt: string | null;
}

export interface SocialRow {
  id: number;
  eventId: number;
  network: "instagram" | "facebook";
  link: string;
  imageThumb: string;
  text: string;
  postedAt: string;
}

export type ItemKind = "artist" | "news" | "upcoming_event" | "media" | "overlay" | "photo" | "social";

/** An image to draw at seed time; drawing waits until the seed knows it has work to do. */
export interface ImageJob {
  itemId: number;
  variant: "icon" | "header" | "nieuwsafb_mini" | "large" | "kader";
  type: ImageType;
  draw(): Canvas;
}

export interface SampleFestival {
  /** The festival's own event, whose settings hold the logo. */
  eventId: number;
  events: EventRow[];
  stages: StageRow[];
  places: PlaceRow[];
  acts: ActRow[];
  news: NewsRow[];
  upcomingEvents: UpcomingEventRow[];
  information: InformationRow[];
  faq: FaqRow[];
  cmsPages: CmsPageRow[];
  media: MediaRow[];
  overlays: OverlayRow[];
  photos: PhotoRow[];
  social: SocialRow[];
  images: ImageJob[];
  drawLogo(): Canvas;
}
