// Script template: the media gallery's controller. Its entries are links or plain images; a tap on an
// image opens the dark photo browser at that image, with the images' captions.
import { imagePaths } from "../../../contract/image-paths";
import { liveImageAddress } from "../../modules/live-image";
import { bindPhotoEntries } from "../../modules/photos/photo-browser";

/** An image of a media item on the live content service, the same address in every environment. */
export function mediaImageAddress(itemId: unknown): string {
  return liveImageAddress(imagePaths.large(String(itemId ?? "").trim()));
}

export class Gallery {
  constructor() {
    this.init();
  }

  init(): void {}

  /** Runs after every rendering of the gallery; each image keeps one action. */
  bindEvents(): void {
    const gallery = document.getElementById("t7Content-gallery");
    if (gallery) bindPhotoEntries(gallery);
  }
}

/** Only the type "img", exactly so, is an image; every other type is a video. */
window.Template7.registerHelper("isImage", function (this: unknown, type: unknown, options: BlockOptions) {
  return type === "img" ? options.fn(this, options.data) : options.inverse(this, options.data);
});
window.Template7.registerHelper("mediaImage", (itemId: unknown) => mediaImageAddress(itemId));

interface BlockOptions {
  fn(context: unknown, data?: unknown): string;
  inverse(context: unknown, data?: unknown): string;
  data?: unknown;
}

declare global {
  interface Window {
    Gallery: typeof Gallery;
    /** The screen's one controller, by which its page markup and hooks address it. */
    gallery: Gallery;
  }
}

window.Gallery = Gallery;
window.gallery = new Gallery();
