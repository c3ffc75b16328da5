// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Window } from "happy-dom";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { actItem, festivalHour, nameKey } from "../../../../service/markup-templates/programme-acts";
import { PAGE_NOT_BUILT } from "../../../../service/programme/route";
import { type RunningService, startService } from "../../../../service/server";
import { postForm } from "../../../support/content-service";
import { FESTIVAL, SATURDAY, useFestivalService } from "../../../support/festival-service";

const service = useFestivalService();
const parse = (markup: string) => new new Window().DOMParser().parseFromString(markup, "text/html");

const programme = async (fields = "") => {
  const response = await postForm(
    `${service.url}/template.brc`,
    `${fields}identifier=PROGRAMME_ACTS&ombouw=false&trace=false`,
  );
  expect(response.status).toBe(200);
  return Array.from(parse(await response.text()).querySelectorAll("article.programmeAct"));
};

describe("the markup template PROGRAMME_ACTS", () => {
  it("lists every act with its day, stage, broad genres, start hour, search text and sort keys", async () => {
    const acts = await programme();
    expect(acts).toHaveLength(60);
    const values = (name: string) => new Set(acts.map((act) => act.getAttribute(name)));
    expect(values("data-filter-dag")).toEqual(new Set(["Zaterdag", "Zondag"]));
    expect(values("data-filter-podium").size).toBe(5);
    for (const act of acts) {
      expect(act.getAttribute("data-filter-genre")).toMatch(/^[A-Z][a-z]+(, [A-Z][a-z]+)*$/);
      expect(act.getAttribute("data-filter-slider-aanvang")).toMatch(/^(1[2-9]|2[0-9])$/);
      expect(act.getAttribute("data-begin")).toMatch(/^2027071[78][0-9]{4}$/);
      expect(act.getAttribute("data-filter-search")).toBe(
        act.querySelector("h2")?.textContent?.toLowerCase(),
      );
    }
    const sanne = acts.find((act) => act.querySelector("h2")?.textContent === "Sanne & de Stormen");
    expect(sanne?.getAttribute("data-filter-genre")).toBe("Pop, Rock");
    const withIcon = acts.filter((act) => act.querySelector("img.programmeActThumb"));
    expect(withIcon).toHaveLength(57);
  });

  it("narrows to one event's acts when asked, and refuses an event that is no number", async () => {
    expect(await programme(`eventid=${SATURDAY}&`)).toHaveLength(30);
    expect(await programme(`eventid=${FESTIVAL}&`)).toHaveLength(60);
    const refused = await postForm(`${service.url}/template.brc`, "eventid=x&identifier=PROGRAMME_ACTS");
    expect(refused.status).toBe(400);
  });

  it("escapes the act's texts and leaves out a genre it has none of", () => {
    const markup = actItem({
      id: 1,
      name: `<b>"Quote" & co</b>`,
      genre: "noise",
      genres: "",
      day: "Zaterdag",
      day_starts_at: "2027-07-17 12:00",
      stage: "Tent",
      starts_at: "2027-07-18 00:30",
      ends_at: "2027-07-18 01:15",
      has_icon: 0,
    });
    const act = parse(markup).querySelector("article") as unknown as Element;
    expect(act.querySelector("h2")?.textContent).toBe(`<b>"Quote" & co</b>`);
    expect(act.hasAttribute("data-filter-genre")).toBe(false);
    expect(act.getAttribute("data-filter-slider-aanvang")).toBe("24");
    expect(act.querySelector(".programmeActNoThumb")?.textContent).toBe("<");
  });

  it.each([
    ["2027-07-17 13:30", "2027-07-17 12:00", 13],
    ["2027-07-18 00:30", "2027-07-17 12:00", 24],
    ["2027-08-01 01:00", "2027-07-31 12:00", 25],
  ])("an act at %s on the day from %s starts in hour %i", (startsAt, dayStartsAt, hour) => {
    expect(festivalHour(startsAt, dayStartsAt)).toBe(hour);
  });

  it("sorts names by their letters, accents and capitals aside", () => {
    expect(["Jaïra Jansen", "de Vossenjacht", "Zilvermeer", "Eikenhout"].map(nameKey).sort()).toEqual([
      "de vossenjacht",
      "eikenhout",
      "jaira jansen",
      "zilvermeer",
    ]);
  });

  it("gives the acts' thumbnails at their icon path", async () => {
    const [first] = await programme();
    const image = await fetch(service.url + first.querySelector("img")?.getAttribute("src"));
    expect(image.status).toBe(200);
    expect(image.headers.get("content-type")).toBe("image/jpeg");
  });
});

describe("the programme page", () => {
  let dir = "";
  let built: RunningService | undefined;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "harvala-programme-"));
    mkdirSync(join(dir, "www"));
    mkdirSync(join(dir, "site", "programme"), { recursive: true });
    writeFileSync(join(dir, "site", "programme", "index.html"), "<!doctype html><title>Programma</title>");
    writeFileSync(join(dir, "site", "programme", "page.js"), "start();");
    writeFileSync(join(dir, "site", "programme", "page.css"), "body{}");
    built = await startService({ port: 0, dataDir: join(dir, "data"), wwwDir: join(dir, "www") });
  });
  afterAll(async () => {
    await built?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("is served with its script and style sheet, and its address without the slash leads to it", async () => {
    const url = built?.url ?? "";
    const page = await fetch(`${url}/programme/`);
    expect(page.headers.get("content-type")).toBe("text/html; charset=utf-8");
    expect(await page.text()).toContain("<title>Programma</title>");
    expect((await fetch(`${url}/programme/page.js`)).headers.get("content-type")).toMatch(
      /^text\/javascript/,
    );
    expect((await fetch(`${url}/programme/page.css`)).headers.get("content-type")).toMatch(/^text\/css/);
    const moved = await fetch(`${url}/programme`, { redirect: "manual" });
    expect([moved.status, moved.headers.get("location")]).toEqual([301, "/programme/"]);
  });

  it("says how to build it when it is not built", async () => {
    const page = await fetch(`${service.url}/programme/`);
    expect(page.status).toBe(503);
    expect(await page.text()).toBe(PAGE_NOT_BUILT);
  });
});
