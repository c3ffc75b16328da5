// The photobooth and the galleries in the running app against the real service: a photo picked
// through the file chooser goes through the overlay pop-up to the service with its frame, waits for
// approval, and then shows in the booth gallery and the dark photo browser; a refused upload shows
// its error; the media gallery shows its images with captions and its videos as links.
import { createCanvas } from "@napi-rs/canvas";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { runModerateCommand } from "../../service/photobooth/moderate-command";
import { AppPage, Harness } from "../support/harness";

const harness = new Harness();
let app: AppPage;
/**
 * Raised by the request listener in beforeAll for requests whose path is exactly /photoboot.aspx.
 * It runs on through all the tests, so a test that needs it compares against a value it read
 * beforehand.
 */
let uploadRequests = 0;
/** The pending photos that came with the sample festival. */
let seeded: number[] = [];

/**
 * One parsed line of the listing; overlay keeps the frame's number as text, the way the page's
 * data-overlay attribute has it.
 */
interface Pending {
  id: number;
  overlay: string;
}

/** The photos waiting for approval, as the organisers' command lists them. */
async function pending(): Promise<Pending[]> {
  const lines: string[] = [];
  // Both streams feed the same array, so whatever the command prints passes through the column
  // filter below, errors included.
  const output = { out: (line: string) => lines.push(line), err: (line: string) => lines.push(line) };
  await runModerateCommand(["list", "--data-dir", harness.dataDir], {}, output);
  // A line counts as a photo when tabs split it into exactly four columns. The first column
  // becomes the id and the third loses its prefix, so "overlay 893305" is returned as "893305".
  return lines
    .map((line) => line.split("\t"))
    .filter((columns) => columns.length === 4)
    .map(([id, , overlay]) => ({ id: Number(id), overlay: overlay.replace("overlay ", "") }));
}

/** The visitors' uploads of this test file, oldest first. */
const uploaded = async () => (await pending()).filter((photo) => !seeded.includes(photo.id));

// The sample photos' ids must be noted before the first upload: uploaded() subtracts them, so a
// visitor's photo already present at this point would be hidden from every later check.
beforeAll(async () => {
  await harness.start();
  seeded = (await pending()).map((photo) => photo.id);
  app = await AppPage.open(await harness.newContext(), harness.url + "/");
  app.page.on("request", (request) => {
    if (new URL(request.url()).pathname === "/photoboot.aspx") uploadRequests += 1;
  });
  await app.waitForReady();
}, 60_000);
afterAll(() => harness.stop());

/**
 * Encodes a real JPEG, so the service receives something it can decode. The refusal test passes
 * plain text through the same route instead.
 */
function photo(colour: string): Buffer {
  const canvas = createCanvas(120, 90);
  const context = canvas.getContext("2d");
  context.fillStyle = colour;
  context.fillRect(0, 0, 120, 90);
  return canvas.toBuffer("image/jpeg");
}

/** Picks a file through the album button's file chooser; the pop-up then shows it. */
async function pickPhoto(buffer: Buffer, mimeType = "image/jpeg"): Promise<void> {
  const page = app.page;
  // The wait starts before the click and is awaited after it. Started later it could miss the
  // event; awaited here it would block the click that causes it.
  const chooser = page.waitForEvent("filechooser");
  await page.locator('.page-current[data-name="photobooth"] #gallery').click();
  // The type given here is what the browser reports for the file, so a buffer of plain text is
  // still announced as a JPEG unless the caller says otherwise.
  await (await chooser).setFiles({ name: "holiday photo.jpg", mimeType, buffer });
  // A blob address on the picture shows that the pop-up has taken the chosen file, so callers can
  // press upload as soon as this returns.
  await page.locator(".photobooth-popup.modal-in #cameraPhoto[src^='blob:']").waitFor();
}

/**
 * Waits until a dialog is open, which also makes it the signal that an upload has been answered;
 * the second test calls it for that alone and ignores the text.
 */
