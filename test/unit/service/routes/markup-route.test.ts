// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { RunningService } from "../../../../service/server";
import { expectRefusal, postForm, useContentService } from "../../../support/content-service";

const service = useContentService();

const ITEM = '<li class="artist">{{name}} – Café Zoë</li>';
const INFO = "<h1>Over ons</h1><p>Zoë's kermis</p>";

/** Templates 1 "artist-item" and 2 "home"; pages 1 "Over ons", 2 "home" (other markup) and 3 "Café Zoë/programma". */
async function startWithMarkup(): Promise<RunningService> {
  const started = await service.start();
  await started.store.putMarkup("template", { key: "artist-item", markup: ITEM });
  await started.store.putMarkup("template", { key: "home", markup: "<p>template home</p>" });
  await started.store.putMarkup("cmspage", { key: "Over ons", markup: INFO });
  await started.store.putMarkup("cmspage", { key: "home", markup: "<p>page home</p>" });
  await started.store.putMarkup("cmspage", { key: "Café Zoë/programma", markup: "<p>Café</p>" });
  return started;
}

describe("/template.brc and /cmspage.brc", () => {
  it.each<[string, string, string, string]>([
    ["a template by name", "/template.brc", "ombouw=false&trace=false&templatename=artist-item", ITEM],
    ["a template by number", "/template.brc", "ombouw=false&trace=false&templateid=1", ITEM],
    [
      "a template named in the identifier field",
      "/template.brc",
      "identifier=artist-item&ombouw=false&trace=false&templateid=0",
      ITEM,
    ],
    [
      "a template with ombouw and trace on",
      "/template.brc",
      "ombouw=true&trace=true&templatename=artist-item",
      ITEM,
    ],
    [
      "a page by a path with a space, unencoded",
      "/cmspage.brc",
      "trace=false&ombouw=false&brccmspagepath=Over ons",
      INFO,
    ],
    ["a page by number", "/cmspage.brc", "trace=false&ombouw=false&brccmspageid=1", INFO],
    [
      "a page by a path with non-ASCII letters",
      "/cmspage.brc",
      "trace=false&ombouw=false&brccmspagepath=Café Zoë/programma",
      "<p>Café</p>",
    ],
    [
      "the page, not the template, of a shared name",
      "/cmspage.brc",
      "trace=false&ombouw=false&brccmspagepath=home",
      "<p>page home</p>",
    ],
    [
      "the template, not the page, of a shared number",
      "/template.brc",
      "ombouw=false&trace=false&templateid=2",
      "<p>template home</p>",
    ],
  ])("answers %s as HTML", async (_case, path, body, markup) => {
    const { url } = await startWithMarkup();
    const response = await postForm(`${url}${path}`, body, { Origin: "https://localhost" });
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("text/html; charset=utf-8");
    expect(response.headers.get("access-control-allow-origin")).toBe("https://localhost");
    expect(await response.text()).toBe(markup);
  });

  it.each([
    ["/template.brc?templatename=artist-item&ombouw=false&trace=false", ITEM],
    ["/cmspage.brc?brccmspagepath=Over ons&trace=false&ombouw=false", INFO],
    ["/cmspage.brc?brccmspageid=1&trace=false&ombouw=false", INFO],
    ["/cmspage.brc?brccmspagepath=Café Zoë/programma&trace=false&ombouw=false", "<p>Café</p>"],
  ])("answers GET %s", async (path, markup) => {
    const { url } = await startWithMarkup();
    const response = await fetch(`${url}${path}`);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(markup);
  });

  it.each<[string, string, number, string]>([
    ["/template.brc", "ombouw=false&trace=false&templatename=no-such", 404, "unknown template name"],
    ["/template.brc", "ombouw=false&trace=false&templateid=99", 404, "unknown template number"],
    ["/template.brc", "ombouw=false&trace=false&templateid=0", 400, "templatename or templateid is missing"],
    ["/template.brc", "ombouw=false&trace=false&templateid=1e3", 400, "templateid must be a whole number"],
    ["/template.brc", "ombouw=nee&templatename=artist-item", 400, "ombouw must be true or false"],
    ["/cmspage.brc", "trace=false&ombouw=false&brccmspagepath=over ons", 404, "unknown CMS page path"],
    ["/cmspage.brc", "trace=false&ombouw=false&brccmspageid=99", 404, "unknown CMS page number"],
    ["/cmspage.brc", "trace=false&ombouw=false&brccmspageid=-1", 400, "brccmspageid must be a whole number"],
    ["/cmspage.brc", "trace=false&ombouw=false", 400, "brccmspagepath or brccmspageid is missing"],
    ["/cmspage.brc", "trace=false&ombouw=false&brccmspagepath=home&brccmspageid=2", 400, "not both"],
    ["/cmspage.brc", "trace=maybe&brccmspagepath=home", 400, "trace must be true or false"],
  ])("%s refuses %s", async (path, body, status, reason) => {
    const { url } = await startWithMarkup();
    await expectRefusal(await postForm(`${url}${path}`, body), status, reason);
  });
});
