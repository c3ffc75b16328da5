// The paths of the festival's images on the content service. The service's image routes answer exactly
// these, its answers name them, and the app's screens build them; each id is percent-encoded.

const segment = (id: number | string): string => encodeURIComponent(String(id));

export const imagePaths = {
  /** An artist's or an upcoming event's header image. */
  header: (id: number | string): string => `/content/item/header/${segment(id)}/header.jpg`,
  /** An artist's thumbnail, the same picture the artist list sends inline. */
  icon: (id: number | string): string => `/content/item/icon/${segment(id)}/icon.jpg`,
  newsThumbnail: (id: number | string): string => `/content/item/nieuwsafb_mini/${segment(id)}/nieuws.jpg`,
  /** The large image of a media item, an approved photo or a post kept on this service. */
  large: (id: number | string): string => `/content/item/large/${segment(id)}/`,
  /** A photobooth frame: a PNG with a transparent middle. */
  overlay: (id: number | string): string => `/content/item/kader/${segment(id)}/kader_${segment(id)}.png`,
};
