// @vitest-environment node
import { describe, expect, it } from "vitest";
import { addFormText, decodeEscapes, RequestFields } from "../../../../service/http/fields";

/**
 * Parses form bodies into a fresh RequestFields and reads them back by name, with the text either
 * kept as sent or passed through decodeEscapes. The decoder is also checked alone on broken
 * escapes.
 */
const asSent = (part: string) => part;

function fieldsOf(text: string, decode = asSent): Record<string, string | undefined> {
  const fields = new RequestFields();
  addFormText(fields, text, decode);
  // The empty name is read back too, so the row "=0&a=1" can show that a pair without a name
  // leaves nothing under "".
  return Object.fromEntries(["a", "b", "c", ""].map((name) => [name, fields.get(name)]));
}

describe("form fields", () => {
  it.each<[string, Record<string, string | undefined>]>([
    ["a=Café Zoë&b=1+1", { a: "Café Zoë", b: "1+1" }],
    ["a=x=y&b=", { a: "x=y", b: "" }],
    ["a&b=2", { a: "", b: "2" }],
    ["a=1&&b=2&", { a: "1", b: "2" }],
    ["=0&a=1", { a: "1", "": undefined }],
    ["a=100%&b=%41", { a: "100%", b: "%41" }],
  ])("splits the body %j exactly as sent", (text, expected) => {
    // Names a row leaves out are not compared, such as c.
    expect(fieldsOf(text)).toMatchObject(expected);
  });

  it.each<[string, string]>([
    ["Caf%C3%A9%20Zo%C3%AB", "Café Zoë"],
    ["Rock+Roll", "Rock+Roll"],
    ["100%", "100%"],
    ["50%-korting", "50%-korting"],
    ["%E0%A4%A", "%E0%A4%A"],
    ["%zz%41", "%zzA"],
  ])("decodes the query value %j to %j without failing on broken escapes", (text, expected) => {
    expect(decodeEscapes(text)).toBe(expected);
  });

  it("refuses a field given twice, as sent or as escaped", () => {
    expect(() => fieldsOf("a=1&a=2")).toThrow("a is given more than once");
    // "%61" decodes to "a", so the repeat shows up only once names are decoded.
    expect(() => fieldsOf("a=1&%61=2", decodeEscapes)).toThrow("a is given more than once");
  });
});
