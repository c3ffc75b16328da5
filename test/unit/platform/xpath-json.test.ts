// @vitest-environment jsdom
// happy-dom has no XPath engine; jsdom has one.
import { describe, expect, it } from "vitest";
import { encodeName } from "../../../app/platform/xpath-json/names";
import { search } from "../../../app/platform/xpath-json/search";

/**
 * The ids run 12, 7, 3, so an answer in list order cannot be mistaken for one sorted by id.
 */
const artists = [
  { artist_id: 12, artist_name: "Abba", stage: "Main" },
  { artist_id: 7, artist_name: "Blof", stage: "Tent" },
  { artist_id: 3, artist_name: "Clouseau", stage: "Main" },
];
/**
 * These name the very objects in the list, which the identity checks further down depend on.
 */
const [abba, blof, clouseau] = artists;

const stages = { main: { name: "Main", open: true }, tent: { name: "Tent", open: false } };
const wrapped = { root: artists };
/**
 * Apart from the last, these keys either cannot stand as XML names or, like _x, could be taken for
 * an escape, so a path must spell them in encoded form.
 */
const oddKeys = {
  "2024": { title: "Edition 2024" },
  "start time": "20:00",
  "a:b": "colon",
  _x: "underscore x",
  "": "empty",
  naïve: "kept",
};
const nested = [[1, 2], [3]];
const scalars = { count: 0, flag: true, none: null, empty: "", price: 2.5 };

describe("search", () => {
  it.each<[string, unknown, string, unknown[]]>([
    ["/*/* gives the items of a top-level list", artists, "/*/*", artists],
    ["/*/* gives the members of a top-level record", stages, "/*/*", [stages.main, stages.tent]],
    ["/*/* gives the items of a top-level list member", wrapped, "/*/*", artists],
    ["a predicate compares a number field as text", artists, "/*/*[artist_id='12']", [abba]],
    ["predicates in a row must all hold", artists, "/*/*[stage='Main'][artist_id='3']", [clouseau]],
    ["no match gives nothing", artists, "/*/*[artist_id='99']", []],
    ["a predicate on a boolean field", stages, "/*/*[open='true']", [stages.main]],
    ["a numeric comparison", artists, "/*/*[artist_id > 5]", [abba, blof]],
    ["a function in a predicate", artists, "/*/*[contains(artist_name, 'lo')]", [blof, clouseau]],
    ["positions within the top level", artists, "/*/*[2]", [blof]],
    ["the last entry", artists, "/*/*[last()]", [clouseau]],
    ["a relative path starts at the top value", wrapped, "root[artist_id='7']", [blof]],
    ["descendants answer field values", artists, "//*[stage='Tent']/artist_name", ["Blof"]],
    ["a text node answers its value", scalars, "/*/price/text()", [2.5]],
    ["a field keeps its JSON type", scalars, "/*/count | /*/flag | /*/none", [0, true, null]],
    ["null and empty text both read as empty", scalars, "/*/*[. = '']", [null, ""]],
    ["a union comes in the data's order", { a: 1, b: 2 }, "//b | //a", [1, 2]],
    ["lists in a list are item elements", nested, "/*/item", nested],
    ["items of inner lists", nested, "/*/item/item", [1, 2, 3]],
    ["the top value itself", artists, "/*", [artists]],
    ["the document answers the top value", "text", "/", ["text"]],
    ["a number result is one value", artists, "count(/*/*)", [3]],
    ["a text result is one value", artists, "string(/*/*[2]/artist_name)", ["Blof"]],
    ["a boolean result is one value", artists, "boolean(/*/*[stage='Tent'])", [true]],
    ["a key beginning with a digit", oddKeys, "/*/_x0032_024/title", ["Edition 2024"]],
    ["a key with a space", oddKeys, "/*/start_x0020_time", ["20:00"]],
    ["a key with a colon", oddKeys, "/*/a_x003A_b", ["colon"]],
    ["a key that looks like an encoding", oddKeys, "/*/_x005F_x", ["underscore x"]],
    ["the empty key", oddKeys, "/*/_x_", ["empty"]],
    ["a key with a non-ASCII letter", oddKeys, "/*/naïve", ["kept"]],
  ])("%s", (_name, data, expression, expected) => {
    // Compares by structure and order; object identity is checked separately below.
    expect(search(expression, data)).toEqual(expected);
  });

  it("answers the data's own objects, not copies", () => {
    const found = search("/*/*[stage='Main']", wrapped);
    expect(found[0]).toBe(abba);
    expect(found[1]).toBe(clouseau);
    expect(search("/*/root", wrapped)[1]).toBe(blof);
  });

  it("leaves out members that JSON leaves out", () => {
    // Undefined values and functions get no element, just as JSON.stringify skips them in an
    // object, so two answers remain of four members.
    const data = { a: 1, gone: undefined, run: () => 1, b: 2 };
    expect(search("/*/*", data)).toEqual([1, 2]);
  });

  it("reports an invalid expression with its text", () => {
    expect(() => search("/*/*[", artists)).toThrow(SyntaxError);
    // A string given to toThrow need only occur within the message, so this asks for the quoted
    // expression and leaves the other wording free.
    expect(() => search("/*/*[", artists)).toThrow('"/*/*["');
  });

  it("refuses data that contains itself", () => {
    const looped: Record<string, unknown> = { name: "loop" };
    // The loop passes through a list, so the check has to follow arrays as well as records;
    // otherwise building the tree would never end.
    looped.self = [looped];
    expect(() => search("/*", looped)).toThrow(TypeError);
  });

  it("allows the same object twice where it is no loop", () => {
    // A repeat beside itself is no cycle, so the check must look at the enclosing objects, not at
    // every object met so far.
    const shared = { id: 1 };
    expect(search("/*/*", { first: shared, second: shared })).toEqual([shared, shared]);
  });
});

describe("encodeName", () => {
  // A character that a name cannot hold at its place becomes _x, its hex code and an underscore.
  // In 2024 just the first digit is escaped, because digits are allowed after the start. An
  // underscore is escaped when an x follows, so a__x keeps its first and changes its second. Code
  // points above FFFF take eight digits.
  it.each([
    ["artist_id", "artist_id"],
    ["naïve", "naïve"],
    ["a-b.c", "a-b.c"],
    ["2024", "_x0032_024"],
    ["-a", "_x002D_a"],
    ["start time", "start_x0020_time"],
    ["a:b", "a_x003A_b"],
    ["_xyz", "_x005F_xyz"],
    ["a__x", "a__x005F_x"],
    ["$/kg", "_x0024__x002F_kg"],
    ["\u{F0000}", "_x000F0000_"],
    ["", "_x_"],
  ])("%j becomes %s", (key, name) => {
    expect(encodeName(key)).toBe(name);
  });
});
