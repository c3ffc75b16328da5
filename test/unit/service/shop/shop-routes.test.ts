// @vitest-environment node
import { describe, expect, it } from "vitest";
import { sql } from "../../../../service/store/sql";
import { festivalWebMethods } from "../../../../service/web-method-catalog";
import { WebMethodRegistry } from "../../../../service/web-methods/registry";
import { useContentService } from "../../../support/content-service";

const service = useContentService();
const start = () => service.start({ webMethods: new WebMethodRegistry(festivalWebMethods) });

function call(url: string, method: string, body: unknown): Promise<Response> {
  return fetch(`${url}/${method}`, {
    method: "POST",
    headers: { "Content-Type": "application/json; charset=UTF-8" },
    body: JSON.stringify(body),
  });
}

function items(record: Record<string, string>) {
  return Object.fromEntries(
    Object.entries(record).map(([id, value], index) => [index, { id, value, name: id }]),
  );
}

const FULL = { tentSize: "4p", pitch: "comfort", nights: "3", power: "yes", extras: "airbed" };

describe("shop web methods", () => {
  it("prices a configuration in euros from the store", async () => {
    const { url } = await start();
    const response = await call(url, "homepage.aspx/CalculatePrice", {
      input: { configurator: "Kampeerpakket", quantity: 1, items: items(FULL) },
    });
    expect(await response.json()).toEqual({ d: 225.5 });
  });

  it("stores a valid configuration once, at the store's price whatever the caller claims", async () => {
    const { url, store } = await start();
    const response = await call(url, "ShoppingBasket.aspx/ValidateAndSave", {
      input: { configurator: "Kampeerpakket", quantity: 2, price: 1, items: items(FULL) },
    });
    const { d } = await response.json();
    expect(d).toMatchObject({ saved: true, line: { quantity: 2, unitPrice: 225.5, total: 451 } });
    expect(d.line.choices).toContainEqual({ name: "Nachten", value: "3 nachten" });
    const lines = await store.all(
      sql`SELECT product, quantity, unit_price_cents, total_cents FROM shop_basket_lines`,
    );
    expect(lines).toEqual([{ product: "camping", quantity: 2, unit_price_cents: 22550, total_cents: 45100 }]);
  });

  it.each<[string, unknown, number]>([
    [
      "a partial configuration",
      { configurator: "Kampeerpakket", quantity: 1, items: items({ tentSize: "4p" }) },
      200,
    ],
    [
      "a forged option",
      { configurator: "Kampeerpakket", quantity: 1, items: items({ ...FULL, tentSize: "40p" }) },
      200,
    ],
    ["an unknown configurator", { configurator: "Gratis", quantity: 1, items: items(FULL) }, 400],
    ["items that are no record", { configurator: "Kampeerpakket", quantity: 1, items: "all" }, 400],
    [
      "an item value that is no text",
      { configurator: "Kampeerpakket", quantity: 1, items: { 0: { id: "nights", value: 3 } } },
      400,
    ],
    ["no input at all", undefined, 400],
  ])("answers %s with its error answer and stores nothing", async (_title, input, status) => {
    const { url, store } = await start();
    const response = await call(url, "ShoppingBasket.aspx/ValidateAndSave", { input });
    expect(response.status).toBe(status);
    if (status === 200) expect((await response.json()).d).toMatchObject({ saved: false });
    expect(await store.all(sql`SELECT id FROM shop_basket_lines`)).toEqual([]);
  });

  it("renders a dependent step with only the options that fit the configuration", async () => {
    const { url } = await start();
    const response = await call(url, "homepage.aspx/RenderStep", {
      name: "Kampeerpakket",
      mainstep: 1,
      step: 2,
      dependentValue: "6p",
      configurator: { items: items({ tentSize: "6p" }) },
    });
    const { d } = await response.json();
    expect(d).toMatch(/^<div class="bxl_configurator_step" id="camping-pitch"/);
    expect([...d.matchAll(/name="pitch" id="([^"]+)"/g)].map((match) => match[1])).toEqual([
      "camping-pitch-comfort",
    ]);
  });

  it("renders the own-text substep with its input only for the own-text choice", async () => {
    const { url } = await start();
    const ask = async (print: string) => {
      const response = await call(url, "homepage.aspx/RenderSubStep", {
        name: "Festivalshirt",
        mainstep: 2,
        step: 1,
        substep: 1,
        configurator: { items: items({ print }) },
      });
      return (await response.json()).d as string;
    };
    expect(await ask("text")).toContain('name="print-text"');
    expect(await ask("logo")).not.toContain("<input");
  });

  it.each<[string, Record<string, unknown>]>([
    ["a step that does not exist", { name: "Kampeerpakket", mainstep: 1, step: 9 }],
    ["a step number that is no number", { name: "Kampeerpakket", mainstep: "1", step: 1 }],
    ["an unknown configurator", { name: "Niets", mainstep: 1, step: 1 }],
  ])("refuses to render %s", async (_title, body) => {
    const { url } = await start();
    expect((await call(url, "homepage.aspx/RenderStep", body)).status).toBe(400);
  });
});

describe("shop pages", () => {
  it("renders a bookmarked choice's substep and echoes nothing of the address", async () => {
    const { url } = await start();
    const response = await fetch(
      `${url}/shop/shirt/?print=text&printText=%3C/script%3E%3Cscript%3Ealert(1)%3C/script%3E`,
    );
    expect(response.status).toBe(200);
    const page = await response.text();
    expect(page).toContain('name="print-text"');
    expect(page).not.toContain("alert(1)");
  });

  it("answers an unknown product with 404", async () => {
    const { url } = await start();
    expect((await fetch(`${url}/shop/tickets/`)).status).toBe(404);
  });
});
