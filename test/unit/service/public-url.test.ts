// @vitest-environment node
// Absolute addresses in answers come from the configured public address, whatever Host a
// request claims, so a forged header can never point the app at another server.
import { describe, expect, it } from "vitest";
import { readServiceConfig } from "../../../service/config";
import { withHost } from "../../support/content-service";
import { FESTIVAL, useFestivalService } from "../../support/festival-service";

const PUBLIC_URL = "https://festival.example/harvala";
const service = useFestivalService({ publicUrl: PUBLIC_URL });

const imagesOf = (answer: string): string[] =>
  [...answer.matchAll(/"(?:image|image_thumb)":"([^"]*)"/g)].map((match) => match[1]);

describe("public addresses", () => {
  it.each([
    [
      "the social feed",
      `/social.aspx?ombouw=false&trace=false&get=instagram&eventid=${FESTIVAL}`,
      "GET",
      undefined,
    ],
    [
      "the photobooth overlays",
      "/json.brc",
      "POST",
      `eventid=${FESTIVAL}&eventsubid=${FESTIVAL}&trace=false&templatename=GET_PHOTOBOOT_OVERLAY`,
    ],
  ])("name images under PUBLIC_URL in %s, ignoring a forged Host", async (_case, path, method, body) => {
    const images = imagesOf(await withHost(service.url + path, "evil.example", method, body));
    expect(images.length).toBeGreaterThan(0);
    for (const image of images)
      expect(image).toMatch(/^https:\/\/festival\.example\/harvala\/content\/item\//);
  });

  it("reads PUBLIC_URL as an http or https base address and refuses anything else", () => {
    expect(readServiceConfig({ PUBLIC_URL: "https://festival.example/harvala/" }).publicUrl).toBe(PUBLIC_URL);
    expect(readServiceConfig({}).publicUrl).toBeUndefined();
    for (const bad of [
      "festival.example",
      "ftp://festival.example",
      "https://festival.example/?a=1",
      "https://u:p@festival.example",
    ]) {
      expect(() => readServiceConfig({ PUBLIC_URL: bad }), bad).toThrow(/PUBLIC_URL must/);
    }
  });
});
