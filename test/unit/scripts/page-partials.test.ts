// @vitest-environment node
import { expect, it } from "vitest";
import { expandPartials } from "../../../scripts/page-partials";

// The marker is an HTML comment whose attributes fill in the markup: title and badge take a value,
// while back is a bare word that adds the back link.
it("puts the screen's navigation bar in place of its marker, indented as the marker", () => {
  const page =
    '<div class="page">\n  <!-- screen-navbar title="Tokens" badge="3" back -->\n  <div class="page-content"></div>\n</div>';
  const built = expandPartials(page, "tokens.html");
  const lines = built.split("\n");
  expect(lines[1]).toBe('  <div class="navbar">');
  expect(built).toContain('<div class="title">Tokens</div>');
  expect(built).toContain('<span class="badge favCount">3</span>');
  expect(built).toContain('<a href="#" class="link back">');
  // Cuts out the lines from the marker's place up to the page content, so that only the inserted
  // markup is checked for the marker's two spaces.
  const navbar = lines.slice(
    1,
    lines.findIndex((line) => line.includes("page-content")),
  );
  expect(navbar.every((line) => line.startsWith("  "))).toBe(true);
  expect(built).not.toContain("screen-navbar");
});

// The first row leaves the badge out and must get "0" all the same; the second gives it and has a
// translation marker, with its square brackets, as title.
it.each([
  ['<!-- screen-navbar title="Bestellen" -->', "0", false],
  ['<!-- screen-navbar title="[T[Social]]" badge="0" -->', "0", false],
])("%s has badge %s and no back bar", (marker, badge, back) => {
  const built = expandPartials(marker, "x.html");
  expect(built).toContain(`<span class="badge favCount">${badge}</span>`);
  expect(built.includes("back-bar")).toBe(back);
});

// The second argument is the page's name, and the error has to mention it so that the faulty page
// can be found.
it("refuses a marker without a title, naming the page", () => {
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
  expect(built.split("\n").every((line) => line.startsWith("  "))).toBe(true);
  // Without a container the search bar would not know which list to search, so the marker is
  // refused.
  expect(() => expandPartials('<!-- screen-searchbar placeholder="Filter" -->', "stage.html")).toThrow(
    /stage\.html/,
  );
});

// Two markers in a row show that each is expanded with its own values: the word selected on Cola
// must not mark Tosti as well.
it("puts a product card in place of its marker, marked chosen when the marker says selected", () => {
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
  // The remove control belongs to both cards, chosen or not.
  expect(built.match(/class="product-remove"/g)).toHaveLength(2);
  expect(lines.every((line) => line.startsWith("    "))).toBe(true);
  // This marker lacks the icon, which is required just like the name and tint.
  expect(() => expandPartials('<!-- screen-product name="Cola" tint="red" -->', "my-orders.html")).toThrow(
    /my-orders\.html/,
  );
});

it("puts a labelled input line in place of its marker, with the marker's other attributes on the input in order", () => {
  // The label holds a tag, so the ">" inside the quotes must not end the marker, and the line
  // break has to arrive as markup, unescaped.
  const built = expandPartials(
    '      <!-- screen-field label="Geboorte<br>datum" type="date" name="geboortedatum" autocomplete="bday" required -->',
    "my-account.html",
  );
  const lines = built.split("\n");
  expect(lines[0]).toBe("      <li>");
  expect(built).toContain('<label class="item-content form-field">');
  expect(built).toContain('<span class="item-title form-label">Geboorte<br>datum</span>');
  // The label is taken out and the rest is copied after the class in the order written; required
  // has no value and stays a bare word.
  expect(built).toContain(
    '<input class="form-input" type="date" name="geboortedatum" autocomplete="bday" required>',
  );
  expect(lines.at(-1)).toBe("      </li>");
  expect(lines.every((line) => line.startsWith("      "))).toBe(true);
  // An input without a label is refused, even when its type and name are given.
  expect(() => expandPartials('<!-- screen-field type="text" name="naam" -->', "couple.html")).toThrow(
    /couple\.html/,
  );
});
