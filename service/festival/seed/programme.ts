// The programme: each stage's twelve acts over the two days, six a day, one after the other
// with a changeover between them, so that no two acts on a stage overlap.

import { artistThumbnail, headerImage } from "../artwork/posters";
import { addMinutes } from "../local-time";
import { describeArtist, lineUp } from "./artists";
import { festivalStages, SATURDAY_ID, SUNDAY_ID } from "./festival";
import { broadGenres } from "./genres";
import type { Random } from "./random";
import type { ActRow, ImageJob } from "./types";

/**
 * Ids run on by stage, then day, then slot. With twelve acts a stage, the first stage takes 894001
 * to 894012 and the second starts at 894013.
 */
export const FIRST_ARTIST_ID = 894001;
export const ACTS_PER_DAY = 6;
/** Acts drawn without a thumbnail, so the lists show both forms. */
const WITHOUT_ICON = new Set(["Ruis", "Toon van Tol", "Varen"]);

const DAYS = [
  { id: SATURDAY_ID, date: "2027-07-17", name: "zaterdag" },
  { id: SUNDAY_ID, date: "2027-07-18", name: "zondag" },
];

export function programme(random: Random): { acts: ActRow[]; images: ImageJob[] } {
  const acts: ActRow[] = [];
  const images: ImageJob[] = [];
  let id = FIRST_ARTIST_ID;
  for (const stage of festivalStages) {
    // The line-up is found by the stage's position, not its id, so changing a position gives the
    // stage other artists.
    const artists = lineUp[stage.position];
    DAYS.forEach((day, dayIndex) => {
      let startsAt = `${day.date} ${stage.opens}`;
      // The first day takes entries 0 to 5 of the stage's line-up and the second 6 to 11.
      const dayArtists = artists.slice(dayIndex * ACTS_PER_DAY, (dayIndex + 1) * ACTS_PER_DAY);
      dayArtists.forEach((artist, slot) => {
        // The last slot of a full day, slot 5, is the headliner; a day with fewer than six artists
        // would have none.
        const headliner = slot === ACTS_PER_DAY - 1;
        // The headliner's length is fixed and takes no draw. The others share one generator, so an
        // extra draw or act here changes what later acts get.
        const minutes = headliner ? 90 : random.pick([45, 50, 60, 60, 75]);
        const endsAt = addMinutes(startsAt, minutes);
        const act: ActRow = {
          id: id++,
          eventId: day.id,
          stageId: stage.id,
          name: artist.name,
          genre: artist.genre,
          genres: broadGenres(artist.genre).join(", "),
          description: describeArtist(artist, stage.name, random),
          startsAt,
          endsAt,
        };
        acts.push(act);
        const poster = { title: act.name, line: `${artist.genre} · ${stage.name}`, colours: stage.colours };
        const seed = act.id;
        images.push({
          itemId: act.id,
          variant: "header",
          type: "image/jpeg",
          draw: () => headerImage(poster, seed),
        });
        if (!WITHOUT_ICON.has(act.name)) {
          images.push({
            itemId: act.id,
            variant: "icon",
            type: "image/jpeg",
            draw: () => artistThumbnail(act.name, stage.colours, seed),
          });
        }
        // The next act starts where this one ended plus the changeover: a 45-minute set from 14:00
        // followed by 20 minutes puts the next at 15:05. The draw is also made after the
        // headliner, where the new start goes unused, since each day begins again at the stage's
        // opening time.
        startsAt = addMinutes(endsAt, random.pick([15, 20, 30]));
      });
    });
  }
  return { acts, images };
}
