// Script template: obtains the photobooth photo from the camera or the photo album through the
// native bridge, shows it in the preview and hands it to the photobooth's overlay pop-up, from
// whose "Uploaden" button it is sent.
import {
  type CaptureOptions,
  DESTINATION,
  ENCODING,
  MEDIA,
  PICTURE_SOURCE,
  type PictureSource,
} from "../platform/photo-bridge";

/** On Android the camera gives a bare file path under "/storage/"; the upload needs it as a file address. */
export function uploadableAddress(address: string, platform: string): string {
  return platform === "Android" && address.startsWith("/storage/") ? `file:///${address}` : address;
}

export class TakePicture {
  /** The capture options, the same for camera and album but for the source. */
  setOptions(source: PictureSource): CaptureOptions {
    return {
      quality: 80,
      destinationType: DESTINATION.FILE_URI,
      sourceType: source,
      encodingType: ENCODING.JPEG,
      mediaType: MEDIA.PICTURE,
      allowEdit: false,
      correctOrientation: true,
    };
  }

  takePictureFromCamera(): void {
    this.take(PICTURE_SOURCE.CAMERA);
  }

  takePictureFromAlbum(): void {
    this.take(PICTURE_SOURCE.SAVEDPHOTOALBUM);
  }

  private take(source: PictureSource): void {
    window.photoBridge.getPicture(
      (address) => this.onPicture(address),
      (error) => window.Debug(`Unable to obtain picture: ${String(error)}`),
      this.setOptions(source),
    );
  }

  private onPicture(taken: string): void {
    const address = uploadableAddress(taken, window.device.platform);
    const preview = document.getElementById("BoothPhoto");
    if (preview instanceof HTMLImageElement) preview.src = address;
    window.photobooth.showCapture(address);
  }
}

window.TakePicture = TakePicture;
