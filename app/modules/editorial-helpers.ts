// Script template: page-template helpers of the editorial screens (home news, news detail, information,
// upcoming events): the news entries' links and thumbnails, and the editors' rich text made safe.

import { type NewsRecord, newsEntryTag, newsThumbnailAddress } from "./editorial/news-entry";
import { cleanRichText } from "./editorial/rich-text";

const engine = window.Template7;
engine.registerHelper("richText", (value: unknown) => cleanRichText(value));
engine.registerHelper("newsEntry", (record: NewsRecord) => newsEntryTag(record));
engine.registerHelper("newsThumbnail", (id: unknown) =>
  newsThumbnailAddress(id, window.APP.Settings.ServiceUrlLive),
);
