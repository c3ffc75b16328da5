// @vitest-environment node
import { describe, expect, it } from "vitest";
import { expandPartials } from "../../../scripts/page-partials";

it("puts the screen's navigation bar in place of its marker, indented as the marker", () => {
  // The marker is indented by two spaces and `back` has no value, so this covers both a bare flag
  // and the indentation of a block of many lines.
  const page =
    '<div class="page">\n  <!-- screen-navbar title="Tokens" badge="3" back -->\n  <div class="page-content"></div>\n</div>';
  const built = expandPartials(page, "tokens.html");
  const lines = built.split("\n");
  expect(lines[1]).toBe('  <div class="navbar">');
  expect(built).toContain('<div class="title">Tokens</div>');
  expect(built).toContain('<span class="badge favCount">3</span>');
  expect(built).toContain('<a href="#" class="link back">');
  // Cuts out just the lines that replaced the marker, from the one after the page's opening tag up
  // to the content element.
  const navbar = lines.slice(
    1,
    lines.findIndex((line) => line.includes("page-content")),
  );
  expect(navbar.every((line) => line.startsWith("  "))).toBe(true);
  expect(built).not.toContain("screen-navbar");
});

// The first marker leaves the badge out and the second gives 0: both must show 0, so that is the
// default. Neither has `back`, so no back bar may appear.
it.each([
  ['<!-- screen-navbar title="Bestellen" -->', "0", false],
  ['<!-- screen-navbar title="[T[Social]]" badge="0" -->', "0", false],
])("%s has badge %s and no back bar", (marker, badge, back) => {
  const built = expandPartials(marker, "x.html");
  expect(built).toContain(`<span class="badge favCount">${badge}</span>`);
  expect(built.includes("back-bar")).toBe(back);
});

it("refuses a marker without a title, naming the page", () => {
  // The page name is passed in only for messages like this one, so that a failed build points at
  // the page to correct.
  expect(() => expandPartials('<!-- screen-navbar badge="3" -->', "couple.html")).toThrow(/couple\.html/);
});

it("puts a list's search bar with its nothing-found line in place of its marker", () => {
  const built = expandPartials(
    '  <!-- screen-searchbar placeholder="Filter" container="#t7Content-artists" -->',
    "artists.html",
  );
  expect(built).toContain('data-search-container="#t7Content-artists"');
  expect(built).toContain('<input type="search" placeholder="Filter">');
  expect(built).toContain("[T[Geen resultaat]]");
  // Holds for every line, so the inserted markup may not contain unindented or blank lines.
  expect(built.split("\n").every((line) => line.startsWith("  "))).toBe(true);
  // The container is required, as the search bar has to name the list it filters.
  expect(() => expandPartials('<!-- screen-searchbar placeholder="Filter" -->', "stage.html")).toThrow(
    /stage\.html/,
  );
});

it("puts a product card in place of its marker, marked chosen when the marker says selected", () => {
  // Two markers on successive lines, one chosen and one not, show that `selected` affects only its
  // own card and that each marker is replaced separately.
  const built = expandPartials(
    '    <!-- screen-product name="Cola" tint="red" icon="bottle" selected -->\n    <!-- screen-product name="Tosti" tint="yellow" icon="bread" -->',
    "order.html",
  );
  const lines = built.split("\n");
  expect(lines[0]).toBe('    <li class="product-card isSelected">');
  expect(lines[1]).toBe(
    '      <span class="product-picture tint-red"><i class="icon icon-bottle"></i><span class="product-amount">1</span></span>',
  );
  expect(built).toContain('<span class="product-name">Cola</span><span class="product-price">1 token</span>');
  expect(built).toContain('    <li class="product-card">');
  expect(built).toContain('<span class="product-name">Tosti</span>');
  // The remove control is in both cards, whether or not the product is chosen.
  expect(built.match(/class="product-remove"/g)).toHaveLength(2);
  expect(lines.every((line) => line.startsWith("    "))).toBe(true);
  // The icon is missing here; a card can't be built without its picture, so the build stops and
  // names the page.
  expect(() => expandPartials('<!-- screen-product name="Cola" tint="red" -->', "my-orders.html")).toThrow(
    /my-orders\.html/,
  );
});

it("puts a labelled input line in place of its marker, with the marker's other attributes on the input in order", () => {
  // The `<br>` contains a closing bracket inside a quoted value, so the marker can't be read by
  // simply stopping at the first `>`. The label is placed as markup, unescaped, and is not
  // repeated on the input; `required` stays a bare attribute.
  const built = expandPartials(
    '      <!-- screen-field label="Geboorte<br>datum" type="date" name="geboortedatum" autocomplete="bday" required -->',
    "my-account.html",
  );
  const lines = built.split("\n");
  expect(lines[0]).toBe("      <li>");
  expect(built).toContain('<label class="item-content form-field">');
  expect(built).toContain('<span class="item-title form-label">Geboorte<br>datum</span>');
  expect(built).toContain(
    '<input class="form-input" type="date" name="geboortedatum" autocomplete="bday" required>',
  );
  expect(lines.at(-1)).toBe("      </li>");
  expect(lines.every((line) => line.startsWith("      "))).toBe(true);
  expect(() => expandPartials('<!-- screen-field type="text" name="naam" -->', "couple.html")).toThrow(
    /couple\.html/,
  );
});

