// @vitest-environment node
import { describe, expect, it } from "vitest";
import { wholeNumber } from "../../../../service/http/params";
import { defineJsonTemplate, JsonTemplateRegistry } from "../../../../service/json-templates/registry";
import { FIXTURE_ACTS, FIXTURE_SETTINGS_NUMBER } from "../../../fixtures/content";
import { expectRefusal, FORM_TYPE, postForm, useContentService } from "../../../support/content-service";

const service = useContentService();
const acts = (...ids: number[]) => FIXTURE_ACTS.filter((act) => ids.includes(act.id));

describe("/json.brc", () => {
  it.each<[string, string, string, unknown]>([
    [
      "the library's POST by name",
      "",
      "eventid=7&eventsubid=7&trace=false&templatename=FIXTURE_ACTS",
      acts(1, 2, 3),
    ],
    [
      "the library's POST by number",
      "",
      `trace=false&templateid=${FIXTURE_SETTINGS_NUMBER}`,
      { title: "Harvala test", eventid: 7 },
    ],
    ["a POST without trace", "", "eventid=8&templatename=FIXTURE_ACTS", acts(4)],
    [
      "a value with a space and non-ASCII letters, unencoded",
      "",
      "eventid=7&stage=Café Zoë&trace=false&templatename=FIXTURE_ACTS",
      acts(2),
    ],
    [
      "a plus sign, which stays a plus sign",
      "",
      "eventid=7&stage=Rock+Roll&trace=false&templatename=FIXTURE_ACTS",
      acts(3),
    ],
    [
      "an older helper's POST with the name in the address",
      "?templatename=FIXTURE_ACTS&trace=false",
      "eventid=7&stage=Hoofdpodium",
      acts(1),
    ],
  ])("answers %s", async (_case, query, body, expected) => {
    const { url } = await service.start();
    const response = await postForm(`${url}/json.brc${query}`, body, { Origin: "https://localhost" });
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(response.headers.get("access-control-allow-origin")).toBe("https://localhost");
    expect(await response.json()).toEqual(expected);
  });

  it.each<[string, string, unknown]>([
    [
      "the library's GET, identifier first",
      "?templatename=FIXTURE_ACTS&eventid=7&stage=Café Zoë&trace=false",
      acts(2),
    ],
    ["a GET with a plus sign", "?templatename=FIXTURE_ACTS&eventid=7&stage=Rock+Roll", acts(3)],
    [
      "a GET with escapes written by the caller",
      "?templatename=FIXTURE_ACTS&eventid=7&stage=Caf%C3%A9%20Zo%C3%AB",
      acts(2),
    ],
    [
      "a GET by number",
      `?templateid=${FIXTURE_SETTINGS_NUMBER}&trace=false`,
      { title: "Harvala test", eventid: 7 },
    ],
  ])("answers %s", async (_case, query, expected) => {
    const { url } = await service.start();
    const response = await fetch(`${url}/json.brc${query}`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual(expected);
  });

  it.each<[string, string, number, string]>([
    ["an unknown name", "eventid=7&trace=false&templatename=NO_SUCH", 404, "unknown JSON template name"],
    ["an unknown number", "trace=false&templateid=4242", 404, "unknown JSON template number"],
    ["a name differing in case", "eventid=7&templatename=fixture_acts", 404, "unknown JSON template name"],
    ["eventid a word", "eventid=abc&templatename=FIXTURE_ACTS", 400, "eventid must be a whole number"],
    ["eventid a fraction", "eventid=7.5&templatename=FIXTURE_ACTS", 400, "eventid must be a whole number"],
    ["eventid negative", "eventid=-1&templatename=FIXTURE_ACTS", 400, "eventid must be a whole number"],
    ["eventid with SQL", "eventid=7 OR 1=1&templatename=FIXTURE_ACTS", 400, "eventid must be a whole number"],
    ["eventid empty", "eventid=&templatename=FIXTURE_ACTS", 400, "eventid must be a whole number"],
    ["eventid missing", "trace=false&templatename=FIXTURE_ACTS", 400, "eventid is missing"],
    [
      "eventid given twice",
      "eventid=7&eventid=8&templatename=FIXTURE_ACTS",
      400,
      "eventid is given more than once",
    ],
    ["no template named", "eventid=7&trace=false", 400, "templatename or templateid is missing"],
    ["an empty name", "eventid=7&templatename=", 400, "templatename is empty"],
    ["templateid a word", "templateid=ARTIST_LIST", 400, "templateid must be a whole number"],
    ["both a name and a number", "templatename=FIXTURE_ACTS&templateid=9001", 400, "not both"],
    ["trace not a flag", "eventid=7&trace=1&templatename=FIXTURE_ACTS", 400, "trace must be true or false"],
  ])("refuses %s", async (_case, body, status, reason) => {
    const { url } = await service.start();
    await expectRefusal(await postForm(`${url}/json.brc`, body), status, reason);
  });

  it.each([
    ["JSON", "application/json", '{"templatename":"FIXTURE_ACTS","eventid":7}'],
    ["plain text", "text/plain", "eventid=7&templatename=FIXTURE_ACTS"],
  ])("refuses a body of %s, which the library never sends here", async (_case, type, body) => {
    const { url } = await service.start();
    const response = await fetch(`${url}/json.brc`, {
      method: "POST",
      headers: { "Content-Type": type },
      body,
    });
    await expectRefusal(response, 400, "the body must be form text");
  });

  it("answers a template's own failure with a 500 that shows nothing of it", async () => {
    const broken = defineJsonTemplate({ name: "BROKEN", parameters: { eventid: wholeNumber } }, async () => {
      throw new Error("SQLITE_ERROR: no such table: secret_table");
    });
    const logged: string[] = [];
    const { url } = await service.start({
      jsonTemplates: new JsonTemplateRegistry([broken]),
      logStream: { write: (line) => logged.push(line) },
    });
    const response = await postForm(`${url}/json.brc`, "eventid=7&templatename=BROKEN");
    expect(response.status).toBe(500);
    expect(await response.text()).toBe("the service failed to answer this request");
    // The operator's log has the failure itself.
    const errors = logged.map((line) => JSON.parse(line)).filter((entry) => entry.level >= 50);
    expect(errors).toHaveLength(1);
    expect(errors[0].err.message).toBe("SQLITE_ERROR: no such table: secret_table");
  });

  it("takes the template from the address when a form POST has no body", async () => {
    const { url } = await service.start();
    const response = await fetch(`${url}/json.brc?templateid=${FIXTURE_SETTINGS_NUMBER}`, {
      method: "POST",
      headers: { "Content-Type": FORM_TYPE.split(";")[0] },
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ title: "Harvala test", eventid: 7 });
  });
});
