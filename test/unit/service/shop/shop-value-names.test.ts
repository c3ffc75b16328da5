// @vitest-environment node
// The names the shop writes for its options, read as the configurator's sidebar and summary read
// them: every option shows by its whole label, a hyphenated one included.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { valueText } from "../../../../app/core/plugins/configurator/rows";
import { serviceSchema } from "../../../../service/schema";
import { OPTION_SEEDS } from "../../../../service/shop/catalogue";
import { loadProductOptions } from "../../../../service/shop/options";
import { PRODUCTS } from "../../../../service/shop/products";
import { renderMainsteps, shownValueName } from "../../../../service/shop/render";
import { openSqliteStore, type SqliteTemplateStore } from "../../../../service/store/sqlite";
import { useTempDirs } from "../../../support/temp-dirs";

const temp = useTempDirs();
let store: SqliteTemplateStore;
beforeAll(async () => {
  store = await openSqliteStore(temp.make(), { migrations: serviceSchema });
});
afterAll(() => store.close());

/** What a visitor reads: a non-breaking hyphen looks like any other. */
const asRead = (text: string) => text.replace(/\u2011/g, "-");
/** The text a sidebar row shows for an option written under this value name. */
const shown = (valuename: string) =>
  asRead(valueText({ id: "option", name: "Optie", value: "code", valuename }));

describe("the shop's option names under the configurator's coded-name rule", () => {
  it.each([
    ["Harvala-logo", "Harvala-logo"],
    ["Tent voor 4 personen", "Tent voor 4 personen"],
  ])("%s shows whole", (label, expected) => {
    expect(shown(shownValueName(label))).toBe(expected);
  });

  it("every option the shop's pages offer shows by its whole label", async () => {
    const written: string[] = [];
    for (const product of PRODUCTS) {
      const options = await loadProductOptions(store, product.code);
      const page = renderMainsteps(product, options, new Map());
      for (const match of page.matchAll(/data-jconfigurator-valuename="([^"]*)"/g)) written.push(match[1]);
    }
    const labels = OPTION_SEEDS.filter((option) => option.value !== "size").map((option) => option.label);
    // Options offered only for a choice made elsewhere are not on a page rendered without values.
    expect(labels).toEqual(expect.arrayContaining(written.map(asRead)));
    expect(written).toContain(shownValueName("Harvala-logo"));
    for (const name of written) expect(shown(name)).toBe(asRead(name));
  });
});
