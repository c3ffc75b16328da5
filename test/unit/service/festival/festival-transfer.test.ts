// @vitest-environment node
// The festival file: its checks, the import into a running service's store, and the export that the
// import takes back.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { runExportFestival } from "../../../../scripts/export-festival";
import { runImportFestival } from "../../../../scripts/import-festival";
import { exportFestivalFile, importFestivalFile } from "../../../../service/festival/transfer/command";
import type { FestivalFile } from "../../../../service/festival/transfer/format";
import { checkFestivalFile, FestivalFileError } from "../../../../service/festival/transfer/validate";
import { projectRoot } from "../../../../service/paths";
import { HOSTILE_IMAGES, pngWithShortData } from "../../../fixtures/hostile-images";
import { FESTIVAL, SATURDAY, useFestivalService } from "../../../support/festival-service";
import { useTempDirs } from "../../../support/temp-dirs";

/** Small images as the file carries them, drawn for the test. */
async function drawn(format: "png" | "jpeg"): Promise<string> {
  // Two by two makes four pixels, which the command test further down relies on when it sets a cap
  // of three.
  const canvas = createCanvas(2, 2);
  const g = canvas.getContext("2d");
  g.fillStyle = "#e8506e";
  g.fillRect(0, 0, 2, 2);
  const bytes = format === "png" ? await canvas.encode("png") : await canvas.encode("jpeg", 60);
  return `data:image/${format};base64,${bytes.toString("base64")}`;
}
/**
 * Drawn once, while the module loads, because zomerfeest and the table of bad files use the
 * finished addresses in plain synchronous code.
 */
const PNG = await drawn("png");
const JPEG = await drawn("jpeg");

/** A small festival of another organiser: one day, two stages, three acts. */
function zomerfeest(): FestivalFile {
  // Builds a new object on each call, so a test may change its copy freely. The times are chosen
  // with care: the second act starts at 16:00, the minute the first ends on the same stage, and
  // the third overlaps both but on the other stage. A check that refused touching acts, or overlap
  // across stages, would fail on this file. Places are left out, as are the genre of two acts and
  // the images of two.
  return {
    event: {
      id: 70001,
      name: "Zomerfeest",
      timeZone: "Europe/Amsterdam",
      start: "2028-06-10 14:00",
      end: "2028-06-11 01:00",
    },
    settings: { homepageLogo: PNG },
    days: [{ id: 70002, name: "Zaterdag", start: "2028-06-10 14:00", end: "2028-06-11 01:00" }],
    stages: [
      { id: 70010, name: "Weide" },
      { id: 70011, name: "Schuur" },
    ],
    acts: [
      {
        id: 70100,
        day: 70002,
        stage: 70010,
        name: "De Hooiers",
        start: "2028-06-10 15:00",
        end: "2028-06-10 16:00",
        images: { icon: JPEG },
      },
      {
        id: 70101,
        day: 70002,
        stage: 70010,
        name: "Koeien & Co",
        genre: "Folk",
        start: "2028-06-10 16:00",
        end: "2028-06-10 17:00",
      },
      {
        id: 70102,
        day: 70002,
        stage: 70011,
        name: "Stal",
        start: "2028-06-10 15:30",
        end: "2028-06-10 16:30",
      },
    ],
    news: [
      {
        id: 70200,
        title: "Kaarten in de verkoop",
        date: "2028-03-01",
        url: "https://zomerfeest.example/kaarten",
      },
    ],
    information: [{ id: 70300, title: "Route", body: "<p>Volg de borden.</p>" }],
    upcomingEvents: [{ id: 70400, name: "Oogstfeest", start: "2028-09-20 18:00", end: "2028-09-20 23:00" }],
  };
}

/**
 * Alters a file in place. The added Record type lets a change write fields that the format does
 * not know, such as `artists`.
 */
type Change = (file: FestivalFile & Record<string, unknown>) => void;
/** Names every record inherits, which are no field of any. */
const inheritedNames = ["constructor", "toString", "__proto__", "hasOwnProperty"];
/** A data address with the type the bytes announce, as a hostile file would label them. */
const dataAddress = (bytes: Buffer) =>
  `data:image/${bytes[0] === 0x89 ? "png" : "jpeg"};base64,${bytes.toString("base64")}`;
/**
 * Gives the act inside the file itself, not a copy, so writing to it changes the file. The loose
 * type allows what FestivalFile forbids: an id as text, an unknown field, a deleted stage.
 */
