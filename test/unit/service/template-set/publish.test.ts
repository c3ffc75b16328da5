// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { serviceSchema } from "../../../../service/schema";
import { openSqliteStore, type SqliteTemplateStore } from "../../../../service/store/sqlite";
import type { Template, TemplateStore } from "../../../../service/store/types";
import { publishTemplateSet } from "../../../../service/template-set/publish";
import { useTempDirs } from "../../../support/temp-dirs";

/**
 * Tests how publishTemplateSet decides between writing and leaving a set alone. It reads the
 * stored set, compares it with the new list, and writes against the revision it read, so each case
 * publishes a base list first and then varies the second call. A fresh store per test makes the
 * revisions predictable: the first publish gives 1, and the next real change gives 2.
 */
const temp = useTempDirs();

const routes: Template = { name: "routes", type: "SCRIPTS", data: "var routes = [];" };
const style: Template = { name: "style", type: "CSS", data: "body { margin: 0 }" };
const home: Template = { name: "home", type: "HTML", data: "<div id='home'></div>" };
const base = [routes, style, home];

let store: SqliteTemplateStore;
beforeEach(async () => {
  store = await openSqliteStore(temp.make(), { migrations: serviceSchema });
});
afterEach(async () => {
  await store.close();
});

describe("publishTemplateSet", () => {
  it("creates the set on first publish and leaves the mark alone for the same content", async () => {
    const first = await publishTemplateSet(store, "HarvalaApp", base);
    // The mark joins the database's instance id and the revision, so it changes when either of
    // them does.
    expect(first).toEqual({ changed: true, revision: 1, mark: `${store.instanceId}.1` });

    // Publishes copies of the templates, so the match has to come from their content and not from
    // being the same objects.
    const again = await publishTemplateSet(
      store,
      "HarvalaApp",
      base.map((t) => ({ ...t })),
    );
    expect(again).toEqual({ changed: false, revision: 1, mark: first.mark });
  });

  // Each row differs from base in one respect. Order counts as content, and an empty list is a
  // change like the others, not a deletion of the set.
  it.each<[string, Template[]]>([
    ["one template's data changed", [routes, { ...style, data: "body { margin: 1px }" }, home]],
    ["one template's type changed", [routes, { ...style, type: "HTML" }, home]],
    ["a template renamed", [routes, { ...style, name: "style2" }, home]],
    ["templates reordered", [style, routes, home]],
    ["a template removed", [routes, home]],
    ["a template added", [...base, { name: "extra", type: "CSS", data: "" }]],
    ["every template removed", []],
  ])("moves the mark and stores the new list when %s", async (_case, next) => {
    const first = await publishTemplateSet(store, "HarvalaApp", base);
    const result = await publishTemplateSet(store, "HarvalaApp", next);

    expect(result.changed).toBe(true);
    expect(result.revision).toBe(2);
    expect(result.mark).not.toBe(first.mark);
    // Compares the whole list in order, which also proves that templates left out of the new list
    // are gone.
    expect((await store.readTemplateSet("HarvalaApp"))?.templates).toEqual(next);
  });

  it("keeps sets apart", async () => {
    await publishTemplateSet(store, "HarvalaApp", base);
    const other = await publishTemplateSet(store, "Other", [home]);
    // Revisions are counted per set: Other starts at 1 although the store already holds a
    // published set.
    expect(other).toMatchObject({ changed: true, revision: 1 });
    expect((await store.readTemplateSet("HarvalaApp"))?.templates).toEqual(base);
  });

  it("stores only name, type and data of each template", async () => {
    // The cast carries a property past the type that templates do not have.
    const withExtra = { ...routes, order: 7 } as Template;
    await publishTemplateSet(store, "HarvalaApp", [withExtra]);
    // If order had been stored or compared, publishing the plain template would be reported as a
    // change.
    expect((await publishTemplateSet(store, "HarvalaApp", [routes])).changed).toBe(false);
  });

  it("refuses duplicate names and an empty set name without touching the store", async () => {
    await expect(
      publishTemplateSet(store, "HarvalaApp", [routes, { ...style, name: "routes" }]),
    ).rejects.toThrow(/"routes" occurs more than once/);
    await expect(publishTemplateSet(store, "", base)).rejects.toThrow(/needs a name/);
    // Neither refused call may have created the set, not even as an empty one.
    expect(await store.getTemplateSet("HarvalaApp")).toBeUndefined();
  });

  it("compares again when another publisher changed the set between its read and its write", async () => {
    await publishTemplateSet(store, "HarvalaApp", base);
    let interfered = false;
    // Passes its calls on to the real store, but slips a competing write in between the
    // publisher's first read and its write.
    const racing: TemplateStore = {
      getTemplateSet: (name) => store.getTemplateSet(name),
      async readTemplateSet(name) {
        const snapshot = await store.readTemplateSet(name);
        if (!interfered) {
          // Interferes once. Doing so on later reads as well would spoil the retry this case is
          // about.
          interfered = true;
          // Takes the set from revision 1 to 2, so the snapshot returned below is already outdated
          // when the publisher gets it.
          await store.replaceTemplates(name, [home], 1);
        }
        return snapshot;
      },
      replaceTemplates: (name, templates, expected) => store.replaceTemplates(name, templates, expected),
      close: () => store.close(),
    };

    const result = await publishTemplateSet(racing, "HarvalaApp", [style]);
    // The write based on revision 1 is refused because the store is at 2. The second round reads
    // home at revision 2, sees that it differs from style, and writes revision 3.
    expect(result).toMatchObject({ changed: true, revision: 3 });
    expect((await store.readTemplateSet("HarvalaApp"))?.templates).toEqual([style]);
  });
});
