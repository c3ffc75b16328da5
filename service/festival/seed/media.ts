// The media gallery: images and videos of last year's edition. Two images have no caption;
// one of them has a second line without a title, which the app leaves out.
import { mediaImage, type SceneKind } from "../artwork/scenes";
import { SAMPLE_FESTIVAL_ID } from "./festival";
import type { ImageJob, MediaRow } from "./types";

/**
 * The twelve items take 897001 to 897012. The range must stay clear of the news ids from 895001,
 * since the image jobs of both are told apart by item id and variant.
 */
export const FIRST_MEDIA_ID = 897001;

/**
 * One gallery entry as written by hand; its id and position come from its place in MEDIA.
 */
interface MediaSetting {
  /**
   * Videos get a drawn picture too, just like images.
   */
  kind: "img" | "video";
  /**
   * Used for the drawing only; it is not stored in the media row.
   */
  scene: SceneKind;
  /**
   * Required, but may be empty for an item without a caption.
   */
  title: string;
  subtitle: string;
  /**
   * Set on the four videos; for images the row stores an empty string.
   */
  videoLink?: string;
}

const MEDIA: readonly MediaSetting[] = [
  { kind: "img", scene: "stage", title: "Hoofdpodium op zaterdag", subtitle: "Harvala 2026" },
  {
    kind: "video",
    scene: "stage",
    title: "Aftermovie 2026",
    subtitle: "Twee dagen Harvala in vier minuten",
    videoLink: "https://video.harvala.example/aftermovie-2026",
  },
  { kind: "img", scene: "funfair", title: "Het reuzenrad bij nacht", subtitle: "" },
  { kind: "img", scene: "sunset", title: "Zonsondergang aan de Havenkade", subtitle: "Zondag, 21:40" },
  { kind: "img", scene: "funfair", title: "", subtitle: "" },
  {
    kind: "video",
    scene: "funfair",
    title: "Kermis in slow motion",
    subtitle: "",
    videoLink: "https://video.harvala.example/kermis-slowmotion",
  },
  { kind: "img", scene: "stage", title: "De Loods om middernacht", subtitle: "Techno tot het eind" },
  { kind: "img", scene: "sunset", title: "", subtitle: "Zonder titel, dus zonder onderschrift" },
  {
    kind: "video",
    scene: "sunset",
    title: "Line-up 2027 aangekondigd",
    subtitle: "De trailer",
    videoLink: "https://video.harvala.example/lineup-2027",
  },
  { kind: "img", scene: "stage", title: "Confetti bij Hoogwater", subtitle: "Harvala 2026" },
  { kind: "img", scene: "funfair", title: "Botsauto's", subtitle: "Ook voor volwassenen" },
  {
    kind: "video",
    scene: "stage",
    title: "Backstage bij de Kermistent",
    subtitle: "Met De Draaimolens",
    videoLink: "https://video.harvala.example/backstage-kermistent",
  },
];

/**
 * Returns rows and image jobs in the same order, tied together by id. Nothing is drawn yet.
 */
export function mediaItems(): { media: MediaRow[]; images: ImageJob[] } {
  const media: MediaRow[] = [];
  const images: ImageJob[] = [];
  MEDIA.forEach((item, position) => {
    const id = FIRST_MEDIA_ID + position;
    media.push({
      id,
      eventId: SAMPLE_FESTIVAL_ID,
      kind: item.kind,
      title: item.title,
      subtitle: item.subtitle,
      videoLink: item.videoLink ?? "",
      position,
    });
    // An empty title must fall back as well, which ?? would not do. The fifth item is thus drawn
    // with "Harvala 2026" while its row keeps the empty title.
    const caption = item.title || "Harvala 2026";
    images.push({
      itemId: id,
      variant: "large",
      type: "image/jpeg",
      // Runs only when encodeJob in draw.ts calls it, so building the list stays cheap.
      draw: () => mediaImage(item.scene, caption, id),
    });
  });
  return { media, images };
}
