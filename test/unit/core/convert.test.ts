/*
 * Tables of inputs and expected results pin down the text and value conversions of one shared
 * converter. Prices come out in Dutch style, with a comma before the decimals and optional dots
 * between thousands. Input a conversion can't handle comes back as it was, and the strict toBe
 * checks prove that its type is kept too. The converter is built once for the whole run.
 */
import { describe, expect, it } from "vitest";
import { createConvert } from "../../../app/core/convert";

const convert = createConvert();

describe("toPrettyPrice", () => {
  // Options are thousand dots, written-out zeros and the number of decimals. In price texts the
  // last separator marks the decimals, so "1.234,56" and "1,234.5" both read as just over 1234.
  // Rounding comes before the whole-number check: 1999.999 becomes 2000 and ends in ",-". Zero
  // decimals still gives two.
  it.each([
    [1234.5, [], "1234,50"],
    [1234.5, [true], "1.234,50"],
    [12, [], "12,-"],
    [12, [false, true], "12,00"],
    [1234567.891, [true], "1.234.567,89"],
    [12.345, [false, false, 3], "12,345"],
    [0.5, [], "0,50"],
    [100, [true], "100,-"],
    [1234.5, [false, false, 0], "1234,50"],
    ["1.234,56", [], "1234,56"],
    ["1.234,56", [true], "1.234,56"],
    ["12,5", [], "12,50"],
    ["1,234.5", [true], "1.234,50"],
    ["12.344", [], "12,34"],
    [1999.999, [true], "2.000,-"],
    // 0.995 is stored just below 0.995, so it rounds down.
    [1999.995, [false, true], "1999,99"],
    [0.9999, [false, true], "1,00"],
  ] as Array<[number | string, [thousandSteps?: boolean, zeros?: boolean, decimals?: number], string]>)(
    "of %o with %o is %s",
    (price, options, expected) => {
      expect(convert.toPrettyPrice(price, ...options)).toBe(expected);
    },
  );

  it.each([["abc"], [-5], ["1e5"], [""]])("returns %o unchanged, in its own type", (price) => {
    expect(convert.toPrettyPrice(price)).toBe(price);
  });
});

describe("toBool", () => {
  // The number 0 counts as true while the text "0" counts as false, and "False" with a capital is
  // true as well.
  it.each([
    ["false", false],
    [false, false],
    ["0", false],
    ["", false],
    [null, false],
    [undefined, false],
    [0, true],
    ["False", true],
    ["true", true],
    [{}, true],
  ])("of %o is %s", (value, expected) => {
    expect(convert.toBool(value)).toBe(expected);
  });
});

describe("autoFormat", () => {
  // A leading zero keeps "007" as text so that codes survive, yet a lone "0" becomes a number.
  it.each([
    ["007", "007"],
    ["0", 0],
    ["42", 42],
    ["1.50", 1.5],
    ["TRUE", true],
    ["False", false],
    ["-3", "-3"],
    ["1e3", "1e3"],
    ["1.", "1."],
    [5, 5],
  ])("of %o is %o", (value, expected) => {
    expect(convert.autoFormat(value)).toBe(expected);
  });

  it("converts a record's text fields in place and returns the record", () => {
    const record = { a: "12", b: "true", c: "007", d: 3, e: ["1"] };
    expect(convert.autoFormat(record)).toBe(record);
    expect(record).toEqual({ a: 12, b: true, c: "007", d: 3, e: ["1"] });
  });
});

describe("toCamelCase and toSeperated", () => {
  it.each([
    ["min-value", "minValue"],
    ["foo_bar", "fooBar"],
    ["size-2x", "size2x"],
    ["a|b c", "aBC"],
    ["Foo-Bar", "foo-Bar"],
    ["", ""],
  ])("toCamelCase of %o is %o", (text, expected) => {
    expect(convert.toCamelCase(text)).toBe(expected);
  });

  // This does not undo toCamelCase exactly: "MinValue" gives "min-value", which toCamelCase turns
  // into "minValue".
  it.each([
    ["minValue", "-", "min-value"],
    ["MinValue", "-", "min-value"],
    ["size2X", "-", "size-x"],
    ["minValue", "_", "min_value"],
    ["no caps", "-", "no caps"],
    ["aB--C", "-", "a-b-c"],
    ["a.Bc", ".", "a.bc"],
  ])("toSeperated of %o with %o is %o", (text, separator, expected) => {
    expect(convert.toSeperated(text, separator)).toBe(expected);
  });

  it("leave absent values alone", () => {
    expect(convert.toCamelCase(undefined)).toBeUndefined();
    expect(convert.toSeperated(null)).toBeNull();
  });
});

describe("toQueryString", () => {
  it.each([
    [{ a: 1, b: undefined, c: null }, "a=1&c=null"],
    [{ flag: true, text: "a b&c" }, "flag=true&text=a b&c"],
    [{}, ""],
  ])("of %o is %o", (record, expected) => {
    expect(convert.toQueryString(record)).toBe(expected);
  });
});

describe("multiReplace and toUpperStartOfString", () => {
  it("replaces the first occurrence of each value by its field name, or every match of a global pattern", () => {
    expect(convert.multiReplace("a-b-c a", { X: "a", Y: /-/g, skipped: undefined })).toBe("XYbYc a");
    // As a plain replacement pattern "$&$&" would give "costcost", so the field name has to be
    // inserted literally.
    expect(convert.multiReplace("cost", { "$&$&": "cost" })).toBe("$&$&");
    expect(convert.multiReplace(12, { X: "1" })).toBe(12);
  });

  it("upper-cases the first character of a text only", () => {
    expect(convert.toUpperStartOfString("harvala")).toBe("Harvala");
    expect(convert.toUpperStartOfString(7)).toBe(7);
  });
});
