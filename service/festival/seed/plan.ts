// The whole sample festival, put together from its parts. The same every time: the only
// chance in it comes from a generator with a fixed seed.
import { festivalLogo } from "../artwork/logo";
import { cmsPages } from "./cms-pages";
import { faqQuestions } from "./faq";
import { festivalEvents, festivalPlaces, festivalStages, SAMPLE_FESTIVAL_ID } from "./festival";
import { informationArticles } from "./information";
import { mediaItems } from "./media";
import { newsItems } from "./news";
import { photobooth } from "./photobooth";
import { programme } from "./programme";
import { seededRandom } from "./random";
import { socialItems } from "./social";
import type { SampleFestival } from "./types";
import { upcomingEvents } from "./upcoming-events";

/**
 * Another value here gives the programme other draws, so a store seeded afterwards could differ
 * from one seeded before.
 */
const SEED = 20270717;

export function sampleFestival(): SampleFestival {
  // Made afresh in each call, so a second call starts the same sequence from its beginning; a
  // generator kept at module level would carry on where the last call stopped.
  const random = seededRandom(SEED);
  // Only the programme draws from the generator. Each part returns its image jobs beside its rows,
  // and the jobs are joined into one list below.
  const { acts, images: actImages } = programme(random);
  const { news, images: newsImages } = newsItems();
  const { upcomingEvents: upcoming, images: upcomingImages } = upcomingEvents();
  const { media, images: mediaImages } = mediaItems();
  const { overlays, photos, images: boothImages } = photobooth();
  const { social, images: socialImages } = socialItems();
  return {
    eventId: SAMPLE_FESTIVAL_ID,
    events: festivalEvents,
    stages: festivalStages.map(({ id, eventId, name, position }) => ({ id, eventId, name, position })),
    places: festivalPlaces,
    acts,
    news,
    upcomingEvents: upcoming,
    information: informationArticles(),
    faq: faqQuestions(),
    cmsPages: cmsPages(),
    media,
    overlays,
    photos,
    social,
    images: [...actImages, ...newsImages, ...upcomingImages, ...mediaImages, ...boothImages, ...socialImages],
    // A function, not a finished canvas: the logo is drawn only when seedSampleFestival calls it.
    drawLogo: () => festivalLogo("17 & 18 juli 2027"),
  };
}
