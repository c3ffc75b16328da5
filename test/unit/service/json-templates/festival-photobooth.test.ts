// @vitest-environment node
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { FESTIVAL, formatOf, useFestivalService } from "../../../support/festival-service";

/**
 * Checks the media gallery, the visitors' photos and the photo frames of the sample festival, from
 * the lists to the images they point to. Each test asks the shared service for a list, then
 * fetches the addresses that the list names or that follow from its ids. The store is also queried
 * directly, to learn which photos are approved and which must stay hidden. Nothing here writes, so
 * the counts hold in any order of the tests.
 */
const service = useFestivalService();

interface MediaItem {
  type: string;
  itemid: number;
  itemindex: number;
  title: string;
  subtitle: string;
  video_link: string;
}

/**
 * Reads the body whatever the status, so a caller can check a 404 as well as an image. `type` is
 * null when the answer has no content type.
 */
async function bytesAt(address: string): Promise<{ status: number; type: string | null; bytes: Buffer }> {
  const answer = await fetch(address);
  return {
    status: answer.status,
    type: answer.headers.get("content-type"),
    bytes: Buffer.from(await answer.arrayBuffer()),
  };
}

describe("GET_MEDIA_GALLERY of the sample festival", () => {
  it("lists images and videos in their order, numbered from 0", async () => {
    const media = await service.list<MediaItem>("GET_MEDIA_GALLERY");
    // Compares each index with the item's place in the list, which rules out gaps, duplicates and
    // a start at 1 in one step.
    expect(media.map((item) => item.itemindex)).toEqual(media.map((_item, index) => index));
    for (const item of media) {
      expect(Object.keys(item).sort()).toEqual([
        "itemid",
        "itemindex",
        "subtitle",
        "title",
        "type",
        "video_link",
      ]);
    }
    const images = media.filter((item) => item.type === "img");
    const videos = media.filter((item) => item.type === "video");
    // Comparing both counts together shows the full split, 8 images and 4 videos, when either is
    // off.
    expect([images.length, videos.length]).toEqual([8, 4]);
    for (const item of images) expect(item.video_link).toBe("");
    for (const item of videos) expect(item.video_link).toMatch(/^https:\/\//);
    // A caption shows only with a title; one image has a second line and no title.
    expect(media.some((item) => item.title === "" && item.subtitle !== "")).toBe(true);
  });

  it("serves each item's image, videos' stills included, at the large image path", async () => {
    for (const { itemid } of await service.list<MediaItem>("GET_MEDIA_GALLERY")) {
      // The item's id addresses the image for both kinds, so a video needs a still stored under
      // its own id.
      const image = await bytesAt(`${service.url}/content/item/large/${itemid}/`);
      expect({ status: image.status, format: formatOf(image.bytes) }).toEqual({
        status: 200,
        format: "jpeg",
      });
    }
  });
});

describe("GET_PHOTOBOOT of the sample festival", () => {
  it("lists only approved photos, as full addresses on this service", async () => {
    const photos = await service.list<{ id: number; image: string; itemindex: number }>("GET_PHOTOBOOT", {
      eventid: FESTIVAL,
    });
    // The expected ids and their order, latest submission first, are read from the store, so the
    // list is checked against the data and not against a copy of it.
    const approved = service.query<{ id: number }>(
      "SELECT id FROM photobooth_photos WHERE status = 'approved' ORDER BY submitted_at DESC",
    );
    expect(photos.map((photo) => photo.id)).toEqual(approved.map((row) => row.id));
    expect(photos).toHaveLength(6);
    photos.forEach((photo, index) => {
      // The address must start with this service's own, including the port it runs on, and end in
      // a slash without a file name.
      expect(photo.image).toBe(`${service.url}/content/item/large/${photo.id}/`);
      expect(photo.itemindex).toBe(index);
    });
    for (const photo of photos) expect((await bytesAt(photo.image)).status).toBe(200);
  });

  it("keeps the images of photos awaiting approval, or rejected, from being served", async () => {
    const hidden = service.query<{ id: number; status: string }>(
      "SELECT id, status FROM photobooth_photos WHERE status <> 'approved'",
    );
    // The query sets no order, so the statuses are sorted before they are compared.
    expect(hidden.map((row) => row.status).sort()).toEqual(["pending", "pending", "rejected"]);
    for (const { id } of hidden) {
      // Leaving a photo out of the list is not enough: its id could still be tried at the image
      // path, which must answer 404 until the photo is approved.
      expect((await bytesAt(`${service.url}/content/item/large/${id}/`)).status).toBe(404);
    }
  });
});

describe("GET_PHOTOBOOT_OVERLAY of the sample festival", () => {
  it("lists the frames, the app's default frame first, each a PNG with a see-through middle", async () => {
    const overlays = await service.list<{ id: number; name: string; image: string }>(
      "GET_PHOTOBOOT_OVERLAY",
      {
        eventid: FESTIVAL,
      },
    );
    expect(overlays).toHaveLength(5);
    expect(overlays[0]).toMatchObject({ id: 893305, name: "Harvala klassiek" });
    for (const overlay of overlays) {
      expect(overlay.image).toBe(`${service.url}/content/item/kader/${overlay.id}/kader_${overlay.id}.png`);
      const image = await bytesAt(overlay.image);
      expect({ status: image.status, type: image.type }).toEqual({ status: 200, type: "image/png" });
      const picture = await loadImage(image.bytes);
      // A new canvas starts fully transparent, so the alpha values read from it are those of the
      // drawn frame.
      const canvas = createCanvas(picture.width, picture.height);
      const g = canvas.getContext("2d");
      g.drawImage(picture, 0, 0);
      // A pixel is four bytes, red, green, blue and alpha, so index 3 is its opacity, from 0 to
      // 255.
      const alphaAt = (x: number, y: number) => g.getImageData(x, y, 1, 1).data[3];
      expect(alphaAt(picture.width / 2, picture.height / 2)).toBe(0);
      // A point near the corner must be fully opaque, which proves that the frame has a border and
      // is not an empty picture.
      expect(alphaAt(2, 2)).toBe(255);
    }
  });

  it("serves the default frame also at the .jpg name the preview uses, as the PNG it is", async () => {
    // The extension in the address does not decide the type: the same PNG is sent and labelled as
    // `image/png`.
    const image = await bytesAt(`${service.url}/content/item/kader/893305/kader_893305.jpg`);
    expect({ status: image.status, type: image.type, format: formatOf(image.bytes) }).toEqual({
      status: 200,
      type: "image/png",
      format: "png",
    });
  });
});
