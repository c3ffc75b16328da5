/*
 * Checks the shop's GTIN-13 check digit, computed from a 12-character text, and the full number
 * made by appending it. One shop instance serves all the cases.
 */
import { describe, expect, it } from "vitest";
import { createShop } from "../../../app/core/shop";

const shop = createShop();
const INVALID = "Invalid EAN. EAN must be a 12 character string.";

describe("GTIN-13 check digit", () => {
  // Digits are weighted 1, 3, 1, 3 and so on from the left: 123456789012 gives 26 + 3 * 22 = 92,
  // and 8 more reaches the next multiple of ten.
  it.each([
    ["123456789012", 8],
    ["000000000000", 0],
    ["590123412345", 7],
    ["400638133393", 1],
  ])("of %s is %i", (digits, expected) => {
    expect(shop.calculateGtn13ValidationDigit(digits)).toBe(expected);
  });

  it("is appended to make the full number", () => {
    expect(shop.addGtn13ValidationDigit("123456789012")).toBe("1234567890128");
  });

  it.each([["12345678901"], ["1234567890123"], [""]])("of %o throws the error text itself", (digits) => {
    expect(() => shop.calculateGtn13ValidationDigit(digits)).toThrow(INVALID);
    // toThrow looks at the message only, so the value is caught by hand to prove that a bare
    // string is thrown, not an Error.
    let thrown: unknown;
    try {
      shop.addGtn13ValidationDigit(digits);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBe(INVALID);
  });

  it("of a number, not a text, throws the same error", () => {
    expect(() => shop.calculateGtn13ValidationDigit(123456789012 as unknown as string)).toThrow(INVALID);
  });

  it.each([["12345678901a"], ["12345 789012"]])(
    "of %o with a non-digit is not-a-number, without an error",
    (digits) => {
      expect(shop.calculateGtn13ValidationDigit(digits)).toBeNaN();
    },
  );
});
