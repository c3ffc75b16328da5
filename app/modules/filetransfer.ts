// Script template: sends the photobooth photo to the content service through the native bridge's
// upload, with the selected overlay and an id of its own, and tells the visitor how it went. The
// service stores one photo per id, so the same photo sent again (the bridge or the network
// repeating a request whose answer was lost) is never a second photo.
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

/** A fresh upload id: 32 random hexadecimal digits (also where the page is not a secure context). */
export function newUploadId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

export function uploadRequest(
  address: string,
  serviceUrl: string,
  eventId: number,
  overlay: string,
  uploadId: string,
): UploadRequest {
  return {
    server: encodeURI(serviceUrl + SERVICE_PATHS.photoUpload),
    options: {
      fileKey: "file",
      fileName: uploadFileName(address),
      mimeType: "image/jpeg",
      params: { eventid: String(eventId), overlay, uploadid: uploadId },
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
      newUploadId(),
    );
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
