// Script template: the photobooth screen's controller. The camera and album buttons obtain a photo;
// the overlay pop-up then opens with the photo under the default frame. Tapping a frame lays it
// over the photo and selects it, and "Uploaden" sends the photo with the selected frame, the
// upload's progress shown as a bar; after the success message the booth gallery opens. On the
// booth gallery a tap on a photo opens the dark photo browser there.
import { liveImageAddress } from "../../modules/live-image";
import { bindPhotoEntries } from "../../modules/photos/photo-browser";

/** The frame sent with an upload until the visitor chooses another. */
export const DEFAULT_OVERLAY = "893305";

export const DEFAULT_FRAME_PATH = "/content/item/kader/893305/kader_893305.jpg";

const POPUP = ".photobooth-popup";

export class Photobooth {
  selectedBoothOverlay = DEFAULT_OVERLAY;
  /** The photo waiting in the pop-up for its upload. */
  private capturedAddress: string | undefined;

  constructor() {
    this.init();
  }

  init(): void {
    this.selectedBoothOverlay = DEFAULT_OVERLAY;
  }

  /** Runs after every rendering of the overlays and of the booth gallery; one action per element. */
  bindEvents(): void {
    this.bind("#camera", this.onCamera);
    this.bind("#gallery", this.onAlbum);
    this.bind("#upload", this.onUpload);
    for (const choice of Array.from(document.querySelectorAll(".selectOverlay"))) {
      this.bindElement(choice, this.onOverlayTap);
      choice.removeEventListener("keydown", this.onOverlayKey);
      choice.addEventListener("keydown", this.onOverlayKey);
    }
    this.showSelection();
    this.showPhoto();
    bindPhotoEntries(document);
  }

  /** Opens the overlay pop-up with a photo that was just taken or picked. */
  showCapture(address: string): void {
    this.capturedAddress = address;
    this.showPhoto();
    this.uploadEnded();
    const popup = document.querySelector<HTMLElement>(POPUP);
    if (popup) window.f7App?.popup.open(popup);
  }

  /** The upload's progress, from 0 to 1, as the pop-up's bar. */
  showUploadProgress(fraction: number): void {
    const bar = document.querySelector<HTMLElement>(`${POPUP} .upload-progress`);
    if (!bar) return;
    bar.hidden = false;
    window.f7App?.progressbar.set(bar, Math.round(Math.min(Math.max(fraction, 0), 1) * 100), 100);
  }

  /** Makes the pop-up ready for another attempt after an upload ended without success. */
  uploadEnded(): void {
    const bar = document.querySelector<HTMLElement>(`${POPUP} .upload-progress`);
    if (bar) bar.hidden = true;
    const button = document.getElementById("upload");
    if (button) button.classList.remove("disabled");
  }

  /** After a successful upload: the pop-up closes and the booth gallery opens. */
  showBoothGallery(): void {
    this.capturedAddress = undefined;
    const popup = document.querySelector<HTMLElement>(POPUP);
    if (popup) window.f7App?.popup.close(popup);
    window.homeView?.router.navigate("/photobooth-gallery/");
  }

  private readonly onCamera = (event: Event): void => {
    event.preventDefault();
    window.takepicture.takePictureFromCamera();
  };

  private readonly onAlbum = (event: Event): void => {
    event.preventDefault();
    window.takepicture.takePictureFromAlbum();
  };

  private readonly onOverlayTap = (event: Event): void => {
    event.preventDefault();
    const choice = event.currentTarget as HTMLElement;
    const overlay = choice.dataset.overlay;
    if (!overlay) return;
    this.selectedBoothOverlay = overlay;
    this.showSelection();
  };

  /** A frame is a button to the keyboard too: Enter or Space picks it. */
  private readonly onOverlayKey = (event: Event): void => {
    const key = (event as KeyboardEvent).key;
    if (key === "Enter" || key === " ") this.onOverlayTap(event);
  };

  private readonly onUpload = (event: Event): void => {
    event.preventDefault();
    const button = event.currentTarget as HTMLElement;
    if (!this.capturedAddress || button.classList.contains("disabled")) return;
    button.classList.add("disabled");
    this.showUploadProgress(0);
    window.filetransfer.uploadPhoto(this.capturedAddress);
  };

  /** The selected frame over the preview photo, and marked in the list. */
  private showSelection(): void {
    let frame: string | undefined;
    for (const choice of Array.from(document.querySelectorAll<HTMLElement>(".selectOverlay"))) {
      const selected = choice.dataset.overlay === this.selectedBoothOverlay;
      choice.classList.toggle("selected", selected);
      choice.setAttribute("aria-pressed", String(selected));
      if (selected) frame = choice.getAttribute("src") ?? undefined;
    }
    const shown = document.querySelector<HTMLImageElement>("#photoPreview .preview-frame");
    if (shown && frame) shown.src = frame;
  }

  private showPhoto(): void {
    const photo = document.getElementById("cameraPhoto");
    if (photo instanceof HTMLImageElement && this.capturedAddress) photo.src = this.capturedAddress;
  }

  private bind(selector: string, handler: (event: Event) => void): void {
    for (const element of Array.from(document.querySelectorAll(selector))) this.bindElement(element, handler);
  }

  /** The same handler each time, so that repeated binding keeps one action. */
  private bindElement(element: Element, handler: (event: Event) => void): void {
    element.removeEventListener("click", handler);
    element.addEventListener("click", handler);
  }
}

/** The default frame of the preview, on the live content service like every image. */
window.Template7.registerHelper("defaultFrame", () => liveImageAddress(DEFAULT_FRAME_PATH));

declare global {
  interface Window {
    Photobooth: typeof Photobooth;
    /** The screen's one controller, by which its page markup and hooks address it. */
    photobooth: Photobooth;
  }
}

window.Photobooth = Photobooth;
window.photobooth = new Photobooth();
