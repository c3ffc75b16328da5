// List mode: each category's multiple-choice list styled by the page's select-styling widget, or
// left plain without it; a change applies the lists' selection one turn later.
import type { FilterWidgets, StyledSelect } from "../../../platform/filter-widgets/types";
import { displayName } from "./attributes";
import { LOADING } from "./classes";
import type { ListHost } from "./host";
import type { FilterPage } from "./page";
import type { FilterSettings } from "./settings";

export class StyledLists {
  private readonly styled = new Map<string, StyledSelect>();

  constructor(
    private readonly host: ListHost,
    private readonly settings: FilterSettings,
    private readonly page: FilterPage,
  ) {}

  style(widgets: FilterWidgets | undefined): void {
    if (!widgets) {
      console.warn("[bxl:searchFilter] No select-styling widget on the page: the lists stay plain");
    }
    for (const list of Array.from(
      this.page
        .target()
        ?.querySelectorAll<HTMLSelectElement>("select." + CSS.escape(this.settings.filterDropdownClass)) ??
        [],
    )) {
      const category = list.getAttribute("data-select-main-option") ?? "";
      const changed = (entry?: Element) => {
        // The tapped entry shows it is being applied; the widget may keep its entries outside the
        // target, so the mark is taken off here as well.
        const marked = entry ?? list;
        marked.classList.add(LOADING);
        setTimeout(() => {
          if (!this.host.retired) this.host.doTransformSelect(category);
          marked.classList.remove(LOADING);
        }, 0);
      };
      if (widgets) {
        this.styled.set(
          category,
          widgets.styleSelect(list, { onChange: changed, placeholder: displayName(category) }),
        );
      } else {
        this.page.bind(list, "change", () => changed());
      }
    }
  }

  /** Clears an option in the styled list of its category, without reporting a change. */
  deselect(category: string, option: string): void {
    this.styled.get(category)?.deselect([option]);
  }
}
