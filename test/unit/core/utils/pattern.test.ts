import { describe, expect, it } from "vitest";
import { escapeForPattern } from "../../../../app/core/utils/pattern";

describe("escapeForPattern", () => {
  it.each(["a.b", "x*+?", "^$", "{2}", "(a|b)", "[a-z]", "back\\slash", "foo-bar", "a]b", "plain"])(
    "%s matches itself and nothing else",
    (text) => {
      const whole = new RegExp(`^${escapeForPattern(text)}$`);
      expect(whole.test(text)).toBe(true);
      expect(whole.test(`${text}x`)).toBe(false);
    },
  );

  it.each([
    // A dash or a bracket inside a character class stays the character, not a range or the class's end.
    ["-", ["-"], ["a", ","]],
    ["]", ["]"], ["a"]],
    ["a-z", ["a", "-", "z"], ["b", "y"]],
    ["^", ["^"], ["a"]],
  ])("inside a class [%s] takes %o and refuses %o", (text, taken, refused) => {
    const oneOf = new RegExp(`^[${escapeForPattern(text)}]$`);
    for (const character of taken) expect(oneOf.test(character)).toBe(true);
    for (const character of refused) expect(oneOf.test(character)).toBe(false);
  });
});
