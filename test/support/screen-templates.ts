// Renders a screen's page template as the bound template would, with the real template engine, the
// line-up helpers and the screen's controller, so tests read the markup a visitor gets.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { LocalDatabase } from "../../app/modules/local-database";
import { expandPartials } from "../../scripts/page-partials";

const w = window as unknown as Record<string, unknown>;

/** The template engine and the line-up helpers, with an empty favourites store that keeps nothing. */
export async function setUpLineup(): Promise<void> {
  await import("../../app/platform/template7.entry");
  w.APP = { Settings: { ServiceUrlLive: "https://live.example" } };
  // The screens only read the store here: tests set its collections directly, and nothing is kept.
  const nowhere = { change: () => {}, set: () => {}, get: () => {} };
  w.localDatabase = new LocalDatabase({
    store: () => nowhere as unknown as typeof window.bxl.storage.indexedDb,
    channel: () => undefined,
  });
  await import("../../app/modules/template-helpers");
  await import("../../app/modules/lineup-helpers");
}

/** The page template of bound template `name` in a screen folder's page. */
export function pageTemplate(screen: string, name: string): string {
  return pageScript(screen, `t7Template-${name}`);
}

/** The text of the script element with the given id in a screen folder's page, as the build writes it. */
export function pageScript(screen: string, id: string): string {
  const file = join(__dirname, "../../app/screens", screen, "page.html");
  const page = expandPartials(readFileSync(file, "utf8"), file);
  const start = page.indexOf(`id="${id}">`);
  if (start < 0) throw new Error(`No script ${id} in ${screen}`);
  const from = page.indexOf(">", start) + 1;
  return page.slice(from, page.indexOf("</script>", from));
}

/** Renders the template into a fresh element and answers it. */
export function render(template: string, data: unknown): HTMLElement {
  const element = document.createElement("div");
  element.innerHTML = window.Template7.compile(template)(data);
  return element;
}

export const texts = (root: ParentNode, selector: string): string[] =>
  Array.from(root.querySelectorAll(selector), (el) => el.textContent?.trim() ?? "");