const act = (file: FestivalFile, i: number) => (file.acts ?? [])[i] as unknown as Record<string, unknown>;

describe("checking a festival file", () => {
  it("takes the README's example", () => {
    const readme = readFileSync(join(projectRoot, "README.md"), "utf8");
    // The lazy match stops at the first json block after the heading. If the heading or the block
    // is gone, "null" is parsed instead, and that cannot yield one act, so the test fails instead
    // of passing unnoticed.
    const example = /### The festival file[\s\S]*?```json\n([\s\S]*?)```/.exec(readme)?.[1];
    expect(checkFestivalFile(JSON.parse(example ?? "null")).acts).toHaveLength(1);
  });

  it("takes a small festival, and one with nothing but its event", () => {
    expect(checkFestivalFile(zomerfeest()).acts).toHaveLength(3);
    // Lists and settings that the file leaves out come back empty, so code behind the check need
    // not handle their absence.
    expect(checkFestivalFile({ event: zomerfeest().event })).toMatchObject({
      acts: [],
      stages: [],
      settings: {},
    });
  });

  // Each row gives a name, one change to an otherwise valid zomerfeest, and the message expected.
  // Most patterns are anchored at the start, because the message has to open with the record's
  // place. The id follows the place once it has been read as valid: "acts[1] (id 70101)" for a bad
  // field, but plain "acts[2]" when the id itself is wrong. Several rows sit right at a limit: a
  // start at 15:59 clashes with an act ending at 16:00, and 20,000 times "<p>" makes the 60,000
  // characters that exceed 50,000.
  it.each<[string, Change, RegExp]>([
    ["an unknown field", (f) => (act(f, 1).titel = "x"), /^acts\[1\] \(id 70101\): unknown field "titel"$/],
    ["an unknown list", (f) => (f.artists = []), /^unknown field "artists" at the top of the file$/],
    [
      "an id given as text",
      (f) => (act(f, 2).id = "70102"),
      /^acts\[2\]: "id" must be a whole number from 1, not "70102"$/,
    ],
    [
      "a name that is a number",
      (f) => ((f.stages ?? [])[1].name = 5 as unknown as string),
      /^stages\[1\] \(id 70011\): "name" must be text, not 5$/,
    ],
    ["a missing field", (f) => delete act(f, 0).stage, /^acts\[0\] \(id 70100\): field "stage" is missing$/],
    ["a list that is a record", (f) => (f.news = {} as never), /^"news" must be a list, not a record$/],
    [
      "two acts with one id",
      (f) => (act(f, 2).id = 70100),
      /^acts\[2\] \(id 70100\): the id is also acts\[0\]'s$/,
    ],
    [
      "an act and a news item with one id",
      (f) => ((f.news ?? [])[0].id = 70101),
      /^news\[0\] \(id 70101\): the id is also acts\[1\]'s$/,
    ],
    [
      "a day with the event's id",
      (f) => ((f.days ?? [])[0].id = 70001),
      /^days\[0\] \(id 70001\): the id is also event's$/,
    ],
    [
      "two stages of one name",
      (f) => ((f.stages ?? [])[1].name = "Weide"),
      /^stages\[1\] \(id 70011\): the name "Weide" is also stage 70010's$/,
    ],
    [
      "an act on an unknown stage",
      (f) => (act(f, 1).stage = 999),
      /^acts\[1\] \(id 70101\): stage 999 is not one of the file's stages$/,
    ],
    [
      "an act on an unknown day",
      (f) => (act(f, 1).day = 1),
      /^acts\[1\] \(id 70101\): day 1 is neither the event nor one of its days$/,
    ],
    [
      "a time past midnight's hour",
      (f) => (act(f, 0).start = "2028-06-10 25:00"),
      /^acts\[0\] \(id 70100\): "start" must be a time of the form YYYY-MM-DD HH:MM, not "2028-06-10 25:00"$/,
    ],
    [
      "a day that no calendar has",
      (f) => (act(f, 0).end = "2028-02-30 16:00"),
      /"end" must be a time of the form/,
    ],
    [
      "a time in another form",
      (f) => (f.event.start = "10-06-2028 14:00"),
      /^event \(id 70001\): "start" must be a time/,
    ],
    [
      "a news date with a time",
      (f) => ((f.news ?? [])[0].date = "2028-03-01 10:00"),
      /^news\[0\] \(id 70200\): "date" must be a date of the form YYYY-MM-DD/,
    ],
    [
      "an end before the start",
      (f) => (act(f, 2).end = "2028-06-10 15:00"),
      /^acts\[2\] \(id 70102\): "end" 2028-06-10 15:00 is not after "start" 2028-06-10 15:30$/,
    ],
    [
      "acts at once on a stage",
      (f) => (act(f, 1).start = "2028-06-10 15:59"),
      /^acts\[1\] \(id 70101\): plays on stage 70010 at the same time as acts\[0\] \(id 70100\)$/,
    ],
    [
      "an unknown time zone",
      (f) => (f.event.timeZone = "Europe/Harvaldijk"),
      /^event \(id 70001\): "timeZone" must be a time zone/,
    ],
    [
      "a news url that is not a web address",
      (f) => ((f.news ?? [])[0].url = "javascript:alert(1)"),
      /^news\[0\] \(id 70200\): "url" must be empty or an http or https address/,
    ],
    [
      "an image that is not an image",
      (f) => (act(f, 0).images = { icon: "data:image/jpeg;base64,aGFsbG8=" }),
      /^acts\[0\] \(id 70100\): "images" "icon" does not hold a whole image: the file is not a JPEG or PNG image$/,
    ],
    [
      "a PNG that says it is a JPEG",
      (f) => (act(f, 0).images = { icon: PNG.replace("image/png", "image/jpeg") }),
      /"icon" does not hold the image\/jpeg it says it is$/,
    ],
    ...inheritedNames.map((name): [string, Change, RegExp] => [
      `the inherited name "${name}" as a field`,
      (f) => {
        // JSON.parse makes "__proto__" an ordinary own field, and the spread copies it as one;
        // written in an object literal, it would set the prototype and leave no field to refuse. A
        // check that looked names up with `in` on a plain object would take all four names as
        // known.
        (f.acts as unknown[])[0] = { ...act(f, 0), ...JSON.parse(`{"${name}": "x"}`) };
      },
      new RegExp(`^acts\\[0\\] \\(id 70100\\): unknown field "${name}"$`),
    ]),
    [
      "an act name of 10 MB",
      (f) => (act(f, 0).name = "x".repeat(10_000_000)),
      /^acts\[0\] \(id 70100\): "name" is 10000000 characters long; at most 200 are taken$/,
    ],
    ["an empty act name", (f) => (act(f, 0).name = ""), /^acts\[0\] \(id 70100\): "name" must not be empty$/],
    [
      "a stage name of spaces",
      (f) => ((f.stages ?? [])[1].name = "   "),
      /^stages\[1\] \(id 70011\): "name" must not be empty$/,
    ],
    [
      "a news body beyond its length",
      (f) => ((f.news ?? [])[0].body = "<p>".repeat(20_000)),
      /^news\[0\] \(id 70200\): "body" is 60000 characters long; at most 50000 are taken$/,
    ],
    ...HOSTILE_IMAGES.filter(({ bytes }) => bytes().length > 0).map(
      ({ what, bytes, reason }): [string, Change, RegExp] => [
        `${what} as an act's header`,
        (f) => (act(f, 0).images = { header: dataAddress(bytes()) }),
        new RegExp(
          `^acts\\[0\\] \\(id 70100\\): "images" "header" does not hold a whole image: .*${reason.source}`,
        ),
      ],
    ),
    [
      "an image variant the kind has not",
      (f) => (act(f, 0).images = { nieuwsafb_mini: JPEG }),
      /has an image variant "nieuwsafb_mini"; acts take "icon", "header"$/,
    ],
    [
      "a place of a kind the map has not",
      (f) => (f.places = [{ kind: "parking" as never, name: "P1", x: 10, y: 10 }]),
      /^places\[0\]: "kind" must be one of "stage", "entrance", .*, not "parking"$/,
    ],
    [
      "a place off the grounds",
      (f) => (f.places = [{ kind: "toilets", name: "WC", x: 120, y: 10 }]),
      /^places\[0\]: "x" must be a number from 0 to 100 \(per cent of the grounds\), not 120$/,
    ],
    [
      "a stage's place without its stage",
      (f) => (f.places = [{ kind: "stage", name: "Weide", x: 10, y: 10 }]),
      /^places\[0\]: a stage's place needs its "stage"$/,
    ],
    [
      "a stage's place on an unknown stage",
      (f) => (f.places = [{ kind: "stage", name: "Weide", x: 10, y: 10, stage: 999 }]),
      /^places\[0\]: stage 999 is not one of the file's stages$/,
    ],
    [
      "a service point that names a stage",
      (f) => (f.places = [{ kind: "food", name: "Friet", x: 10, y: 10, stage: 70010 }]),
      /^places\[0\]: only a place of kind "stage" names a stage$/,
    ],
    [
      "a stage placed twice",
      (f) =>
        (f.places = [
          { kind: "stage", name: "Weide", x: 10, y: 10, stage: 70010 },
          { kind: "stage", name: "Weide", x: 20, y: 10, stage: 70010 },
        ]),
      /^places\[1\]: stage 70010 is already placed by places\[0\]$/,
    ],
    [
      "a logo that is an address",
      (f) => (f.settings = { homepageLogo: "https://example.org/logo.png" }),
      /^settings: "homepageLogo" is not a data address/,
    ],
  ])("refuses %s, naming the record", (_name, change, message) => {
    // A new file for each row, so one row's damage cannot reach the next.
    const file = zomerfeest() as FestivalFile & Record<string, unknown>;
    change(file);
    // Checked twice, as toThrow takes either a class or a pattern: first that the error is the
    // kind meant for bad files and not a stray TypeError, then that it names the record.
    expect(() => checkFestivalFile(file)).toThrow(FestivalFileError);
    expect(() => checkFestivalFile(file)).toThrow(message);
  });

  // None of these has an event to name, so the error's class is what counts here.
  it.each([
    ["a list", []],
    ["text", "festival"],
    ["a file without its event", { stages: [] }],
  ])("refuses %s as the whole file", (_name, value) => {
    expect(() => checkFestivalFile(value)).toThrow(FestivalFileError);
  });
});