/** An attribute's value as a parser reads it: its entities decoded. */
function attributeValue(markup: string, name: string): string | undefined {
  // Reading stops at the first double quote, so quotes inside the markup must have been written as
  // entities for the full value to come back.
  const value = new RegExp(`${name}="([^"]*)"`).exec(markup)?.[1];
  const entities: Record<string, string> = {
    "&lt;": "<",
    "&gt;": ">",
    "&quot;": '"',
    "&#39;": "'",
    "&amp;": "&",
  };
  // All entities are replaced in one pass, so the result of one replacement is not decoded again:
  // `&amp;lt;` becomes `&lt;`, not `<`. An absent attribute stays undefined.
  return value?.replace(/&(lt|gt|quot|#39|amp);/g, (entity) => entities[entity]);
}

describe("bound template load texts", () => {
  // Each row changes one thing against the defaults in the first. `loading` replaces only the
  // loading text, `plain` drops the block around it, and `error-class` touches only the error
  // paragraph.
  it.each([
    [
      "<!-- screen-load-texts -->",
      '<div class="block">Bezig met laden...</div>',
      "<p>Oeps, er ging iets fout bij het laden...</p>",
    ],
    [
      '<!-- screen-load-texts loading="Bezig met laden.." -->',
      '<div class="block">Bezig met laden..</div>',
      "<p>Oeps, er ging iets fout bij het laden...</p>",
    ],
    [
      '<!-- screen-load-texts loading="[T[Bezig met laden.]]" plain -->',
      "[T[Bezig met laden.]]",
      "<p>Oeps, er ging iets fout bij het laden...</p>",
    ],
    [
      '<!-- screen-load-texts error-class="block" -->',
      '<div class="block">Bezig met laden...</div>',
      '<p class="block">Oeps, er ging iets fout bij het laden...</p>',
    ],
  ])("%s gives the content element its loading and error markup", (marker, loading, error) => {
    const built = expandPartials(marker, "x.html");
    expect(attributeValue(built, "data-t7-loading-content")).toBe(loading);
    expect(attributeValue(built, "data-t7-error-content")).toBe(error);
  });

  it("writes each attribute on a line of its own at the marker's indentation, and refuses an empty loading text", () => {
    const lines = expandPartials("      <!-- screen-load-texts -->", "x.html").split("\n");
    expect(lines).toHaveLength(2);
    // The marker stands among the attributes of an element, so its replacement must be attributes
    // only, one for loading and one for errors, each behind exactly six spaces.
    expect(lines.every((line) => /^ {6}data-t7-/.test(line))).toBe(true);
    // An omitted text falls back to the default, but one given as empty is refused.
    expect(() => expandPartials('<!-- screen-load-texts loading="" -->', "gallery.html")).toThrow(
      /gallery\.html/,
    );
  });
});

describe("artist entry", () => {
  const entry = (marker: string) => expandPartials(marker, "x.html");

  // The columns after the marker are the key of the detail link, whether the time and stage line
  // is shown, and whether the alarm entries are added. `alarms` is tested together with
  // `time-and-stage`.
  it.each([
    ["<!-- screen-artist-entry -->", "artist_name", false, false],
    ['<!-- screen-artist-entry link-by="artist_id" -->', "artist_id", false, false],
    ["<!-- screen-artist-entry time-and-stage -->", "artist_name", true, false],
    ["<!-- screen-artist-entry time-and-stage alarms -->", "artist_name", true, true],
  ])(
    "%s: one detail link by %s, the panel translated, time line %s, alarms %s",
    (marker, key, timeLine, alarms) => {
      const built = entry(marker);
      // A global match returns every hit, so this also proves there is just one detail link. The
      // same key must appear as the parameter's name and as the field read by `query`.
      expect(built.match(/href="\/artist-detail\/\?[^"]*"/g)).toEqual([
        `href="/artist-detail/?${key}={{query ${key}}}"`,
      ]);
      expect(built).toContain('data-artist="{{text artist_id}}"');
      expect(built).toContain("[T[Favoriet verwijderen]]");
      expect(built).toContain("[T[Zet artiest in je favorieten lijst]]");
      expect(built.includes("{{text artist_startFormatted}} ({{text stage}})")).toBe(timeLine);
      // The two forms exclude each other: an entry has either the fixed time and stage line or the
      // `actChangeWithTime` helper.
      expect(built.includes("{{actChangeWithTime this}}")).toBe(!timeLine);
      // `match` gives null when nothing is found, which is counted as 0. With `alarms` there are
      // two entries.
      expect(built.match(/class="alarmFavorite /g)?.length ?? 0).toBe(alarms ? 2 : 0);
      // Every text of the panel is a translation marker.
      const panel = built.slice(built.indexOf('class="item-favorite"'));
      // Finds titles and subtitles that do not begin with a translation marker; null means there
      // are none.
      expect(panel.match(/<div class="item-(title|subtitle)">(?!\[T\[)/g)).toBeNull();
    },
  );

  // Only the two artist fields are allowed as a link key. The message is compared in full, with
  // the page's path in front, because it has to tell which page and which rule are at fault.
  it("stops the build for a detail link by another field, naming the page", () => {
    expect(() =>
      expandPartials('<!-- screen-artist-entry link-by="stage" -->', "app/screens/x/page.html"),
    ).toThrow("app/screens/x/page.html: a screen-artist-entry marker links by artist_name or artist_id");
  });

  it("keeps the panel's remove and add entries in the favourite block, the same entries a screen's own panel takes", () => {
    const built = entry("<!-- screen-artist-entry -->");
    const panel = entry("<!-- screen-favourite-entries -->");
    const lines = panel.split("\n");
    expect(lines[0]).toBe("{{#favourite}}");
    expect(lines.at(-1)).toBe("{{/favourite}}");
    // Compared line by line as substrings, so the entries may be indented deeper inside the full
    // artist entry. A text changed in only one of the two places would fail here.
    for (const line of lines) expect(built).toContain(line);
  });
});
