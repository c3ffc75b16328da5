// Script template: page-template helpers of the editorial screens (home news, news detail, information,
// upcoming events): the news entries' links and thumbnails, and the editors' rich text made safe (by a
// cleaner that loads with the first article shown).

import { type NewsRecord, newsEntryTag, newsThumbnailAddress } from "./editorial/news-entry";
import { richTextMarkup } from "./editorial/rich-text-on-first-use";

const engine = window.Template7;
engine.registerHelper("richText", (value: unknown) => richTextMarkup(value));
engine.registerHelper("newsEntry", (record: NewsRecord) => newsEntryTag(record));
engine.registerHelper("newsThumbnail", (id: unknown) =>
  newsThumbnailAddress(id, window.APP.Settings.ServiceUrlLive),
);
