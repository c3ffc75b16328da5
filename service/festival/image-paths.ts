// The paths of the festival's images on this service, as the app's screens address them.
// The image routes answer exactly these; answers that carry an image address use them too.

export const imagePaths = {
  /** An artist's or an upcoming event's header image. */
  header: (id: number): string => `/content/item/header/${id}/header.jpg`,
  /** An artist's thumbnail, the same picture the artist list sends inline. */
  icon: (id: number): string => `/content/item/icon/${id}/icon.jpg`,
  newsThumbnail: (id: number): string => `/content/item/nieuwsafb_mini/${id}/nieuws.jpg`,
  /** The large image of a media item, an approved photo or a post kept on this service. */
  large: (id: number): string => `/content/item/large/${id}/`,
  /** A photobooth frame: a PNG with a transparent middle. */
  overlay: (id: number): string => `/content/item/kader/${id}/kader_${id}.png`,
};

/** A path on this service made a full address; any other address is kept as it is. */
export function onService(serviceUrl: string, address: string): string {
  return address.startsWith("/") && !address.startsWith("//") ? serviceUrl + address : address;
}
