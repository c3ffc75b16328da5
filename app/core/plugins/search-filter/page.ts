// The page around one filtered list: the elements the filter works on, found afresh each time
// because the panel and the items change under it, the handlers it put on them, and the
// pagination that shares its root.
import type { Bxl, BxlEventHandler } from "../../types";
import { TAG } from "./classes";
import { OPTION_CHECKBOX_CLASS, RESULTS_CLASS } from "./panel";
import type { FilterSettings } from "./settings";

export const RELOAD_EVENT = "jpaginationReload";

interface Binding {
  target: EventTarget;
  type: string;
  handler: BxlEventHandler;
}

export class FilterPage {
  private readonly bindings: Binding[] = [];

  constructor(
    readonly root: HTMLElement,
    private readonly settings: FilterSettings,
    private readonly core: Bxl,
  ) {}

  target(): HTMLElement | null {
    try {
      return this.settings.target === "" ? null : document.querySelector<HTMLElement>(this.settings.target);
    } catch {
      return null;
    }
  }

  items(): HTMLElement[] {
    if (this.settings.identifier === "") return [];
    return Array.from(this.root.getElementsByClassName(this.settings.identifier)).filter(
      (item): item is HTMLElement => item instanceof HTMLElement,
    );
  }

  results(): HTMLElement | null {
    return this.target()?.querySelector<HTMLElement>("." + RESULTS_CLASS) ?? null;
  }

  searchField(): HTMLInputElement | null {
    return this.target()?.querySelector<HTMLInputElement>(".jsearchFilterSearch input") ?? null;
  }

  tags(): HTMLElement[] {
    return Array.from(this.target()?.querySelectorAll<HTMLElement>("." + TAG) ?? []);
  }

  checkedBoxes(): HTMLInputElement[] {
    return Array.from(
      this.target()?.querySelectorAll<HTMLInputElement>("input." + OPTION_CHECKBOX_CLASS + ":checked") ?? [],
    );
  }

  /** The option container of a category, found by comparing names: no name becomes part of a selector. */
  containerOf(category: string): HTMLElement | undefined {
    const containers = this.target()?.querySelectorAll<HTMLElement>(
      "." + CSS.escape(this.settings.filterDropdownClass),
    );
    return Array.from(containers ?? []).find(
      (one) => one.getAttribute("data-select-main-option") === category,
    );
  }

  /** Whether the visitor set the numeric category's slider. */
  isSet(category: string): boolean {
    return this.containerOf(category)?.getAttribute("data-slider-userset") === "set";
  }

  bind(target: EventTarget, type: string, handler: BxlEventHandler): void {
    // In a list of its own: the library spreads an element with a length, such as a select, into its entries.
    this.core.events.on([target], type, handler);
    this.bindings.push({ target, type, handler });
  }

  /** Takes every handler bound here off the page. */
  unbindAll(): void {
    for (const { target, type, handler } of this.bindings.splice(0))
      this.core.events.off(target, type, handler);
  }

  /** When the pagination is set on the same root, it pages the items as they now are. */
  reloadPagination(): void {
    if (!this.root.classList.contains("jpagination-root")) return;
    document.dispatchEvent(new CustomEvent(RELOAD_EVENT));
    this.core.pagination?.autoInit();
  }
}
