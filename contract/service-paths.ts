// The content service's paths, under its base address, as the app asks and the service answers.

export const SERVICE_PATHS = {
  /** The start-up template update. */
  update: "/mobile_update.brc",
  /** The named JSON templates. */
  json: "/json.brc",
  /** Stored markup templates. */
  markup: "/template.brc",
  /** Stored CMS pages. */
  cmsPage: "/cmspage.brc",
  /** One social network's feed. */
  social: "/social.aspx",
  /** A visitor's photobooth photo, as a multipart upload. */
  photoUpload: "/photoboot.aspx",
  /** The festival data's version, which moves on with every change: what an open app polls. */
  dataVersion: "/data-version.brc",
  /** The festival's images, "<variant>/<id>/..." below it. */
  images: "/content/item/",
} as const;
