// The camera, the photo album and the photo upload, as the photobooth asks for them. In a
// hybrid-app container the container's own plugins do the work (the camera plugin at
// `navigator.camera`, the file-transfer plugin as `FileTransfer`), looked for at each call, since
// they arrive with the device. In a desktop browser the same calls are answered by a file chooser
// (the device's camera where it has one) and an upload with progress, so the controllers run
// unchanged in both.

/** The camera plugin's constants, by their numbers, which the container's plugin takes as well. */
export const PICTURE_SOURCE = { PHOTOLIBRARY: 0, CAMERA: 1, SAVEDPHOTOALBUM: 2 } as const;
export const DESTINATION = { DATA_URL: 0, FILE_URI: 1 } as const;
export const ENCODING = { JPEG: 0, PNG: 1 } as const;
export const MEDIA = { PICTURE: 0 } as const;
/** The file-transfer plugin's error codes. */
export const TRANSFER_ERROR = {
  FILE_NOT_FOUND_ERR: 1,
  INVALID_URL_ERR: 2,
  CONNECTION_ERR: 3,
  ABORT_ERR: 4,
} as const;

export type PictureSource = (typeof PICTURE_SOURCE)[keyof typeof PICTURE_SOURCE];

export interface CaptureOptions {
  quality: number;
  destinationType: number;
  sourceType: PictureSource;
  encodingType: number;
  mediaType: number;
  allowEdit: boolean;
  correctOrientation: boolean;
}

export interface UploadOptions {
  fileKey: string;
  fileName: string;
  mimeType: string;
  params: Record<string, string>;
}

export interface UploadResult {
  responseCode: number;
  bytesSent: number;
  response: string;
}

export interface UploadError {
  code: number;
  source: string;
  target: string;
  http_status?: number;
  body?: string;
}

export interface UploadProgress {
  lengthComputable: boolean;
  loaded: number;
  total: number;
}

export interface CameraPlugin {
  getPicture(
    success: (address: string) => void,
    fail: (error: unknown) => void,
    options: CaptureOptions,
  ): void;
}

export interface FileTransferPlugin {
  onprogress: ((progress: UploadProgress) => void) | null;
  upload(
    fileAddress: string,
    server: string,
    success: (result: UploadResult) => void,
    fail: (error: UploadError) => void,
    options: UploadOptions,
  ): void;
}

/** What the photobooth uses; the same shape in a container and in a browser. */
export interface PhotoBridge extends CameraPlugin {
  upload(
    fileAddress: string,
    server: string,
    success: (result: UploadResult) => void,
    fail: (error: UploadError) => void,
    options: UploadOptions,
    onProgress?: (progress: UploadProgress) => void,
  ): void;
}

/** Where the container's plugins are found, read at every call. */
export interface ContainerPlugins {
  camera?: CameraPlugin;
  FileTransfer?: new () => FileTransferPlugin;
}

/** Uses the container's plugins where present, and the browser's stand-ins otherwise. */
export function createPhotoBridge(container: () => ContainerPlugins, browser: PhotoBridge): PhotoBridge {
  return {
    getPicture(success, fail, options) {
      const camera = container().camera;
      if (camera) camera.getPicture(success, fail, options);
      else browser.getPicture(success, fail, options);
    },
    upload(fileAddress, server, success, fail, options, onProgress) {
      const Transfer = container().FileTransfer;
      if (!Transfer) return browser.upload(fileAddress, server, success, fail, options, onProgress);
      const transfer = new Transfer();
      transfer.onprogress = onProgress ?? null;
      transfer.upload(fileAddress, server, success, fail, options);
    },
  };
}

/** The container's plugins at their usual globals. */
export function containerPluginsOf(target: Window): ContainerPlugins {
  const holder = target as unknown as { FileTransfer?: ContainerPlugins["FileTransfer"] };
  const navigatorHolder = target.navigator as unknown as { camera?: CameraPlugin };
  return { camera: navigatorHolder.camera, FileTransfer: holder.FileTransfer };
}
