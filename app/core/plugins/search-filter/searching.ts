// The search field: items whose search text holds the typed text stay in view, the others are
// marked search-hidden; the filters' own marks are left to the filters.
import { HIDE, SEARCH_HIDE, SHOW } from "./classes";
import type { SearchingHost } from "./host";
import type { FilterRecord } from "./model";
import type { FilterPage } from "./page";

export const ENTER = "Enter";

export class Searching {
  /** The search text last applied; a filter change applies it again. */
  private activeSearch = "";

  constructor(
    private readonly host: SearchingHost,
    private readonly record: FilterRecord,
    private readonly page: FilterPage,
  ) {}

  /** Searches the items' search texts; without text the search is lifted. */
  doSearch(text?: string): void {
    const s = this.record;
    const filtering = s.filterSelected.size > 0 || s.filterSliderSelected.size > 0;
    const items = this.page.items();
    this.activeSearch = text ?? "";
    if (!filtering) {
      // Without filters every item takes part in the search.
      for (const item of items) {
        item.classList.add(SHOW);
        item.classList.remove(HIDE);
      }
    }
    for (const item of items) {
      const matches = !text || (item.getAttribute("data-filter-search") ?? "").includes(text);
      item.classList.toggle(SEARCH_HIDE, !matches);
    }
    this.host.createAmountFilterShown();
    this.page.reloadPagination();
  }

  /** Three letters or more search at once, fewer only on Enter; shorter text lifts a search in force. */
  onSearchInput(key?: string): void {
    const text = (this.page.searchField()?.value ?? "").toLowerCase();
    if (text.length > 2 || (key === ENTER && text !== "")) this.host.doSearch(text);
    else if (this.activeSearch !== "") this.host.doSearch();
  }
}
