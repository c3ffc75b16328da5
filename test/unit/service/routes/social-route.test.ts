// @vitest-environment node
import { describe, expect, it } from "vitest";
import { onService } from "../../../../service/festival/image-paths";
import { expectRefusal, withHost } from "../../../support/content-service";
import { FESTIVAL, formatOf, useFestivalService } from "../../../support/festival-service";

const service = useFestivalService();

interface SocialItem {
  id: number;
  network: string;
  link: string;
  image_thumb: string;
  text: string;
  posted_at: string;
}

/** The app's feed request: its four parameters in its order. */
const feed = (network: string, eventid: string | number = FESTIVAL) =>
  fetch(`${service.url}/social.aspx?ombouw=false&trace=false&get=${network}&eventid=${eventid}`, {
    headers: { Origin: "https://localhost" },
  });

describe("/social.aspx", () => {
  it.each([
    ["instagram", 8, /^https:\/\/www\.instagram\.com\/p\//],
    ["facebook", 6, /^https:\/\/www\.facebook\.com\//],
  ])("answers the %s feed newest first, with its link, picture and caption", async (network, count, link) => {
    const answer = await feed(network);
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(answer.headers.get("access-control-allow-origin")).toBe("https://localhost");
    const items: SocialItem[] = await answer.json();
    expect(items).toHaveLength(count);
    const times = items.map((item) => item.posted_at);
    expect(times).toEqual([...times].sort().reverse());
    for (const item of items) {
      expect(item).toMatchObject({
        network,
        link: expect.stringMatching(link),
        text: expect.stringMatching(/\S/),
      });
      expect(item.image_thumb).toBe(`${service.url}/content/item/large/${item.id}/`);
    }
    const picture = await fetch(items[0].image_thumb);
    expect(formatOf(new Uint8Array(await picture.arrayBuffer()))).toBe("jpeg");
  });

  it("names its pictures at the listening address whatever Host the request claims", async () => {
    const path = `/social.aspx?ombouw=false&trace=false&get=instagram&eventid=${FESTIVAL}`;
    const items: SocialItem[] = JSON.parse(await withHost(service.url + path, "evil.example"));
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) expect(item.image_thumb.startsWith(`${service.url}/content/item/`)).toBe(true);
  });

  it("keeps a caption's markup characters exactly as the network gave them", async () => {
    const items: SocialItem[] = await (await feed("instagram")).json();
    expect(items.map((item) => item.text)).toContain("<b>Wauw</b> & 'vet' – wat een avond! #harvala");
  });

  it("answers an empty list for an event without posts", async () => {
    expect(await (await feed("facebook", 4242)).json()).toEqual([]);
  });

  it.each([
    ["an unknown network", "?get=twitter&eventid=89906", "get must be instagram or facebook"],
    ["a network in capitals", "?get=Instagram&eventid=89906", "get must be instagram or facebook"],
    ["no network", "?ombouw=false&eventid=89906", "get is missing"],
    ["no event", "?get=instagram", "eventid is missing"],
    [
      "an event id that is no number",
      "?get=instagram&eventid=89906%20OR%201=1",
      "eventid must be a whole number",
    ],
    ["ombouw that is no flag", "?ombouw=nee&get=instagram&eventid=89906", "ombouw must be true or false"],
    ["a network given twice", "?get=instagram&get=facebook&eventid=89906", "get is given more than once"],
  ])("refuses %s", async (_case, query, reason) => {
    await expectRefusal(await fetch(`${service.url}/social.aspx${query}`), 400, reason);
  });
});

describe("addresses of pictures in answers", () => {
  it.each([
    ["a path on this service", "/content/item/large/5/", "https://content.test/content/item/large/5/"],
    ["an address on a network's server", "https://cdn.example/p/1.jpg", "https://cdn.example/p/1.jpg"],
    ["an address without a scheme", "//cdn.example/p/1.jpg", "//cdn.example/p/1.jpg"],
    ["an address of another scheme", "javascript:alert(1)", "javascript:alert(1)"],
  ])("makes %s a full address only when it is a path here", (_case, stored, answered) => {
    expect(onService("https://content.test", stored)).toBe(answered);
  });
});
