// The JSON templates the service answers. Add a template by defining it in its own file
// in this folder and adding it to this list, one line each.
import { accountGenerate } from "./account-generate";
import { artistList } from "./artist-list";
import { eventList } from "./event-list";
import { faqList } from "./faq-list";
import { festivalMap } from "./festival-map";
import { festivalSettings } from "./festival-settings";
import { informationList } from "./information-list";
import { mediaGallery } from "./media-gallery";
import { news } from "./news";
import { photoboothOverlays } from "./photobooth-overlays";
import { photoboothPhotos } from "./photobooth-photos";
import type { JsonTemplate } from "./registry";

export const festivalJsonTemplates: readonly JsonTemplate[] = [
  artistList,
  news,
  eventList,
  informationList,
  faqList,
  mediaGallery,
  photoboothPhotos,
  photoboothOverlays,
  festivalSettings,
  accountGenerate,
  festivalMap,
];
