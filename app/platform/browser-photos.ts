// The camera and the upload of a desktop browser: a file chooser gives the photo (with the
// device's camera where it has one, for the camera as source), kept under a blob address the way a
// container gives a file address; the upload is a multipart POST with the upload's progress.
import {
  type CaptureOptions,
  type PhotoBridge,
  PICTURE_SOURCE,
  TRANSFER_ERROR,
  type UploadError,
} from "./photo-bridge";

/** What the camera plugin reports when the visitor closes the camera without a picture. */
export const CANCELLED = "No Image Selected";

export function createBrowserPhotos(doc: Document): PhotoBridge {
  const files = new Map<string, Blob>();
  return {
    getPicture(success, fail, options: CaptureOptions) {
      const input = doc.createElement("input");
      input.type = "file";
      input.accept = "image/jpeg,image/png";
      if (options.sourceType === PICTURE_SOURCE.CAMERA) input.setAttribute("capture", "environment");
      input.hidden = true;
      let settled = false;
      const settle = () => {
        settled = true;
        input.remove();
      };
      input.addEventListener("change", () => {
        if (settled) return;
        const file = input.files?.[0];
        settle();
        if (!file) return fail(CANCELLED);
        const address = URL.createObjectURL(file);
        files.set(address, file);
        success(address);
      });
      input.addEventListener("cancel", () => {
        if (settled) return;
        settle();
        fail(CANCELLED);
      });
      doc.body.append(input);
      input.click();
    },
    upload(fileAddress, server, success, fail, options, onProgress) {
      const error = (code: number, status?: number, body?: string): UploadError => ({
        code,
        source: fileAddress,
        target: server,
        ...(status === undefined ? {} : { http_status: status, body }),
      });
      const file = files.get(fileAddress);
      if (!file) return fail(error(TRANSFER_ERROR.FILE_NOT_FOUND_ERR));
      const form = new FormData();
      for (const [name, value] of Object.entries(options.params)) form.append(name, value);
      form.append(options.fileKey, new File([file], options.fileName, { type: options.mimeType }));
      const request = new XMLHttpRequest();
      request.open("POST", server);
      request.upload.addEventListener("progress", (event) =>
        onProgress?.({ lengthComputable: event.lengthComputable, loaded: event.loaded, total: event.total }),
      );
      request.addEventListener("load", () => {
        if (request.status === 200) {
          success({ responseCode: request.status, bytesSent: file.size, response: request.responseText });
        } else {
          // As the plugin does: a refusal by the server is a connection error with its status.
          fail(error(TRANSFER_ERROR.CONNECTION_ERR, request.status, request.responseText));
        }
      });
      request.addEventListener("error", () => fail(error(TRANSFER_ERROR.CONNECTION_ERR)));
      request.addEventListener("abort", () => fail(error(TRANSFER_ERROR.ABORT_ERR)));
      request.send(form);
    },
  };
}
