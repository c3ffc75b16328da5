// The JSON templates the service answers at its JSON path: by name, and the festival settings also by
// number, which is how the app asks for them.

export interface JsonTemplateId {
  name: string;
  number?: number;
}

export const JSON_TEMPLATES = {
  artistList: { name: "ARTIST_LIST" },
  news: { name: "NEWS" },
  eventList: { name: "EVENT_LIST" },
  informationList: { name: "INFORMATION_LIST" },
  faqList: { name: "FAQ_LIST" },
  mediaGallery: { name: "GET_MEDIA_GALLERY" },
  photoboothPhotos: { name: "GET_PHOTOBOOT" },
  photoboothOverlays: { name: "GET_PHOTOBOOT_OVERLAY" },
  festivalSettings: { name: "FESTIVAL_SETTINGS", number: 2840 },
  accountGenerate: { name: "ACCOUNT_GENERATE" },
  festivalMap: { name: "FESTIVAL_MAP" },
} as const satisfies Record<string, JsonTemplateId>;
