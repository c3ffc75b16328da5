// Setting the panel up: the categories collected from the items' markup, the panel built in the
// target once, its widgets and its handlers.
import { TAG } from "./classes";
import type { SetUpHost } from "./host";
import { collectItem, type FilterRecord } from "./model";
import { type FilterPage, RELOAD_EVENT } from "./page";
import { buildPanel, CONTAINER_CLASS } from "./panel";
import { ENTER } from "./searching";
import type { Sliders } from "./sliders";
import type { StyledLists } from "./styled-lists";

/** The sliders are built once the panel has been laid out. */
const SLIDER_SETUP_DELAY_MS = 100;

export class PanelSetUp {
  constructor(
    private readonly host: SetUpHost,
    private readonly record: FilterRecord,
    private readonly page: FilterPage,
    private readonly sliders: Sliders,
    private readonly lists: StyledLists,
  ) {}

  /** Collects the categories of the markup's items and builds the panel; the number of items, or none without a target. */
  build(markup: string): number | undefined {
    const target = this.page.target();
    if (!target) {
      console.warn(
        "Aborting due to target for filter items is not available in the html",
        this.record.target,
      );
      return undefined;
    }
    const s = this.record;
    const parser = document.createElement("template");
    parser.innerHTML = markup;
    let collected = 0;
    if (s.identifier !== "") {
      const items = Array.from(parser.content.querySelectorAll("." + CSS.escape(s.identifier)));
      for (const item of items) collectItem(this.host, item);
      collected = items.length;
    }
    if (!target.querySelector("." + CONTAINER_CLASS)) {
      const { container, results } = buildPanel(s.filterOptions, s.sliderOptions, {
        blockClass: s.filterBlockClass,
        dropdownClass: s.filterDropdownClass,
        startCollapsed: s.filterStartCollapsed,
        listMode: s.transform,
        searchText: s.search ? s.filterSearchtext : undefined,
      });
      target.append(container, results);
      setTimeout(() => this.host.setMaxHeight(), 0);
    }
    if (s.transform) this.lists.style(window.filterWidgets);
    setTimeout(() => {
      if (!this.host.retired) this.sliders.setUp(window.filterWidgets);
    }, SLIDER_SETUP_DELAY_MS);
    return collected;
  }

  /** Keeps the open height of each option container, for the collapsing transition. */
  setMaxHeight(): void {
    for (const container of Array.from(
      this.page.target()?.querySelectorAll<HTMLElement>(".nonTransform") ?? [],
    )) {
      container.setAttribute("data-max-height", container.offsetHeight + "px");
    }
  }

  bindHandlers(): void {
    const { page, host } = this;
    const target = page.target();
    if (!target) return;
    if (!this.record.transform) {
      for (const container of Array.from(
        target.querySelectorAll("." + CSS.escape(this.record.filterDropdownClass)),
      )) {
        page.bind(container, "change", (event) => host.onChangeFilter(event));
      }
    }
    const field = page.searchField();
    if (field) {
      page.bind(field, "input", () => host.onSearchInput());
      page.bind(field, "keyup", (event) => {
        if ((event as KeyboardEvent).key === ENTER) host.onSearchInput(ENTER);
      });
    }
    const results = page.results();
    if (results) {
      // One handler for the tags, which are made anew with every change.
      page.bind(results, "click", (event) => {
        const tag = event.target instanceof Element ? event.target.closest<HTMLElement>("." + TAG) : null;
        if (tag) host.onTagRemove(tag);
      });
    }
    page.bind(document, RELOAD_EVENT, () => console.log("reload pagination"));
  }
}
