/*
 * Checks how a news record turns into a link. Its url and id decide between an outside address,
 * the app's detail page and no link, and newsEntryTag writes that choice as the opening tag of the
 * entry. The thumbnail address is built from the id and the service address alone.
 */
import { describe, expect, it } from "vitest";
import {
  newsEntryTag,
  newsOpening,
  newsThumbnailAddress,
} from "../../../../app/modules/editorial/news-entry";

describe("how a news entry opens", () => {
  // The url is trimmed first. If nothing is left, the id decides; if something is left that is not
  // http or https, the entry opens nothing, even when it has an id that could lead to the detail
  // page.
  it.each([
    [
      "an http address",
      { id: 1, url: "http://example.org/a" },
      { kind: "outside", address: "http://example.org/a" },
    ],
    [
      "an https address, trimmed",
      { id: 1, url: " https://ns.nl/ " },
      { kind: "outside", address: "https://ns.nl/" },
    ],
    ["no url", { id: 7 }, { kind: "detail", address: "/nieuws-detail/?id=7" }],
    ["an empty url", { id: "7", url: "" }, { kind: "detail", address: "/nieuws-detail/?id=7" }],
    ["a url of spaces", { id: 7, url: "   " }, { kind: "detail", address: "/nieuws-detail/?id=7" }],
    ["an id needing encoding", { id: "a&b=c" }, { kind: "detail", address: "/nieuws-detail/?id=a%26b%3Dc" }],
    ["a javascript: url", { id: 7, url: "javascript:alert(1)" }, { kind: "none" }],
    ["a mail address", { id: 7, url: "mailto:info@example.org" }, { kind: "none" }],
    ["a url of the app itself", { id: 7, url: "/artists/" }, { kind: "none" }],
    ["neither url nor id", { name: "Zonder id" }, { kind: "none" }],
    ["an empty id", { id: "", url: "" }, { kind: "none" }],
  ])("%s", (_name, record, opening) => {
    expect(newsOpening(record)).toEqual(opening);
  });

  it("marks an outside address for the shell to open outside the app, escaped", () => {
    const tag = newsEntryTag({ id: 1, url: 'https://example.org/?a=1&b="2"' });
    // Both & and the quotes are escaped, since a bare quote would end the href early.
    expect(tag).toContain('href="https://example.org/?a=1&amp;b=&quot;2&quot;"');
    expect(tag).toContain('class="item-link item-content external news-link"');
    expect(tag).toContain('target="_system"');
  });

  it("gives a plain entry no address at all", () => {
    // The whole tag is compared, which shows that neither an href nor a target is left on it.
    expect(newsEntryTag({ id: 1, url: "javascript:alert(1)" })).toBe('<a class="item-content news-plain">');
  });

  it("addresses the thumbnail on the live service, and none without an id", () => {
    expect(newsThumbnailAddress(895001, "https://live.example")).toBe(
      "https://live.example/content/item/nieuwsafb_mini/895001/nieuws.jpg",
    );
    // An empty text instead of an address with "undefined" in it.
    expect(newsThumbnailAddress(undefined, "https://live.example")).toBe("");
  });
});
