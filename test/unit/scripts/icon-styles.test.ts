/*
 * Checks that SVG drawings survive being written into style rules as data addresses. Each one is
 * decoded again and compared or inspected, first for hand-made drawings with awkward characters
 * and then for every rule that `iconStyles` produces.
 */
import { describe, expect, it } from "vitest";
import { iconStyles, inDataAddress } from "../../../scripts/build";

describe("the icons' drawings as data addresses", () => {
  it.each([
    ["attributes in double quotes", '<svg viewBox="0 0 24 24"><path d="M4 6l16 0"/></svg>'],
    ["a colour with a hash", '<svg fill="#000"><path d="M0 0"/></svg>'],
    ["a percent sign", '<svg width="100%"></svg>'],
    ["a backslash and a line break", "<svg><text>a\\b\nc</text></svg>"],
  ])("keep %s readable inside the rule's double quotes", (_case, svg) => {
    const address = inDataAddress(svg);
    // A percent sign may only appear as the start of an escape, followed by two capital hex
    // digits.
    expect(address).not.toMatch(/["#<>%\\\n](?![0-9A-F]{2})/);
    expect(decodeURIComponent(address)).toBe(svg.replace(/"/g, "'"));
  });

  it("gives every icon a rule whose drawing has lost only the icon set's invisible square", () => {
    const rules = iconStyles().split("\n");
    // Without a lower bound, an almost empty sheet would pass the loop below.
    expect(rules.length).toBeGreaterThan(40);
    for (const rule of rules) {
      const address = rule.match(/url\("data:image\/svg\+xml,([^"]*)"\)/)?.[1];
      expect(address, rule).toBeDefined();
      const svg = decodeURIComponent(address ?? "");
      expect(svg).toMatch(/^<svg .*<\/svg>$/);
      expect(svg).not.toContain("M0 0h24v24H0z");
    }
  });
});
