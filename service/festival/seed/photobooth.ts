// The photobooth's frames and the visitors' photos: six approved, two waiting for approval
// and one rejected, which the photo list and the image paths must both leave out.
import { type FrameStyle, overlayFrame } from "../artwork/frames";
import { boothPhoto, type SceneKind } from "../artwork/scenes";
import { SAMPLE_FESTIVAL_ID } from "./festival";
import type { ImageJob, OverlayRow, PhotoRow } from "./types";

/** The frame the app shows in its preview and sends when the visitor chose none. */
export const DEFAULT_OVERLAY_ID = 893305;
/**
 * Photo ids count up from here in list order, so the nine photos get 898001 to 898009. An entry
 * put in the middle shifts the id of each photo after it.
 */
export const FIRST_PHOTO_ID = 898001;

/**
 * A frame's place in this list sets its overlay id and its position, and PHOTOS points to it by
 * that place too. The first entry gets DEFAULT_OVERLAY_ID itself, the fifth 893309. Moving a frame
 * therefore changes the default or the frame that photos use; adding at the end disturbs nothing.
 */
const FRAMES: readonly (FrameStyle & { name: string })[] = [
  {
    name: "Harvala klassiek",
    colour: "#3b1f5c",
    accent: "#ffd23f",
    pattern: "dots",
    caption: "HARVALA 2027",
  },
  {
    name: "Kermislampjes",
    colour: "#7a1035",
    accent: "#fff3b0",
    pattern: "bulbs",
    caption: "KERMIS HARVALA",
  },
  { name: "Zomerstrepen", colour: "#ff7a3d", accent: "#ffffff", pattern: "stripes", caption: "ZOMER 2027" },
  { name: "Golven", colour: "#023e8a", accent: "#ade8f4", pattern: "waves", caption: "HAVENKADE" },
  { name: "Polaroid", colour: "#f8f9fa", accent: "#f8f9fa", pattern: "plain", caption: "" },
];

/**
 * `frame` is an index into FRAMES, 0 to 4, not an overlay id; an index outside the list makes the
 * overlay lookup in photobooth() throw.
 */
const PHOTOS: readonly { scene: SceneKind; frame: number; status: PhotoRow["status"]; at: string }[] = [
  { scene: "stage", frame: 0, status: "approved", at: "2027-07-17T15:12:00Z" },
  { scene: "funfair", frame: 1, status: "approved", at: "2027-07-17T19:40:00Z" },
  { scene: "sunset", frame: 2, status: "approved", at: "2027-07-17T19:58:00Z" },
  { scene: "funfair", frame: 0, status: "pending", at: "2027-07-17T21:03:00Z" },
  { scene: "stage", frame: 3, status: "approved", at: "2027-07-18T13:25:00Z" },
  { scene: "sunset", frame: 4, status: "rejected", at: "2027-07-18T14:10:00Z" },
  { scene: "funfair", frame: 4, status: "approved", at: "2027-07-18T16:47:00Z" },
  { scene: "stage", frame: 1, status: "approved", at: "2027-07-18T18:30:00Z" },
  { scene: "sunset", frame: 0, status: "pending", at: "2027-07-18T19:05:00Z" },
];

export function photobooth(): { overlays: OverlayRow[]; photos: PhotoRow[]; images: ImageJob[] } {
  const images: ImageJob[] = [];
  const overlays = FRAMES.map((frame, position) => {
    const id = DEFAULT_OVERLAY_ID + position;
    // The job holds a closure, so nothing is drawn until draw() is called.
    images.push({ itemId: id, variant: "kader", type: "image/png", draw: () => overlayFrame(frame, id) });
    return { id, eventId: SAMPLE_FESTIVAL_ID, name: frame.name, position };
  });
  const photos = PHOTOS.map((photo, index): PhotoRow => {
    const id = FIRST_PHOTO_ID + index;
    const frame = FRAMES[photo.frame];
    // Pending and rejected photos get an image job as well: the status is not looked at here.
    images.push({
      itemId: id,
      variant: "large",
      type: "image/jpeg",
      draw: () => boothPhoto(photo.scene, frame, id),
    });
    // A pending photo has no review time; the others are reviewed half a minute after they came
    // in, so 15:12:00Z gives 15:12:30Z. The replacement needs a time ending in ":00Z" and leaves
    // any other as it is.
    return {
      id,
      eventId: SAMPLE_FESTIVAL_ID,
      overlayId: overlays[photo.frame].id,
      status: photo.status,
      submittedAt: photo.at,
      reviewedAt: photo.status === "pending" ? null : photo.at.replace(/:00Z$/, ":30Z"),
    };
  });
  return { overlays, photos, images };
}