/**
 * The order of the tests below matters: the second one speaks of a festival imported again yet
 * imports once itself, so it counts on the first having filled the same store.
 */
const service = useFestivalService();
const temp = useTempDirs();

/**
 * Templates are asked for by name or by number. 2840 answers with the festival's settings: its
 * name, start date and logo, as the first import test reads them.
 */
const TEMPLATES = ["ARTIST_LIST", "NEWS", "EVENT_LIST", "INFORMATION_LIST", 2840, "FESTIVAL_MAP"] as const;

/** Every named answer of an event, and of its first day. */
async function answersOf(eventid: number, dayid: number) {
  // Asks each template twice, with the event itself as the sub-event and then with the day, under
  // keys such as "NEWS" and "NEWS day". Six templates give twelve answers, and comparing two such
  // records shows whether an import touched anything that these requests can see.
  const answers: Record<string, unknown> = {};
  for (const template of TEMPLATES) {
    answers[template] = await service.list(template, { eventid, eventsubid: eventid });
    answers[`${template} day`] = await service.list(template, { eventid, eventsubid: dayid });
  }
  return answers;
}

/**
 * Read straight from the store. A completed import changes this value and a refused one must not,
 * which catches a write that the compared answers would not show.
 */
const dataVersion = () =>
  service.query<{ value: string }>("SELECT value FROM store_meta WHERE key = 'data_version'")[0]?.value;

