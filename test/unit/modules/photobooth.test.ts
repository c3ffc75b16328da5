// The photobooth's controllers and its native bridge: the capture options, the Android address rule,
// the upload request, the overlay choice, one action per element however often the screen binds,
// and the bridge's container side with a fake container.
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { uploadFileName, uploadRequest } from "../../../app/modules/filetransfer";
import { uploadableAddress } from "../../../app/modules/takepicture";
import {
  type CameraPlugin,
  type ContainerPlugins,
  createPhotoBridge,
  type FileTransferPlugin,
  type PhotoBridge,
  PICTURE_SOURCE,
  type UploadProgress,
} from "../../../app/platform/photo-bridge";

type Globals = Record<string, unknown>;
const globals = window as unknown as Globals;

beforeAll(async () => {
  // The stub has to be on window before the controller is loaded below, so that code registering a
  // helper while it loads finds Template7. Static imports run before this hook and would come too
  // early for that.
  globals.Template7 = { registerHelper: () => {} };
  await import("../../../app/modules/takepicture");
  await import("../../../app/modules/filetransfer");
  await import("../../../app/screens/photobooth/controller");
});

describe("capture options", () => {
  it.each([
    ["camera", PICTURE_SOURCE.CAMERA],
    ["album", PICTURE_SOURCE.SAVEDPHOTOALBUM],
  ])("for the %s ask for a JPEG file at quality 80, upright and unedited", (_name, source) => {
    // Both cases expect the same values except sourceType, so the choice between camera and album
    // must not affect the format or quality of the file.
    expect(new window.TakePicture().setOptions(source)).toEqual({
      quality: 80,
      destinationType: 1,
      sourceType: source,
      encodingType: 0,
      mediaType: 0,
      allowEdit: false,
      correctOrientation: true,
    });
  });
});

describe("the address of a taken picture", () => {
  it.each([
    ["/storage/emulated/0/DCIM/a.jpg", "Android", "file:////storage/emulated/0/DCIM/a.jpg"],
    ["file:///storage/emulated/0/a.jpg", "Android", "file:///storage/emulated/0/a.jpg"],
    ["/data/user/0/cache/a.jpg", "Android", "/data/user/0/cache/a.jpg"],
    ["/storage/emulated/0/a.jpg", "iOS", "/storage/emulated/0/a.jpg"],
    ["/storage/emulated/0/a.jpg", "Desktop", "/storage/emulated/0/a.jpg"],
  ])("%s on %s is uploaded as %s", (address, platform, uploaded) => {
    expect(uploadableAddress(address, platform)).toBe(uploaded);
  });
});

describe("the upload request", () => {
  // The path is appended to the service address including its /app part. The event id goes in as a
  // number and out as the text "89906", and the space in the file name is kept.
  it("posts the file and the event, overlay and upload id to the photo address of the service", () => {
    expect(
      uploadRequest("file:///tmp/cache/IMG 0001.jpg", "https://cms.example/app", 89906, "893307", "u-1"),
    ).toEqual({
      server: "https://cms.example/app/photoboot.aspx",
      options: {
        fileKey: "file",
        fileName: "IMG 0001.jpg",
        mimeType: "image/jpeg",
        params: { eventid: "89906", overlay: "893307", uploadid: "u-1" },
      },
    });
  });

  // An address ending in a slash gives an empty name and one without a slash is the name itself. A
  // blob address yields its last part, which has no extension.
  it.each([
    ["file:///a/b/c.jpg", "c.jpg"],
    ["blob:http://127.0.0.1:8080/0b6e-42", "0b6e-42"],
    ["file:///a/b/", ""],
    ["photo.jpg", "photo.jpg"],
  ])("names the file of %s %j, the text after its last slash", (address, name) => {
    expect(uploadFileName(address)).toBe(name);
  });
});

