// @vitest-environment node
// One whole-number rule for every id and number a request or a setting gives: the route schemas,
// the JSON templates' parameters and the settings all take the same texts.
import { describe, expect, it } from "vitest";
import { readServiceConfig } from "../../../service/config";
import { wholeNumber } from "../../../service/http/params";
import { isWholeNumber } from "../../../service/whole-number";
import { postForm, useContentService } from "../../support/content-service";

const service = useContentService();

/**
 * Leading zeros are allowed: "0089906" reads as 89906. Fifteen digits pass and sixteen do not,
 * which keeps the accepted values within what a number holds exactly. Number() alone would also
 * take " 7", "1e3" and the empty text, and the last row is a digit in Unicode but not in ASCII.
 */
const CASES: [string, boolean][] = [
  ["0", true],
  ["0089906", true],
  ["999999999999999", true],
  ["1000000000000000", false],
  ["-1", false],
  ["1.5", false],
  ["1e3", false],
  ["", false],
  [" 7", false],
  ["٣", false],
];

describe("the whole-number rule", () => {
  it.each(CASES)("takes %j: %s, in the rule, a template's parameter and PORT alike", (text, whole) => {
    expect(isWholeNumber(text)).toBe(whole);
    if (whole) expect(wholeNumber(text, "eventid")).toBe(Number(text));
    else expect(() => wholeNumber(text, "eventid")).toThrow("eventid must be a whole number");
    // Only refused texts are tried as PORT, since a whole number such as 999999999999999 is still
    // no port. The empty text is replaced by "x".
    if (!whole) expect(() => readServiceConfig({ PORT: text || "x" })).toThrow(/PORT must be a whole number/);
  });

  it("is the one the route schemas check", async () => {
    const { url } = await service.start();
    for (const [text, whole] of CASES.filter(([text]) => !text.includes(" ") && text !== "")) {
      const response = await postForm(`${url}/json.brc`, `trace=false&templateid=${text}`);
      const answer = await response.text();
      // An accepted number may still be refused for another reason, such as naming no template, so
      // only this message is ruled out.
      if (whole) expect(answer, text).not.toContain("must be a whole number");
      else
        expect({ status: response.status, answer }, text).toEqual({
          status: 400,
          answer: "templateid must be a whole number",
        });
    }
  });
});
