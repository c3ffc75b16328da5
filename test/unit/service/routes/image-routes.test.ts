// @vitest-environment node
import { request } from "node:http";
import { describe, expect, it } from "vitest";
import { IMAGE_CACHE_CONTROL } from "../../../../service/routes/images";
import { formatOf, useFestivalService } from "../../../support/festival-service";

const service = useFestivalService();

/** Status of a GET sent with the path exactly as written (fetch would tidy some paths). */
function rawStatus(path: string): Promise<number> {
  const { port } = new URL(service.url);
  return new Promise((resolve, reject) => {
    request({ host: "127.0.0.1", port, path }, (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    })
      .on("error", reject)
      .end();
  });
}

describe("images under /content/item/", () => {
  it.each([
    ["an artist's header", "/content/item/header/894001/header.jpg", "image/jpeg"],
    ["an upcoming event's header", "/content/item/header/896001/header.jpg", "image/jpeg"],
    ["a news thumbnail", "/content/item/nieuwsafb_mini/895001/nieuws.jpg", "image/jpeg"],
    ["a media image", "/content/item/large/897001/", "image/jpeg"],
    ["an approved photo", "/content/item/large/898001/", "image/jpeg"],
    ["a frame", "/content/item/kader/893307/kader_893307.png", "image/png"],
  ])("serves %s with its type and cache headers", async (_case, path, type) => {
    const answer = await fetch(service.url + path, { headers: { Origin: "https://localhost" } });
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe(type);
    expect(answer.headers.get("cache-control")).toBe(IMAGE_CACHE_CONTROL);
    expect(answer.headers.get("etag")).toMatch(/^"[^"]+"$/);
    expect(answer.headers.get("access-control-allow-origin")).toBe("https://localhost");
    const bytes = new Uint8Array(await answer.arrayBuffer());
    expect(formatOf(bytes)).toBe(type === "image/png" ? "png" : "jpeg");
    expect(Number(answer.headers.get("content-length"))).toBe(bytes.length);
  });

  it("tells a device whose copy is still the image 304, and one with another copy the image", async () => {
    const url = `${service.url}/content/item/header/894001/header.jpg`;
    const first = await fetch(url);
    const etag = first.headers.get("etag") ?? "";
    const same = await fetch(url, { headers: { "If-None-Match": etag } });
    expect(same.status).toBe(304);
    expect(await same.text()).toBe("");
    const other = await fetch(url, { headers: { "If-None-Match": '"another-copy"' } });
    expect(other.status).toBe(200);
    expect((await other.arrayBuffer()).byteLength).toBe((await first.arrayBuffer()).byteLength);
    // Another image has another tag, so one image's copy never stands for another's.
    const news = await fetch(`${service.url}/content/item/nieuwsafb_mini/895001/nieuws.jpg`);
    expect(news.headers.get("etag")).not.toBe(etag);
  });

  it("answers HEAD with the headers of the image and no body", async () => {
    const answer = await fetch(`${service.url}/content/item/header/894001/header.jpg`, { method: "HEAD" });
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe("image/jpeg");
    expect(await answer.text()).toBe("");
  });

  it.each([
    ["an id without an item", "/content/item/header/1/header.jpg"],
    ["an item without that image", "/content/item/nieuwsafb_mini/894001/nieuws.jpg"],
    ["a word as id", "/content/item/header/abc/header.jpg"],
    ["a signed id", "/content/item/large/-897001/"],
    ["an id in exponent form", "/content/item/large/8.97e5/"],
    ["an id too long to be one", "/content/item/large/1234567890123456/"],
    ["SQL in the id", "/content/item/large/897001%20OR%201=1/"],
    ["another file name", "/content/item/header/894001/header.png"],
    ["a frame under another frame's name", "/content/item/kader/893305/kader_893306.png"],
    ["the large image without its closing slash", "/content/item/large/897001"],
    ["the thumbnail, which travels inside the lists", "/content/item/icon/894001/"],
    ["an unknown kind of image", "/content/item/poster/894001/poster.jpg"],
  ])("answers 404 for %s", async (_case, path) => {
    const answer = await fetch(service.url + path);
    expect(answer.status).toBe(404);
    expect(await answer.text()).toBe("no such image");
  });

  it.each([
    "/content/item/header/..%2F..%2Fharvala.sqlite/header.jpg",
    "/content/item/large/../../harvala.sqlite",
    "/content/item/%2e%2e/%2e%2e/data/harvala.sqlite",
  ])("never reaches a file outside the images: %s", async (path) => {
    expect(await rawStatus(path)).toBe(404);
  });
});