describe("the photobooth screen's actions", () => {
  const takeFromCamera = vi.fn();
  const takeFromAlbum = vi.fn();
  const uploadPhoto = vi.fn();
  const open = vi.fn();

  // The mocks are made once for the whole group, so their counts must be reset for each test. The
  // screen finds its helpers as globals when a button is tapped, and the fresh markup drops
  // listeners bound to the previous elements.
  beforeEach(() => {
    takeFromCamera.mockReset();
    takeFromAlbum.mockReset();
    uploadPhoto.mockReset();
    globals.takepicture = { takePictureFromCamera: takeFromCamera, takePictureFromAlbum: takeFromAlbum };
    globals.filetransfer = { uploadPhoto };
    globals.f7App = { popup: { open, close: vi.fn() }, progressbar: { set: vi.fn() } };
    document.body.innerHTML = `
      <a id="camera"></a><a id="gallery"></a>
      <div class="popup photobooth-popup">
        <div id="photoPreview"><img id="cameraPhoto" src=""><img class="preview-frame" src="default.png"></div>
        <img class="selectOverlay" src="frame-5.png" data-overlay="893305">
        <img class="selectOverlay" src="frame-7.png" data-overlay="893307">
        <span class="upload-progress" hidden></span><a id="upload"></a>
      </div>`;
  });

  const tap = (selector: string) => (document.querySelector(selector) as HTMLElement).click();

  it("keeps one action on each button and choice however often it binds", () => {
    const booth = new window.Photobooth();
    // Three bindings stand for the screen being opened again and again. If each added a listener,
    // one tap on the camera would take three pictures.
    for (let i = 0; i < 3; i++) booth.bindEvents();
    tap("#camera");
    tap("#gallery");
    // The upload button needs a photo first, and its address is what uploadPhoto must receive.
    booth.showCapture("blob:photo-1");
    tap("#upload");
    expect([takeFromCamera.mock.calls.length, takeFromAlbum.mock.calls.length]).toEqual([1, 1]);
    expect(uploadPhoto.mock.calls).toEqual([["blob:photo-1"]]);
  });

  it("sends 893305 until a frame is tapped, then the tapped frame, shown over the photo", () => {
    const booth = new window.Photobooth();
    booth.bindEvents();
    // Before any tap the choice equals the data-overlay of the first frame in the markup, so an
    // upload has a valid overlay without the visitor choosing one.
    expect(booth.selectedBoothOverlay).toBe("893305");
    booth.showCapture("blob:photo-2");
    expect(document.querySelector<HTMLImageElement>("#cameraPhoto")?.getAttribute("src")).toBe(
      "blob:photo-2",
    );
    tap('.selectOverlay[data-overlay="893307"]');
    expect(booth.selectedBoothOverlay).toBe("893307");
    // The preview takes over the image of the tapped choice, replacing default.png, so the visitor
    // sees the same frame whose id will be sent.
    expect(document.querySelector(".preview-frame")?.getAttribute("src")).toBe("frame-7.png");
    expect(document.querySelector('[data-overlay="893307"]')?.classList.contains("selected")).toBe(true);
    // Rendered anew (the pop-up's template), the choice stays.
    booth.bindEvents();
    expect(document.querySelector('[data-overlay="893307"]')?.classList.contains("selected")).toBe(true);
  });

  it("uploads nothing before a photo was taken, and once while an upload runs", () => {
    const booth = new window.Photobooth();
    booth.bindEvents();
    tap("#upload");
    expect(uploadPhoto).not.toHaveBeenCalled();
    booth.showCapture("blob:photo-3");
    tap("#upload");
    // The second tap falls while the first upload is running and is ignored; otherwise the same
    // photo would be sent twice.
    tap("#upload");
    expect(uploadPhoto).toHaveBeenCalledTimes(1);
    // This call releases the button. The photo is still known afterwards, so the next tap sends it
    // again without a new capture.
    booth.uploadEnded();
    tap("#upload");
    expect(uploadPhoto).toHaveBeenCalledTimes(2);
  });
});

