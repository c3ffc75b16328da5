// News of the run-up to the festival; two items link to a page elsewhere instead of their own.
import { newsThumbnail } from "../artwork/posters";
import { SAMPLE_FESTIVAL_ID } from "./festival";
import type { ImageJob, NewsRow } from "./types";

/**
 * The eight items take 895001 to 895008, in list order.
 */
export const FIRST_NEWS_ID = 895001;

/**
 * One news item as written by hand. The word goes to the thumbnail alone and is not stored in the
 * news row.
 */
interface NewsSetting {
  title: string;
  /**
   * A date without a time, year first. The list below is not in date order and nothing here sorts
   * it, so a reader that wants the newest first has to order by this value.
   */
  publishedOn: string;
  /**
   * Given for the two items that link elsewhere; the others are stored with an empty string. Items
   * with a link have a body all the same.
   */
  url?: string;
  /** The word on the thumbnail. */
  word: string;
  /**
   * Markup, so an ampersand in the text has to be written as an entity, as in the item about the
   * Havenkade. The title is passed on unchanged.
   */
  bodyHtml: string;
}

/**
 * The place in this list sets an item's id and its thumbnail colours, so an item added at the top
 * shifts both for all the others; one added at the end shifts nothing.
 */
const NEWS: readonly NewsSetting[] = [
  {
    title: "De timetable van Harvala 2027 is bekend",
    publishedOn: "2027-06-20",
    word: "Timetable",
    bodyHtml:
      "<p>Vanaf vandaag zie je in de app precies wie wanneer speelt. Zet je favorieten met het sterretje in je eigen lijst.</p><ul><li>Zaterdag: Hoogwater sluit af op het Hoofdpodium</li><li>Zondag: Iris van Buren en 3 Man Sterk</li></ul>",
  },
  {
    title: "Havenkade wordt het vijfde podium",
    publishedOn: "2027-05-30",
    word: "Havenkade",
    bodyHtml:
      "<p>Aan het water bouwen we dit jaar een nieuw podium voor hiphop, soul en r&amp;b. Met uitzicht op de boten en de ondergaande zon.</p>",
  },
  {
    title: "Munten koop je voortaan vooraf",
    publishedOn: "2027-06-05",
    url: "https://www.harvala.example/munten",
    word: "Munten",
    bodyHtml: "<p>Koop je munten online en sla de rij bij de muntkassa over.</p>",
  },
  {
    title: "Extra treinen naar station Harvaldijk",
    publishedOn: "2027-07-01",
    url: "https://www.ns.nl/",
    word: "Trein",
    bodyHtml: "<p>Op zaterdag en zondag rijden er tot 02:00 extra treinen.</p>",
  },
  {
    title: "De kermis draait dit jaar tot 01:00",
    publishedOn: "2027-06-12",
    word: "Kermis",
    bodyHtml:
      "<p>Reuzenrad, botsauto's en de zweefmolen blijven zaterdag tot 01:00 open. Munten van het festival zijn ook bij de attracties geldig.</p>",
  },
  {
    title: "Kinderen tot 12 jaar gratis naar binnen",
    publishedOn: "2027-05-18",
    word: "Kids",
    bodyHtml:
      "<p>Kinderen tot en met 11 jaar komen gratis binnen onder begeleiding van een volwassene met een geldig ticket. Vraag bij de ingang een polsbandje met je telefoonnummer.</p>",
  },
  {
    title: "Line-up compleet: Hoogwater sluit zaterdag af",
    publishedOn: "2027-06-28",
    word: "Line-up",
    bodyHtml:
      "<p>De laatste namen zijn binnen. <strong>Hoogwater</strong> speelt zaterdag de afsluiter op het Hoofdpodium, zondag eindigt De Loods met Hertzhout.</p>",
  },
  {
    title: "Weerbericht: een zonnig festivalweekend",
    publishedOn: "2027-07-15",
    word: "Zon",
    bodyHtml:
      "<p>Het wordt warm: neem zonnebrand mee en drink genoeg water. Bij elke bar kun je gratis je fles vullen.</p>",
  },
];

/**
 * Colour pairs for the thumbnails. "as const" keeps each entry a fixed pair rather than an array
 * of any length.
 */
const COLOURS = [
  ["#3b1f5c", "#e85d75"],
  ["#14213d", "#fca311"],
  ["#1f3d2b", "#52b788"],
] as const;

/**
 * Builds the rows and the thumbnail jobs in one pass, so that both carry the same id. The jobs are
 * only drawn later, by drawImages.
 */
export function newsItems(): { news: NewsRow[]; images: ImageJob[] } {
  const news: NewsRow[] = [];
  const images: ImageJob[] = [];
  NEWS.forEach((item, index) => {
    const id = FIRST_NEWS_ID + index;
    news.push({
      id,
      eventId: SAMPLE_FESTIVAL_ID,
      title: item.title,
      publishedOn: item.publishedOn,
      url: item.url ?? "",
      bodyHtml: item.bodyHtml,
    });
    // The three pairs are used in turn: items 0, 1 and 2 take one each and item 3 starts again
    // with the first, as 3 % 3 is 0. Another number of pairs would recolour most items.
    const colours = COLOURS[index % COLOURS.length];
    images.push({
      itemId: id,
      variant: "nieuwsafb_mini",
      type: "image/jpeg",
      // Keeps this item's word, colours and id until the image is drawn and encoded.
      draw: () => newsThumbnail(item.word, colours, id),
    });
  });
  return { news, images };
}