async function dialogText(): Promise<string> {
  const dialog = app.page.locator(".dialog.modal-in .dialog-text");
  await dialog.waitFor();
  return (await dialog.textContent()) ?? "";
}

const closeDialog = () => app.page.locator(".dialog.modal-in .dialog-button").click();

async function openBooth(): Promise<void> {
  await app.navigate("/photobooth/");
  // Being in the document is enough here: the frame choices need not be visible for the page to
  // count as built.
  await app.page
    .locator('.page-current[data-name="photobooth"] .selectOverlay')
    .first()
    .waitFor({ state: "attached" });
}

// These tests build on each other and must run in this order: the first two leave one pending
// upload each, the third expects to find exactly those two, and the last approves the first of
// them.
describe("photobooth", () => {
  it("uploads a picked photo with the default frame, then shows the booth gallery", async () => {
    await openBooth();
    await pickPhoto(photo("#ff7a3d"));
    const frame = app.page.locator(".photobooth-popup #photoPreview .preview-frame");
    expect(await frame.getAttribute("src")).toMatch(/\/content\/item\/kader\/893305\//);
    await app.page.locator(".photobooth-popup #upload").click();
    expect(await dialogText()).toBe(
      "Jouw afbeelding is verzonden, na goedkeuring wordt deze geplaatst in onze galerij!",
    );
    // The service picks the id, so any number will do, but the list must hold exactly one upload
    // with the default frame's number.
    expect(await uploaded()).toEqual([{ id: expect.any(Number), overlay: "893305" }]);
    await closeDialog();
    // Waiting for a gallery cell comes first because count() on the next line reads at once and
    // would not wait for the pop-up to close.
    await app.page.locator('.page-current[data-name="photobooth-gallery"] .booth-cell').first().waitFor();
    expect(await app.page.locator(".photobooth-popup.modal-in").count()).toBe(0);
  });

  it("sends the frame the visitor taps, and keeps it for the next photo", async () => {
    await openBooth();
    await pickPhoto(photo("#023e8a"));
    const choice = app.page.locator('.photobooth-popup .selectOverlay[data-overlay="893307"]');
    await choice.click();
    expect(await choice.getAttribute("class")).toContain("selected");
    expect(await app.page.locator(".photobooth-popup .preview-frame").getAttribute("src")).toMatch(
      /kader\/893307\//,
    );
    await app.page.locator(".photobooth-popup #upload").click();
    await dialogText();
    // The first test's photo is still unapproved and so heads the list; the tapped frame belongs
    // to the second entry.
    expect((await uploaded()).map((photo) => photo.overlay)).toEqual(["893305", "893307"]);
    await closeDialog();
    // Read after the upload is over and its dialog closed, which shows that the choice outlives
    // the photo it was made for.
    expect(await app.page.evaluate(() => window.photobooth.selectedBoothOverlay)).toBe("893307");
  });

  it("shows the refusal's code when the service turns the upload down, and stores nothing", async () => {
    const before = uploadRequests;
    await openBooth();
    await pickPhoto(Buffer.from("not a photo at all"));
    await app.page.locator(".photobooth-popup #upload").click();
    expect(await dialogText()).toBe("An error has occurred: Code = 3");
    // Exactly one more request means the file did reach the service, so the refusal was not made
    // up in the app, and that the app did not send it again by itself.
    expect(uploadRequests).toBe(before + 1);
    // The two photos are those of the earlier tests; a stored refusal would make it three.
    expect(await uploaded()).toHaveLength(2);
    await closeDialog();
    // The pop-up stays, ready for another attempt.
    expect(await app.page.locator(".photobooth-popup.modal-in #upload:not(.disabled)").count()).toBe(1);
    await app.page.locator(".photobooth-popup .popup-close").click();
  });

  it("shows an approved photo in the booth gallery and in the dark photo browser", async () => {
    // Both ids are read while both photos still wait for approval. Only the first is approved, so
    // the second can prove that an unapproved photo stays out of the gallery.
    const [first, second] = (await uploaded()).map((photo) => photo.id);
    const quiet = { out: () => {}, err: () => {} };
    expect(
      await runModerateCommand(["approve", String(first), "--data-dir", harness.dataDir], {}, quiet),
    ).toBe(0);

    await app.navigate("/photobooth-gallery/");
    const cells = app.page.locator('.page-current[data-name="photobooth-gallery"] .booth-cell');
    // The match is on the end of the address, with a slash on both sides of the id, so photo 1 is
    // not confused with photo 11.
    const mine = cells.locator(`img[src$="/content/item/large/${first}/"]`);
    await mine.waitFor();
    // This count does not wait, so it has to follow the wait for the approved photo; on a gallery
    // not yet drawn, zero would prove nothing.
    expect(await cells.locator(`img[src$="/large/${second}/"]`).count()).toBe(0);
    // The sample festival's photos may stand before this one, so its place is looked up. The index
    // starts at 0 and the browser's counter at 1: a photo in the third cell gives 2 here and "3"
    // on screen.
    const position = await cells.evaluateAll(
      (all, id) =>
        all.findIndex((cell) => cell.querySelector("img")?.getAttribute("src")?.endsWith(`/${id}/`)),
      first,
    );
    await mine.click();
    const browser = app.page.locator(".photo-browser-popup.modal-in");
    await browser.waitFor();
    expect(await browser.locator(".photo-browser-of").textContent()).toBe("Media galerij");
    expect(await browser.locator(".photo-browser-current").textContent()).toBe(String(position + 1));
    expect(await browser.locator(".photo-browser-total").textContent()).toBe(String(await cells.count()));
    expect(await browser.evaluate((popup) => popup.classList.contains("dark"))).toBe(true);
    // Its styles come with its script: the photos slide side by side, each the screen's width.
    const slides = await browser.evaluate((popup) => ({
      wrapper: getComputedStyle(popup.querySelector(".swiper-wrapper") as Element).display,
      width: (popup.querySelector(".swiper-slide-active") as HTMLElement).getBoundingClientRect().width,
    }));
    expect(slides).toEqual({ wrapper: "flex", width: 390 });
    await browser.locator(".popup-close").click();
    // Waits until the browser has left the document, not merely until it is hidden.
    await browser.waitFor({ state: "detached" });
  });
});

describe("media gallery", () => {
  it("shows the images with their captions and the videos as links outside the app", async () => {
    await app.navigate("/gallery/");
    const entries = app.page.locator('.page-current[data-name="gallery"] .media-entry');
    await entries.first().waitFor();
    // Twelve entries, four of them videos, are the sample festival's numbers; changing that
    // content means changing both counts.
    expect(await entries.count()).toBe(12);
    const videos = entries.locator(".play-symbol");
    expect(await videos.count()).toBe(4);
    const video = app.page.locator('.page-current[data-name="gallery"] .media-video').first();
    expect(await video.getAttribute("href")).toMatch(/^https:\/\//);
    expect(await video.getAttribute("class")).toContain("external");
    // Not every entry need have a caption, so the selector asks for an image that contains one.
    // Its title is read before the tap, while the gallery is still in front.
    const captioned = app.page
      .locator('.page-current[data-name="gallery"] .pb-popup-dark:has(.gallery-caption)')
      .first();
    const title = await captioned.locator(".gallery-caption b").textContent();
    await captioned.click();
    const browser = app.page.locator(".photo-browser-popup.modal-in");
    await browser.waitFor();
    // Every text contains the empty string, so a missing title is replaced by a question mark,
    // which keeps the check from passing on nothing.
    expect(await browser.locator(".photo-browser-caption-active").textContent()).toContain(title ?? "?");
    await browser.locator(".popup-close").click();
  });
});
