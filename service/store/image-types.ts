// Images of the festival's items, as the paths under "/content/item/" address them.

/** The renditions an item's image has a path for; an artist's "icon" also travels inside its list. */
export type ImageVariant = "header" | "icon" | "nieuwsafb_mini" | "large" | "kader";

export type ImageType = "image/jpeg" | "image/png";

export interface StoredImage {
  type: ImageType;
  data: Buffer;
}

export interface ImageStore {
  /** The item's image of that variant; undefined when there is none, or the item is not public. */
  getImage(variant: ImageVariant, itemId: number): Promise<StoredImage | undefined>;
}
