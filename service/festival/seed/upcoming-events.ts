// The organiser's next events after the festival; two have no location yet and two no icon.
import { artistThumbnail, headerImage } from "../artwork/posters";
import { shortDate } from "../dutch-dates";
import { SAMPLE_FESTIVAL_ID } from "./festival";
import type { ImageJob, UpcomingEventRow } from "./types";

/**
 * Ids count up from here in list order: the five events get 896001 to 896005.
 */
export const FIRST_UPCOMING_ID = 896001;

/**
 * Times are written as date and clock time without a zone, unlike the UTC times of the photos and
 * posts. An event may end on the next day, as "Harvala Nazomer" does at 02:00.
 */
interface UpcomingSetting {
  name: string;
  startsAt: string;
  endsAt: string;
  /**
   * Left out while the place is not known; upcomingEvents() then fills in the row's value, because
   * a row's location is a plain string.
   */
  location?: string;
  withIcon: boolean;
  description: string;
  /**
   * The pair is used for both the header and the icon, so the two pictures of an event match.
   */
  colours: readonly [string, string];
}

/**
 * The entries cover the combinations a list has to cope with: "Kermisavond in de stad" lacks both
 * location and icon, "Harvala Winterfeest" only the location and "Nieuwjaarsduik" only the icon.
 */
const UPCOMING: readonly UpcomingSetting[] = [
  {
    name: "Harvala Nazomer",
    startsAt: "2027-09-11 20:00",
    endsAt: "2027-09-12 02:00",
    location: "Havenloods, Harvaldijk",
    withIcon: true,
    description:
      "Nog één keer zomer: een nacht lang house en disco in de oude havenloods, met de dj's van De Loods.",
    colours: ["#0d1b2a", "#00c2d1"],
  },
  {
    name: "Kermisavond in de stad",
    startsAt: "2027-10-02 18:00",
    endsAt: "2027-10-02 23:30",
    withIcon: false,
    description: "De attracties van Harvala komen naar de binnenstad. De precieze plek maken we snel bekend.",
    colours: ["#7a1035", "#ffd23f"],
  },
  {
    name: "Lampionnenoptocht",
    startsAt: "2027-11-11 18:30",
    endsAt: "2027-11-11 20:00",
    location: "Marktplein Harvaldijk",
    withIcon: true,
    description: "Loop mee met de fanfare en honderden lampionnen. Voor kinderen is er warme chocolademelk.",
    colours: ["#1b2a4a", "#e85d75"],
  },
  {
    name: "Harvala Winterfeest",
    startsAt: "2027-12-18 19:00",
    endsAt: "2027-12-19 01:00",
    withIcon: true,
    description: "Een winterse editie met glühwein, schaatsbaan en live muziek. Locatie volgt.",
    colours: ["#14213d", "#8ecae6"],
  },
  {
    name: "Nieuwjaarsduik",
    startsAt: "2028-01-01 12:00",
    endsAt: "2028-01-01 14:00",
    location: "Strand Harvaldijk",
    withIcon: false,
    description: "Begin het nieuwe jaar met een frisse duik en erwtensoep na afloop.",
    colours: ["#023e8a", "#ade8f4"],
  },
];

/**
 * Builds rows and image jobs in one pass so that both take the same id. The five events give eight
 * jobs: five headers and three icons.
 */
export function upcomingEvents(): { upcomingEvents: UpcomingEventRow[]; images: ImageJob[] } {
  const rows: UpcomingEventRow[] = [];
  const images: ImageJob[] = [];
  UPCOMING.forEach((event, index) => {
    const id = FIRST_UPCOMING_ID + index;
    rows.push({
      id,
      eventId: SAMPLE_FESTIVAL_ID,
      name: event.name,
      imageText: `Affiche van ${event.name}`,
      startsAt: event.startsAt,
      endsAt: event.endsAt,
      location: event.location ?? "",
      description: event.description,
    });
    // Only the start goes into the poster's date line, so an event that runs past midnight is
    // announced under its first day.
    const poster = { title: event.name, line: shortDate(event.startsAt), colours: event.colours };
    images.push({ itemId: id, variant: "header", type: "image/jpeg", draw: () => headerImage(poster, id) });
    // Without an icon no job is made at all, so the missing picture shows as a missing image row
    // rather than as a flag on the event.
    if (event.withIcon) {
      images.push({
        itemId: id,
        variant: "icon",
        type: "image/jpeg",
        draw: () => artistThumbnail(event.name, event.colours, id),
      });
    }
  });
  return { upcomingEvents: rows, images };
}
