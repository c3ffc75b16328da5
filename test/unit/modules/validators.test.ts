/*
 * Pins what four input validators accept and refuse, in tables of a value and its expected
 * outcome. Dates are checked first on their notation alone and then against a fixed clock, so the
 * results do not depend on the day of the run. The last group passes elements, which supply the
 * value or carry the validationerror class.
 */
import { describe, expect, it } from "vitest";
import {
  validateDate,
  validateEmail,
  validatePhoneNumber,
  validateSimpleText,
} from "../../../app/modules/app-utils/validators";

describe("ValidateSimpleText", () => {
  // Two characters side by side on one line are enough: "a\nb" has no such pair, while "x\nab"
  // passes on its second line.
  it.each([
    ["ab", true],
    ["  ", true],
    ["a", false],
    ["", false],
    ["a\nb", false],
    ["a\r\nb", false],
    ["x\nab", true],
  ])("%j passes: %s", (value, passes) => {
    expect(validateSimpleText(value)).toBe(passes);
  });
});

describe("ValidateEmail", () => {
  // Quotes allow spaces before the @, and a bracketed address needs four numbers, so [10.0.0]
  // fails.
  it.each([
    ["jan@harvala.nl", true],
    ["jan.de.vries@mail.harvala-fest.nl", true],
    ['"jan de vries"@harvala.nl', true],
    ["jan@[10.0.0.300]", true],
    ["jan@harvala.n", false],
    ["jan..vries@harvala.nl", false],
    [".jan@harvala.nl", false],
    ["jan@harvala", false],
    ["jan vries@harvala.nl", false],
    ["jan@harvala.nl ", false],
    ["jan@@harvala.nl", false],
    ["jan@har_vala.nl", false],
    ["jan@[10.0.0]", false],
    ["", false],
  ])("%j passes: %s", (value, passes) => {
    expect(validateEmail(value)).toBe(passes);
  });
});

describe("ValidatePhoneNumber", () => {
  // Nine digits after "(0)" pass and ten fail.
  it.each([
    ["+31 (0) 612345678", true],
    ["0612345678", true],
    ["020-1234567", true],
    ["+3161234", true],
    ["31|612345678", true],
    ["12-345", false],
    ["06 12 34 56 78", false],
    ["+31 (0) 6123456789", false],
    ["+31--612345678", false],
    ["", false],
  ])("%j passes: %s", (value, passes) => {
    expect(validatePhoneNumber(value)).toBe(passes);
  });
});

describe("ValidateDate", () => {
  // Without preventHistory the notation decides, not the calendar: 29-02-2023 passes although 2023
  // has no such day. "DE" takes the day-first form, as "NL" does.
  it.each([
    ["31-12-1999", "NL", true],
    ["00-00-2024", "NL", true],
    ["29-02-2023", "NL", true],
    ["1999-12-31", "NL", false],
    ["1999-12-31", "EN", true],
    ["31-12-1999", "EN", false],
    ["32-01-2024", "NL", false],
    ["01-13-2024", "NL", false],
    ["01-01-2124", "NL", false],
    ["1-1-2024", "NL", false],
    ["31-12-1999", "DE", true],
  ])("%j in notation %s passes: %s", (value, notation, passes) => {
    expect(validateDate(value, null, false, notation)).toBe(passes);
  });

  // 15 June 2026, 10:00 UTC.
  const now = Date.UTC(2026, 5, 15, 10);
  // 31-02-2027 would lie after now and still fails, so a date must exist as well as be ahead.
  it.each([
    ["14-06-2026", false, "yesterday"],
    ["15-06-2026", false, "today, whose start has passed"],
    ["16-06-2026", true, "tomorrow"],
    ["15-06-2027", true, "next year"],
    ["31-02-2027", false, "31 February, which names no day"],
    ["00-00-2027", false, "day 00 of month 00"],
  ])("with preventHistory, %s passes: %s (%s)", (value, passes) => {
    expect(validateDate(value, null, true, "NL", now)).toBe(passes);
  });

  it("looks at the calendar only when preventHistory is the boolean true", () => {
    // Yesterday passes because the text "true" does not switch the check on; the boolean on the
    // next line refuses the same day.
    expect(validateDate("14-06-2026", null, "true", "NL", now)).toBe(true);
    expect(validateDate("2026-06-14", null, true, "EN", now)).toBe(false);
  });
});

describe("marking", () => {
  it("marks a failed input and unmarks it once it passes, reading the value from the input", () => {
    document.body.innerHTML = '<input id="email" value="jan@">';
    const input = document.getElementById("email") as HTMLInputElement;
    expect(validateEmail(input)).toBe(false);
    expect(input.classList.contains("validationerror")).toBe(true);
    input.value = "jan@harvala.nl";
    expect(validateEmail(input)).toBe(true);
    expect(input.classList.contains("validationerror")).toBe(false);
  });

  it("marks the element given beside a text, and nothing without one", () => {
    document.body.innerHTML = '<div id="field"></div><input id="other">';
    const field = document.getElementById("field") as HTMLElement;
    expect(validateSimpleText("a", field)).toBe(false);
    expect(field.className).toBe("validationerror");
    expect(validatePhoneNumber("12")).toBe(false);
    // The count stays at one because the failed phone number came without an element to mark.
    expect(document.querySelectorAll(".validationerror")).toHaveLength(1);
  });
});