// Seeding and image checks take a while on a loaded machine.
describe("importing and exporting festivals", { timeout: 30_000 }, () => {
  it("imports a festival that the running service then answers, leaving the sample festival alone", async () => {
    // Taken before the import and compared at the end, so a change to the sample festival shows in
    // any of the twelve answers.
    const sampleBefore = await answersOf(FESTIVAL, SATURDAY);
    const file = join(temp.make(), "zomerfeest.json");
    writeFileSync(file, JSON.stringify(zomerfeest()));
    const report = await importFestivalFile(file, service.dataDir);
    // A list that the file leaves out is still counted, hence `places: 0`.
    expect(report.counts).toEqual({
      days: 1,
      stages: 2,
      places: 0,
      acts: 3,
      news: 1,
      information: 1,
      upcomingEvents: 1,
    });

    const acts = await service.list<{
      artist_name: string;
      stage: string;
      hasIcon: boolean;
      artist_start: string;
    }>("ARTIST_LIST", { eventid: 70001, eventsubid: 70002 });
    // The order is by start time and not by place in the file: Stal, third in the file, starts at
    // 15:30 and so comes before Koeien & Co at 16:00. Just the first act carries an icon.
    expect(acts.map((a) => [a.artist_name, a.stage, a.hasIcon])).toEqual([
      ["De Hooiers", "Weide", true],
      ["Stal", "Schuur", false],
      ["Koeien & Co", "Weide", false],
    ]);
    // The file's 15:00 is local time; in June, Europe/Amsterdam is two hours ahead of UTC, so the
    // answer carries +02:00.
    expect(acts[0].artist_start).toBe("2028-06-10T15:00:00+02:00");
    const [settings] = await service.list<{ eventname: string; startdate: string; homepagelogo: string }>(
      2840,
      {
        eventid: 70001,
        eventsubid: 70001,
      },
    );
    expect(settings).toMatchObject({ eventname: "Zomerfeest", startdate: "2028-06-10T14:00:00+02:00" });
    // The answer holds the bare base64, without the "data:image/png;base64" before the comma. The
    // small logo comes back exactly as it went in.
    expect(settings.homepagelogo).toBe(PNG.split(",")[1]);
    expect((await service.list("NEWS", { eventid: 70001 }))[0]).toMatchObject({
      name: "Kaarten in de verkoop",
      url: "https://zomerfeest.example/kaarten",
    });
    expect(await service.list("INFORMATION_LIST", { eventid: 70001 })).toEqual([
      { id: 70300, articlename: "Route", articlecontent: "<p>Volg de borden.</p>" },
    ]);
    expect(await answersOf(FESTIVAL, SATURDAY)).toEqual(sampleBefore);
  });

  it("replaces a festival imported again: acts, stages and news the file no longer holds are gone", async () => {
    // Act 2 of the full file is Stal, which plays on Schuur. Keeping that pair lets stage Weide go
    // without leaving an act on an unknown stage, which the check would refuse before any
    // replacing began.
    const smaller = zomerfeest();
    smaller.event.name = "Zomerfeest 2028";
    smaller.stages = [{ id: 70011, name: "Schuur" }];
    smaller.acts = [(smaller.acts ?? [])[2]];
    smaller.news = [];
    const file = join(temp.make(), "kleiner.json");
    writeFileSync(file, JSON.stringify(smaller));
    await importFestivalFile(file, service.dataDir);
    const acts = await service.list<{ artist_name: string }>("ARTIST_LIST", { eventid: 70001 });
    expect(acts.map((a) => a.artist_name)).toEqual(["Stal"]);
    expect(await service.list("NEWS", { eventid: 70001 })).toEqual([]);
    expect((await service.list<{ eventname: string }>(2840, { eventid: 70001 }))[0].eventname).toBe(
      "Zomerfeest 2028",
    );
    // The answers would not reveal a row left behind in items, so the table is read directly. It
    // holds the ids of acts and news alike: 70100 and 70101 were acts, 70200 a news item.
    expect(service.query("SELECT id FROM items WHERE id IN (70100, 70101, 70200)")).toEqual([]);
  });

  it("changes nothing for a file whose image is whole in its structure but does not decode", async () => {
    const before = await answersOf(70001, 70002);
    const version = dataVersion();
    const file = join(temp.make(), "short.json");
    const festival = zomerfeest();
    // This image gets past the check of the file's structure and fails when it is decoded, so the
    // refusal comes from a later step than those in the table above. The variant is one that news
    // takes; for an act it would be refused by name, before its bytes mattered.
    (festival.news ?? [])[0].images = { nieuwsafb_mini: dataAddress(pngWithShortData()) };
    writeFileSync(file, JSON.stringify(festival));
    await expect(importFestivalFile(file, service.dataDir)).rejects.toThrow(
      /^news\[0\] \(id 70200\): "nieuwsafb_mini" is not an image that decodes/,
    );
    expect(dataVersion()).toBe(version);
    expect(await answersOf(70001, 70002)).toEqual(before);
  });

  it("changes nothing for a file whose last record is bad, or whose ids the store gives to others", async () => {
    const before = await answersOf(70001, 70002);
    const version = dataVersion();
    const dir = temp.make();
    const bad = zomerfeest();
    // The new name is a marker: if the event were written before the faulty last list was reached,
    // the settings answer would show it.
    bad.event.name = "Zou niet mogen";
    (bad.upcomingEvents ?? [])[0].end = "morgen";
    writeFileSync(join(dir, "bad.json"), JSON.stringify(bad));
    await expect(importFestivalFile(join(dir, "bad.json"), service.dataDir)).rejects.toThrow(
      /^upcomingEvents\[0\] \(id 70400\): "end" must be a time/,
    );

    // Checked against the store inside the transaction: an act id that is the sample's news item.
    const taken = zomerfeest();
    // No other record in this file has the number, so the file passes on its own; the clash
    // appears when its ids are held against the store's.
    (taken.acts ?? [])[0].id = 895001;
    writeFileSync(join(dir, "taken.json"), JSON.stringify(taken));
    await expect(importFestivalFile(join(dir, "taken.json"), service.dataDir)).rejects.toThrow(
      /^acts\[0\] \(id 895001\): the id is already used by a news item in the store$/,
    );
    writeFileSync(join(dir, "broken.json"), '{"event": ');
    await expect(importFestivalFile(join(dir, "broken.json"), service.dataDir)).rejects.toThrow(
      /is not JSON/,
    );

    // One comparison after all three refusals: bad record, taken id and broken JSON must each have
    // left the store as it was.
    expect(await answersOf(70001, 70002)).toEqual(before);
    expect(dataVersion()).toBe(version);
  });

  it("exports the sample festival in a form whose import gives the same answers", async () => {
    const before = await answersOf(FESTIVAL, SATURDAY);
    const file = join(temp.make(), "harvala.json");
    await exportFestivalFile(file, service.dataDir, FESTIVAL);
    const exported = JSON.parse(readFileSync(file, "utf8")) as FestivalFile;
    expect(exported.acts).toHaveLength(60);
    expect(exported.information?.map((a) => a.title)).toContain("Veelgestelde vragen");

    const version = dataVersion();
    // The file carries the same ids that the store already holds. They belong to this very
    // festival, so they count as its own being replaced and not as taken by others.
    await importFestivalFile(file, service.dataDir);
    // Without this line, an import that did nothing would pass too, since the answers are expected
    // to be equal.
    expect(dataVersion()).not.toBe(version);
    expect(await answersOf(FESTIVAL, SATURDAY)).toEqual(before);
    // What the file does not carry stays: the festival's questions and media.
    expect((await service.list("FAQ_LIST")).length).toBeGreaterThan(0);
    expect((await service.list("GET_MEDIA_GALLERY")).length).toBeGreaterThan(0);
  });

  it("runs as commands: exit 0 with the outcome, 1 for a refused file, 2 for arguments it does not take", async () => {
    const dir = temp.make();
    // Both console methods write to this one list, so logs.pop() gives the last line that a
    // command printed, whether as outcome or as error.
    const logs: string[] = [];
    const log = (text: unknown) => logs.push(String(text));
    // Kept so that the finally block can put the real methods back even after a failed expect;
    // otherwise later output would go on vanishing into the list.
    const original = [console.log, console.error];
    console.log = log;
    console.error = log;
    try {
      const fresh = join(dir, "data");
      // The folder does not exist yet, and still the export reports the sample's 60 acts: a new
      // data folder is seeded before it is exported. The folder is given as a flag here and
      // through DATA_DIR for the import, so both ways are covered.
      expect(await runExportFestival([join(dir, "out.json"), "--data-dir", fresh], {})).toBe(0);
      expect(logs.pop()).toMatch(/^Exported event 89906 with 60 acts to /);
      writeFileSync(join(dir, "zomer.json"), JSON.stringify(zomerfeest()));
      expect(await runImportFestival([join(dir, "zomer.json")], { DATA_DIR: fresh })).toBe(0);
      expect(logs.pop()).toBe(
        "Imported event 70001: 1 days, 2 stages, 3 acts, 1 news items, 1 information articles, 1 upcoming events",
      );
      writeFileSync(join(dir, "bad.json"), JSON.stringify({ event: { id: 0 } }));
      // The event is named without an id, because the id is the faulty field. The command puts its
      // own name before the message.
      expect(await runImportFestival([join(dir, "bad.json"), "--data-dir", fresh], {})).toBe(1);
      expect(logs.pop()).toMatch(/^import-festival: event: "id" must be a whole number from 1, not 0$/);
      // The service's pixel cap holds for the file's images: the 2x2 logo has 4 pixels.
      expect(
        await runImportFestival([join(dir, "zomer.json")], { DATA_DIR: fresh, MAX_IMAGE_PIXELS: "3" }),
      ).toBe(1);
      expect(logs.pop()).toMatch(/^import-festival: settings: "homepageLogo" .*at most 3 pixels are taken$/);
      // Three cases of exit 2: no file named, a pixel cap that is no number, and an event that is
      // no number. A bad setting in the environment thus counts like a bad argument, unlike a
      // refused file, which gives 1.
      expect(await runImportFestival([], {})).toBe(2);
      expect(await runImportFestival([join(dir, "zomer.json")], { MAX_IMAGE_PIXELS: "lots" })).toBe(2);
      expect(await runExportFestival(["out.json", "--event", "nul"], {})).toBe(2);
    } finally {
      [console.log, console.error] = original;
    }
  });
});
