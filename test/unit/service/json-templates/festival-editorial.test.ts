// @vitest-environment node
import { describe, expect, it } from "vitest";
import { FESTIVAL, formatOf, SATURDAY, useFestivalService } from "../../../support/festival-service";

/**
 * Asks a running service for the sample festival's news, upcoming events, articles, questions,
 * privacy page and settings, and checks the answers as the app would receive them. One service is
 * shared by all the tests, which only read from it, so they do not depend on their order. Lists
 * come through `service.list`, while images and pages are fetched by address. Image formats are
 * judged from the bytes with `formatOf`, and the expected counts and texts are those of the seeded
 * festival, so a change to the seed has to be matched here.
 */
const service = useFestivalService();

interface News {
  id: number;
  name: string;
  startdatum: string;
  date: string;
  url: string;
  htmlcontent: string;
}

interface UpcomingEvent {
  artist_id: number;
  artist_name: string;
  artist_name_seo: string;
  artist_start: string;
  artist_end: string;
  artist_startFormatted: string;
  startFormatted: string;
  endFormatted: string;
  locationtxt: string;
  hasIcon: boolean;
  icon: string;
  artist_content: string;
}

const DUTCH_MONTHS =
  "januari|februari|maart|april|mei|juni|juli|augustus|september|oktober|november|december";

