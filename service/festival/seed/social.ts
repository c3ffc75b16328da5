// Posts from Instagram and Facebook as the collector keeps them. Captions come from outside
// and are stored as written, markup characters included: one holds "<b>", "&" and quotes so
// the app can show that it renders captions as text.

import { imagePaths } from "../../../contract/image-paths";
import { type SceneKind, socialImage } from "../artwork/scenes";
import { SAMPLE_FESTIVAL_ID } from "./festival";
import type { ImageJob, SocialRow } from "./types";

/**
 * Post ids count up from here in the order of POSTS, so the fourteen posts get 899001 to 899014.
 */
export const FIRST_SOCIAL_ID = 899001;
/**
 * Kept as a constant of its own and exported, so other code can compare with the exact caption
 * instead of repeating it.
 */
export const MARKUP_CAPTION = "<b>Wauw</b> & 'vet' – wat een avond! #harvala";

/**
 * What is set by hand for a post. The id, link and picture path are derived in socialItems(), and
 * `scene` is used only for drawing and never reaches the row.
 */
interface PostSetting {
  network: SocialRow["network"];
  code: string;
  text: string;
  postedAt: string;
  scene: SceneKind;
}

/**
 * The order here decides ids, not the order of the feed. Post "Hv27e5" of 19:41 stands after
 * "Hv27d4" of 21:48 on the same day, and readSocialFeed puts them right by sorting on posted_at.
 * That sort works on text, so the times should keep this one UTC form.
 */
const POSTS: readonly PostSetting[] = [
  {
    network: "instagram",
    code: "Hv27a1",
    text: "Het reuzenrad staat! Nog 3 nachtjes slapen #harvala #kermis",
    postedAt: "2027-07-14T18:20:00Z",
    scene: "funfair",
  },
  {
    network: "instagram",
    code: "Hv27b2",
    text: "Soundcheck op het Hoofdpodium 🔊 #harvala2027",
    postedAt: "2027-07-16T16:05:00Z",
    scene: "stage",
  },
  {
    network: "instagram",
    code: "Hv27c3",
    text: "De poorten zijn open. Welkom op Harvala! ☀️",
    postedAt: "2027-07-17T10:02:00Z",
    scene: "sunset",
  },
  {
    network: "instagram",
    code: "Hv27d4",
    text: MARKUP_CAPTION,
    postedAt: "2027-07-17T21:48:00Z",
    scene: "stage",
  },
  {
    network: "instagram",
    code: "Hv27e5",
    text: "Zonsondergang aan de Havenkade, beter wordt het niet",
    postedAt: "2027-07-17T19:41:00Z",
    scene: "sunset",
  },
  {
    network: "instagram",
    code: "Hv27f6",
    text: "Botsauto-kampioenschap: wie wint er dit jaar? 🏆",
    postedAt: "2027-07-18T12:30:00Z",
    scene: "funfair",
  },
  {
    network: "instagram",
    code: "Hv27g7",
    text: "Hoogwater, wat een afsluiter gisteren. Bedankt allemaal!",
    postedAt: "2027-07-18T09:15:00Z",
    scene: "stage",
  },
  {
    network: "instagram",
    code: "Hv27h8",
    text: "Tot volgend jaar ❤️ #harvala",
    postedAt: "2027-07-19T08:00:00Z",
    scene: "sunset",
  },
  {
    network: "facebook",
    code: "10227001",
    text: "De timetable staat in de app! Maak je eigen favorietenlijst en mis niemand.",
    postedAt: "2027-06-20T09:00:00Z",
    scene: "stage",
  },
  {
    network: "facebook",
    code: "10227002",
    text: "Let op: op zaterdag rijden er tot 02:00 extra treinen vanaf station Harvaldijk.",
    postedAt: "2027-07-15T11:30:00Z",
    scene: "sunset",
  },
  {
    network: "facebook",
    code: "10227003",
    text: "Vrijwilligers van harte bedankt voor het opbouwen van het terrein!",
    postedAt: "2027-07-16T20:10:00Z",
    scene: "funfair",
  },
  {
    network: "facebook",
    code: "10227004",
    text: "Het is warm: vul je fles gratis bij elke bar en smeer je in.",
    postedAt: "2027-07-17T12:45:00Z",
    scene: "sunset",
  },
  {
    network: "facebook",
    code: "10227005",
    text: "Gevonden: een blauwe rugzak bij de Kermistent. Op te halen bij de infobalie.",
    postedAt: "2027-07-18T15:20:00Z",
    scene: "funfair",
  },
  {
    network: "facebook",
    code: "10227006",
    text: "Wat een weekend. Bedankt en tot Harvala 2028!",
    postedAt: "2027-07-19T10:00:00Z",
    scene: "stage",
  },
];

/**
 * Builds the public address from the post's code: an Instagram code such as "Hv27a1" goes between
 * "/p/" and a closing slash, a Facebook code goes last under the festival's page. Whatever is not
 * "instagram" takes the Facebook form, so a third network would need a branch of its own.
 */
function postLink(post: PostSetting): string {
  return post.network === "instagram"
    ? `https://www.instagram.com/p/${post.code}/`
    : `https://www.facebook.com/harvalafestival/posts/${post.code}`;
}

export function socialItems(): { social: SocialRow[]; images: ImageJob[] } {
  const social: SocialRow[] = [];
  const images: ImageJob[] = [];
  POSTS.forEach((post, index) => {
    // The same id goes into the row, its picture path and the image job; the path leads to the
    // right picture only while these agree.
    const id = FIRST_SOCIAL_ID + index;
    // imageThumb holds the path that imagePaths gives, and readSocialFeed turns it into a full
    // address when it answers. That way the rows do not depend on the address the service runs at.
    social.push({
      id,
      eventId: SAMPLE_FESTIVAL_ID,
      network: post.network,
      link: postLink(post),
      // The collector keeps the pictures here, so the feed does not depend on the networks' servers.
      imageThumb: imagePaths.large(id),
      text: post.text,
      postedAt: post.postedAt,
    });
    // The variant has to stay "large", to match the imagePaths.large path stored in the row above.
    images.push({
      itemId: id,
      variant: "large",
      type: "image/jpeg",
      // The id goes along with the scene, so posts that share a scene still ask for their picture
      // with different arguments.
      draw: () => socialImage(post.scene, id),
    });
  });
  return { social, images };
}