describe("taking a picture", () => {
  it("hands the picture's address to the pop-up, or logs why there is none and shows nothing", () => {
    const showCapture = vi.fn();
    const debug = vi.fn();
    // The camera stub calls whatever answer holds at that moment, so one test can let the first
    // picture succeed and the second fail.
    let answer: (bridge: { success: (a: string) => void; fail: (e: unknown) => void }) => void = () => {};
    globals.photobooth = { showCapture };
    globals.Debug = debug;
    globals.device = { platform: "Android" };
    globals.photoBridge = {
      getPicture: (success: (a: string) => void, fail: (e: unknown) => void) => answer({ success, fail }),
    };
    answer = ({ success }) => success("/storage/emulated/0/DCIM/b.jpg");
    new window.TakePicture().takePictureFromCamera();
    // The platform is Android, so the address has passed through the /storage rule before it
    // reaches the pop-up.
    expect(showCapture).toHaveBeenCalledWith("file:////storage/emulated/0/DCIM/b.jpg");
    answer = ({ fail }) => fail("No Image Selected");
    new window.TakePicture().takePictureFromAlbum();
    expect(debug).toHaveBeenCalledWith("Unable to obtain picture: No Image Selected");
    // The count is still one after the failed attempt, so the pop-up did not open with an empty or
    // old picture.
    expect(showCapture).toHaveBeenCalledTimes(1);
  });
});

describe("the upload's outcome", () => {
  it("reports progress as a fraction, success with its message, and a refusal with its code", () => {
    const alert = vi.fn();
    const showUploadProgress = vi.fn();
    const uploadEnded = vi.fn();
    globals.f7App = { dialog: { alert } };
    // uploadPhoto takes the overlay from the global photobooth and the event from settings at the
    // time of sending, so these must be set before the call.
    globals.photobooth = {
      selectedBoothOverlay: "893305",
      showUploadProgress,
      uploadEnded,
      showBoothGallery: vi.fn(),
    };
    globals.settings = { eventID: 89906 };
    globals.APP = { GetServiceUrl: () => "https://cms.example" };
    // The stub stores the arguments and finishes nothing. The test can then call the handlers
    // itself, in the order it wants, as the container would.
    const uploads: Parameters<PhotoBridge["upload"]>[] = [];
    globals.photoBridge = { upload: (...args: Parameters<PhotoBridge["upload"]>) => uploads.push(args) };
    new window.FileTranfer().uploadPhoto("file:///a/photo.jpg");
    new window.FileTranfer().uploadPhoto("file:///a/photo.jpg");
    const run = uploads[0];
    if (!run) throw new Error("no upload started");
    const [, server, win, fail, options, progress] = run;
    // The id must be 32 lowercase hexadecimal digits. Its value differs from run to run, so the
    // pattern is checked here and the difference between two uploads below.
    expect([server, options.params]).toEqual([
      "https://cms.example/photoboot.aspx",
      { eventid: "89906", overlay: "893305", uploadid: expect.stringMatching(/^[0-9a-f]{32}$/) },
    ]);
    // Each photo sent has an id of its own.
    expect(uploads[1][4].params.uploadid).not.toBe(options.params.uploadid);
    // Without a known length there is no fraction to give, since 5 of 0 has no meaning, so the
    // first report is dropped. The second gives 25 / 100 = 0.25.
    progress?.({ lengthComputable: false, loaded: 5, total: 0 });
    progress?.({ lengthComputable: true, loaded: 25, total: 100 });
    expect(showUploadProgress.mock.calls).toEqual([[0.25]]);
    win({ responseCode: 200, bytesSent: 100, response: "" });
    expect(alert.mock.calls[0][0]).toBe(
      "Jouw afbeelding is verzonden, na goedkeuring wordt deze geplaatst in onze galerij!",
    );
    // The message shows the transfer's own code, 3, and not the HTTP status 415 that comes with
    // it.
    fail({ code: 3, source: "file:///a/photo.jpg", target: server, http_status: 415 });
    expect(alert.mock.calls[1][0]).toBe("An error has occurred: Code = 3");
    // The screen must be told that the upload is over, or its button would stay blocked for the
    // next photo.
    expect(uploadEnded).toHaveBeenCalled();
  });
});