describe("NEWS of the sample festival", () => {
  it("lists the news newest first, with a Dutch date line and markup bodies", async () => {
    const news = await service.list<News>("NEWS");
    expect(news).toHaveLength(8);
    for (const item of news) {
      // Sorting the keys makes the check independent of their order in the JSON, while still
      // failing on an extra or a missing field.
      expect(Object.keys(item).sort()).toEqual(["date", "htmlcontent", "id", "name", "startdatum", "url"]);
      // The pattern is built from a string, hence the doubled backslashes. It ties the year to
      // 2027 and accepts only full Dutch month names in lower case.
      expect(item.startdatum).toMatch(new RegExp(`^\\d{1,2} (${DUTCH_MONTHS}) 2027$`));
      expect(item.htmlcontent).toMatch(/^<p>/);
    }
    const dates = news.map((item) => item.date);
    // Dates written as year, month, day sort correctly as text, so the reversed sort is newest
    // first. Items that share a date cause no trouble, since only the dates are compared.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(news.find((item) => item.date === "2027-06-05")?.startdatum).toBe("5 juni 2027");
  });

  it("has items that open an outside address and items that open their own page", async () => {
    const news = await service.list<News>("NEWS");
    // An empty `url` marks an item that opens its own page. The 2 linked and 6 unlinked items add
    // up to the 8 of the list.
    const linked = news.filter((item) => item.url !== "");
    expect(linked).toHaveLength(2);
    for (const item of linked) expect(item.url).toMatch(/^https:\/\//);
    expect(news.filter((item) => item.url === "")).toHaveLength(6);
  });

  it("serves each item's thumbnail at the path the home screen builds", async () => {
    for (const { id } of await service.list<News>("NEWS")) {
      // The path is built from the item's id alone; the file name at its end is the same for every
      // item.
      const answer = await fetch(`${service.url}/content/item/nieuwsafb_mini/${id}/nieuws.jpg`);
      expect(answer.status).toBe(200);
      expect(formatOf(new Uint8Array(await answer.arrayBuffer()))).toBe("jpeg");
    }
  });
});

describe("EVENT_LIST of the sample festival", () => {
  it("lists the upcoming events soonest first, with the artist record's field names", async () => {
    const events = await service.list<UpcomingEvent>("EVENT_LIST");
    expect(events).toHaveLength(5);
    // The starts are compared as instants because their offsets differ, +02:00 in summer and
    // +01:00 in December.
    const starts = events.map((event) => Date.parse(event.artist_start));
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    // Only the named fields are compared. The event runs from 20:00 to 02:00, so its formatted end
    // must carry the next day's name and date, Sunday the 12th.
    expect(events[0]).toMatchObject({
      artist_name: "Harvala Nazomer",
      artist_name_seo: "Affiche van Harvala Nazomer",
      artist_start: "2027-09-11T20:00:00+02:00",
      artist_startFormatted: "za 11 sep 2027",
      startFormatted: "zaterdag 11 september 2027 20:00",
      endFormatted: "zondag 12 september 2027 02:00",
      locationtxt: "Havenloods, Harvaldijk",
      hasIcon: true,
    });
    // Winter time in December: the offset follows the zone's clock.
    expect(events.find((event) => event.artist_name === "Harvala Winterfeest")?.artist_start).toBe(
      "2027-12-18T19:00:00+01:00",
    );
  });

  it("has events with and without a location, and with and without an icon", async () => {
    const events = await service.list<UpcomingEvent>("EVENT_LIST");
    expect(events.filter((event) => event.locationtxt === "")).toHaveLength(2);
    const withoutIcon = events.filter((event) => !event.hasIcon);
    expect(withoutIcon).toHaveLength(2);
    // The flag and the data must agree: an event without an icon sends an empty string, not a
    // missing field or null.
    for (const event of withoutIcon) expect(event.icon).toBe("");
    for (const event of events.filter((e) => e.hasIcon)) {
      expect(formatOf(Buffer.from(event.icon, "base64"))).toBe("jpeg");
    }
  });

  it("serves every event's header at the header path, beside the artists' headers", async () => {
    for (const event of await service.list<UpcomingEvent>("EVENT_LIST")) {
      // Events use the same header path as acts, with their own `artist_id` in it, so an event's
      // id must lead to an image there too.
      const answer = await fetch(`${service.url}/content/item/header/${event.artist_id}/header.jpg`);
      expect(answer.status).toBe(200);
    }
  });
});

describe("INFORMATION_LIST of the sample festival", () => {
  it("lists the articles in their order, with the fields the information screens read", async () => {
    const articles = await service.list<{ id: number; articlename: string; articlecontent: string }>(
      "INFORMATION_LIST",
    );
    // The whole list is compared in sequence, so adding, renaming or moving an article in the seed
    // fails here.
    expect(articles.map((article) => article.articlename)).toEqual([
      "Bereikbaarheid",
      "Tickets",
      "Munten",
      "EHBO",
      "Huisregels",
      "Openingstijden",
      "Kluisjes",
      "Toegankelijkheid",
      "Kinderen en kermis",
      "Veelgestelde vragen",
      "Gevonden voorwerpen",
    ]);
    for (const article of articles) {
      expect(Object.keys(article).sort()).toEqual(["articlecontent", "articlename", "id"]);
      expect(article.articlecontent).toMatch(/^<(p|ul)>/);
    }
  });
});

describe("FAQ_LIST and the questions article", () => {
  it("lists the questions as text with their answers' markup, and the article links to questions that exist", async () => {
    const questions = await service.list<{ id: number; question: string; answer: string }>("FAQ_LIST");
    expect(questions.length).toBeGreaterThan(3);
    for (const entry of questions) {
      expect(Object.keys(entry).sort()).toEqual(["answer", "id", "question"]);
      // Questions are plain text and answers are markup, so an angle bracket in a question would
      // mean that markup had slipped into the wrong field.
      expect(entry.question).not.toMatch(/[<>]/);
      expect(entry.answer).toMatch(/^<p>/);
    }
    // Takes the first article of that name. If it were renamed, `article` would be undefined and
    // the next line would throw.
    const [article] = (
      await service.list<{ articlename: string; articlecontent: string }>("INFORMATION_LIST")
    ).filter((entry) => entry.articlename === "Veelgestelde vragen");
    // Collects the ids from the links to single questions: `href="/faq/?id=12"` gives the number
    // 12, which can then be compared with the numeric ids of the list.
    const linked = [...article.articlecontent.matchAll(/href="\/faq\/\?id=(\d+)"/g)].map((m) => Number(m[1]));
    expect(linked).toHaveLength(2);
    for (const id of linked) expect(questions.map((entry) => entry.id)).toContain(id);
    // The bare link to the whole list has no id, so it is not among the two counted above and
    // needs its own check.
    expect(article.articlecontent).toContain('href="/faq/"');
  });

  it("answers another event with an empty list", async () => {
    expect(await service.list("FAQ_LIST", { eventid: 1, eventsubid: 1 })).toEqual([]);
  });
});

describe("the privacy policy page", () => {
  it("is a CMS page of the sample festival", async () => {
    const response = await fetch(
      `${service.url}/cmspage.brc?brccmspagepath=privacybeleid&trace=false&ombouw=false`,
    );
    expect(response.status).toBe(200);
    expect(await response.text()).toContain("favoriete artiesten");
  });
});

describe("festival settings, template number 2840", () => {
  it("answers a list of one record with the logo as base64 PNG and the festival's dates", async () => {
    // This template is addressed by a number instead of a name, and its single record still
    // arrives inside a list.
    const settings = await service.list<Record<string, unknown>>(2840);
    expect(settings).toHaveLength(1);
    const [record] = settings;
    // The festival's end lies at half past midnight on the 19th, so the Sunday programme runs on
    // into Monday's date.
    expect(record).toMatchObject({
      eventid: FESTIVAL,
      eventname: "Harvala 2027",
      startdate: "2027-07-17T12:00:00+02:00",
      enddate: "2027-07-19T00:30:00+02:00",
    });
    expect(formatOf(Buffer.from(String(record.homepagelogo), "base64"))).toBe("png");
  });

  // The second value is the expected number of records. A day of the festival given as
  // `eventsubid` still finds the settings, while an event the store does not know gives an empty
  // list.
  it.each([
    ["an unknown event", 0, { eventid: 4242, eventsubid: 4242 }],
    ["a day of the festival as eventsubid", 1, { eventid: FESTIVAL, eventsubid: SATURDAY }],
  ])("answers %s with %i records", async (_case, length, fields) => {
    expect(await service.list(2840, fields)).toHaveLength(length);
  });
});
