// The search filter plugin: a filter panel for every list root ("jsearchfilter-root") of the page.
// Each root has one live FilterElement: a new pass over a root retires the one before, whose
// handlers leave the page, and the new one takes over the panel already built.
import type { Internal } from "../../internal";
import type { Bxl } from "../../types";
import { FilterElement } from "./filter-element";

export const ROOT_CLASS = "jsearchfilter-root";

export class SearchFilter {
  /** The live objects, one per filtered root, in the order they were made. */
  filterElements: FilterElement[] = [];
  /** Given by the plugin registry right after construction. */
  core!: Bxl;
  internal!: Internal;

  private readonly live = new WeakMap<HTMLElement, FilterElement>();

  constructor() {
    console.log("[bxl] Plugin 'searchFilter' loaded..");
  }

  autoInit(): void {
    const roots = Array.from(document.getElementsByClassName(ROOT_CLASS)).filter(
      (root): root is HTMLElement => root instanceof HTMLElement,
    );
    for (const root of roots) {
      const earlier = this.live.get(root);
      if (earlier) {
        earlier.retire();
        this.filterElements = this.filterElements.filter((element) => element !== earlier);
      }
      const element = new FilterElement(root, this.core ?? window.bxl);
      this.live.set(root, element);
      this.filterElements.push(element);
    }
  }
}

declare module "../../types" {
  interface Bxl {
    /** The search filter plugin, on pages that load its script. */
    searchFilter?: SearchFilter;
  }
}
