// @vitest-environment node
// Requests that create rows are limited per client; past the limit the answer is 429 and
// nothing is stored, while reads go on being answered.
import { describe, expect, it } from "vitest";
import { accountGenerate } from "../../../../service/json-templates/account-generate";
import { JsonTemplateRegistry } from "../../../../service/json-templates/registry";
import { sql } from "../../../../service/store/sql";
import { defineWebMethod, WebMethodRegistry } from "../../../../service/web-methods/registry";
import { FIXTURE_SETTINGS_NUMBER, fixtureSettings } from "../../../fixtures/content";
import { expectRefusal, postForm, useContentService } from "../../../support/content-service";

/**
 * Starts a service that allows three writes in a window, uses them up over two different routes,
 * then checks that both routes refuse. The stored rows and a counter in the web method show that
 * the refused requests did nothing, and reads beyond the same number still succeed.
 */
const service = useContentService();

describe("the limit on creating rows", () => {
  it("answers 429 past the limit, stores nothing more, and still answers reads", async () => {
    // Counts runs of the Order handler, so it shows whether a refused request still reached it.
    let orders = 0;
    const { url, store } = await service.start({
      jsonTemplates: new JsonTemplateRegistry([accountGenerate, fixtureSettings]),
      webMethods: new WebMethodRegistry([
        defineWebMethod("shop.aspx/Order", () => ++orders, { writes: true }),
        defineWebMethod("shop.aspx/Price", () => 12.5),
      ]),
      limits: { writeRateMax: 3, writeRateWindowMs: 60_000 },
    });
    const account = () => postForm(`${url}/json.brc`, "trace=false&templatename=ACCOUNT_GENERATE");
    const method = (name: string) => fetch(`${url}/shop.aspx/${name}`, { method: "POST" });
    const accounts = async () => (await store.all(sql`SELECT id FROM device_accounts`)).length;

    // Two accounts and one order make three writes, the whole of writeRateMax. The window of 60
    // seconds is meant to outlast the test, so the count does not start again midway.
    for (let i = 0; i < 2; i++) expect((await account()).status).toBe(200);
    expect((await method("Order")).status).toBe(200);

    // The count is shared by every route that writes.
    const refused = await account();
    await expectRefusal(refused, 429, "too many requests that create data");
    // A missing header reads as null, which Number turns into 0, so that fails here too.
    expect(Number(refused.headers.get("retry-after"))).toBeGreaterThan(0);
    await expectRefusal(await method("Order"), 429, "too many requests that create data");
    expect(await accounts()).toBe(2);
    expect(orders).toBe(1);

    // Five rounds of two reads make ten requests, well past the limit of three, so reads counted
    // as writes would be refused.
    for (let i = 0; i < 5; i++) {
      expect(
        (await postForm(`${url}/json.brc`, `trace=false&templateid=${FIXTURE_SETTINGS_NUMBER}`)).status,
      ).toBe(200);
      expect(await (await method("Price")).json()).toEqual({ d: 12.5 });
    }
  });
});
