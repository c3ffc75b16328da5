// Script template: sends the photobooth photo to the content service through the native bridge's
// upload, with the selected overlay, and tells the visitor how it went.
import { SERVICE_PATHS } from "../../contract/service-paths";
import type { UploadError, UploadOptions, UploadProgress, UploadResult } from "../platform/photo-bridge";

/** The file name an upload carries: what follows the last "/" of the photo's address. */
export function uploadFileName(address: string): string {
  // "photos/booth/a.jpg" gives "a.jpg"; without any "/" lastIndexOf returns -1, so the slice
  // starts at 0 and keeps the whole address.
  return address.slice(address.lastIndexOf("/") + 1);
}

export interface UploadRequest {
  server: string;
  options: UploadOptions;
}

export function uploadRequest(
  address: string,
  serviceUrl: string,
  eventId: number,
  overlay: string,
): UploadRequest {
  // encodeURI escapes characters such as spaces but keeps "/" and ":", so the joined address keeps
  // its structure; a "%" already in serviceUrl would be encoded again as "%25".
  return {
    server: encodeURI(serviceUrl + SERVICE_PATHS.photoUpload),
    options: {
      fileKey: "file",
      fileName: uploadFileName(address),
      mimeType: "image/jpeg",
      params: { eventid: String(eventId), overlay },
    },
  };
}

export const SENT_MESSAGE =
  "Jouw afbeelding is verzonden, na goedkeuring wordt deze geplaatst in onze galerij!";

export class FileTranfer {
  uploadPhoto(address: string): void {
    const { server, options } = uploadRequest(
      address,
      window.APP.GetServiceUrl(),
      window.settings.eventID,
      String(window.photobooth.selectedBoothOverlay),
    );
    // The arrow functions keep `this` bound to this instance when the bridge calls back later.
    window.photoBridge.upload(
      address,
      server,
      (result) => this.win(result),
      (error) => this.fail(error),
      options,
      (progress) => this.progress(progress),
    );
  }

  win(result: UploadResult): void {
    console.log(`Code = ${result.responseCode}`);
    console.log(`Sent = ${result.bytesSent}`);
    // The gallery opens from the alert's callback, so it waits until the visitor has dismissed the
    // message.
    window.f7App?.dialog.alert(SENT_MESSAGE, "Photobooth", () => window.photobooth.showBoothGallery());
  }

  fail(error: UploadError): void {
    window.photobooth.uploadEnded();
    window.f7App?.dialog.alert(`An error has occurred: Code = ${error.code}`, "Photobooth");
    console.log(`upload error source ${error.source}`);
    console.log(`upload error target ${error.target}`);
  }

  private progress(progress: UploadProgress): void {
    // Without a known, positive total the division would give NaN or Infinity, so such events are
    // dropped; 512 of 2048 bytes reports 0.25.
    if (!progress.lengthComputable || progress.total <= 0) return;
    const fraction = progress.loaded / progress.total;
    console.log(fraction);
    window.photobooth.showUploadProgress(fraction);
  }
}

// A module's class is not global by itself; this assignment makes it reachable through `window`.
window.FileTranfer = FileTranfer;