describe("the bridge in a container", () => {
  function fakeContainer() {
    const pictures: Parameters<CameraPlugin["getPicture"]>[] = [];
    const transfers: { transfer: FileTransferPlugin; args: Parameters<FileTransferPlugin["upload"]> }[] = [];
    const camera: CameraPlugin = { getPicture: (...args) => pictures.push(args) };
    // The container offers file transfer as a class to be constructed. Recording this beside the
    // arguments lets the tests see which instance took which upload and drive its onprogress.
    class FileTransfer implements FileTransferPlugin {
      onprogress: ((progress: UploadProgress) => void) | null = null;
      upload(...args: Parameters<FileTransferPlugin["upload"]>) {
        transfers.push({ transfer: this, args });
      }
    }
    return { plugins: { camera, FileTransfer } as ContainerPlugins, pictures, transfers };
  }
  const browser = () => ({ getPicture: vi.fn(), upload: vi.fn() });
  // This is evaluated while the tests are collected, before beforeAll runs. It works because the
  // static import of takepicture has by then put TakePicture on window; Photobooth would not be
  // there yet.
  const options = {
    capture: new window.TakePicture().setOptions(PICTURE_SOURCE.CAMERA),
    upload: {
      fileKey: "file",
      fileName: "a.jpg",
      mimeType: "image/jpeg",
      params: { eventid: "1", overlay: "2" },
    },
  };

  it("uses the container's camera and file transfer with the caller's handlers and options", () => {
    const container = fakeContainer();
    const standIn = browser();
    // The plugins are passed as a function and not as a value, because they may be absent when the
    // bridge is made.
    const bridge = createPhotoBridge(() => container.plugins, standIn);
    const success = vi.fn();
    const fail = vi.fn();
    bridge.getPicture(success, fail, options.capture);
    // Functions are equal only if they are the same one, so the handlers must reach the camera
    // without a wrapper around them.
    expect(container.pictures).toEqual([[success, fail, options.capture]]);
    const progress = vi.fn();
    bridge.upload(
      "file:///a.jpg",
      "https://cms.example/photoboot.aspx",
      success,
      fail,
      options.upload,
      progress,
    );
    expect(container.transfers).toHaveLength(1);
    const [{ transfer, args }] = container.transfers;
    // The progress handler is not among the five arguments: the transfer takes it as its
    // onprogress property, which the call below uses to send a report through.
    expect(args).toEqual([
      "file:///a.jpg",
      "https://cms.example/photoboot.aspx",
      success,
      fail,
      options.upload,
    ]);
    transfer.onprogress?.({ lengthComputable: true, loaded: 1, total: 2 });
    expect(progress).toHaveBeenCalledWith({ lengthComputable: true, loaded: 1, total: 2 });
    expect([standIn.getPicture, standIn.upload].map((call) => call.mock.calls.length)).toEqual([0, 0]);
  });

  it("falls back to the browser's stand-ins until the plugins arrive, a fresh transfer per upload", () => {
    const container = fakeContainer();
    // This variable is what the function given to the bridge reads. Replacing its value later
    // imitates plugins that appear after the bridge was created.
    let present: ContainerPlugins = {};
    const standIn = browser();
    const bridge = createPhotoBridge(() => present, standIn);
    bridge.getPicture(vi.fn(), vi.fn(), options.capture);
    bridge.upload("blob:x", "https://cms.example/photoboot.aspx", vi.fn(), vi.fn(), options.upload);
    expect([standIn.getPicture, standIn.upload].map((call) => call.mock.calls.length)).toEqual([1, 1]);
    // The same bridge now has to use the container, so it must look the plugins up at every call.
    // A choice made once at creation would stay with the browser for good.
    present = container.plugins;
    bridge.getPicture(vi.fn(), vi.fn(), options.capture);
    bridge.upload("file:///a.jpg", "s", vi.fn(), vi.fn(), options.upload);
    bridge.upload("file:///b.jpg", "s", vi.fn(), vi.fn(), options.upload);
    expect(container.pictures).toHaveLength(1);
    // A set counts distinct objects, so a size of 2 proves two separate transfers. With a shared
    // one, the progress handler of the second upload would replace that of the first.
    expect(new Set(container.transfers.map(({ transfer }) => transfer)).size).toBe(2);
  });
});
