// Builds the filter panel: one collapsible block per category (check boxes, a multiple-choice list
// for the select-styling widget, or a range slider for a numeric category), the search field and
// the results area.
import { displayName, optionId, toggleId } from "./attributes";
import type { NumberLists, OptionLists } from "./option-lists";

export interface PanelOptions {
  /**
   * Goes on the outer element of every block. The text is joined into className as it stands, so
   * it may hold several classes separated by spaces.
   */
  blockClass: string;
  /**
   * Goes on the inner container of check box and slider blocks, but on the select itself in list
   * mode.
   */
  dropdownClass: string;
  /**
   * Sets the first state of the toggles only. List blocks have no toggle, so it has no effect on
   * them.
   */
  startCollapsed: boolean;
  /** Each category as a multiple-choice list instead of check boxes. */
  listMode: boolean;
  /** Placeholder of the search field; none: no search field. */
  searchText?: string;
}

export const CONTAINER_CLASS = "jsearchFilterContainer";
export const RESULTS_CLASS = "jsearchFilterResults";
export const OPTION_CHECKBOX_CLASS = "jsearchfilterOptionCheckbox";

/**
 * The tag name decides the return type, so callers can set properties such as checked without a
 * cast. Without classes no class attribute is written.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  classes: string[] = [],
  attributes: Record<string, string> = {},
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  if (classes.length > 0) made.className = classes.join(" ");
  for (const [name, value] of Object.entries(attributes)) made.setAttribute(name, value);
  return made;
}

/**
 * Checked means open, hence the negation: startCollapsed false gives a checked box.
 */
function toggle(category: string, options: PanelOptions): HTMLInputElement {
  const input = element("input", ["jhidden", "jdropdownToggle"], {
    type: "checkbox",
    id: toggleId(category),
  });
  input.checked = !options.startCollapsed;
  // Setting the property leaves the markup as it was; the attribute also makes the state show to
  // attribute selectors and makes a form reset return to it.
  if (input.checked) input.setAttribute("checked", "checked");
  return input;
}

/**
 * Clicking the label flips the toggle without any script, as long as both take their id from
 * toggleId.
 */
function title(category: string): HTMLLabelElement {
  const label = element("label", ["jsearchFilterTitle"], { for: toggleId(category) });
  label.textContent = displayName(category);
  return label;
}

function checkBoxBlock(category: string, choices: readonly string[], options: PanelOptions): HTMLElement {
  const block = element("div", [options.blockClass]);
  const container = element("div", [options.dropdownClass, "nonTransform", "singleFilter", category], {
    "data-select-main-option": category,
  });
  container.append(title(category));
  for (const choice of choices) {
    // OptionLists keeps an empty option if it was the category's first: ["", "red"] gives one box,
    // and [""] alone gives a block with just its title.
    if (choice === "") continue;
    const id = optionId(category, choice);
    const box = element("input", [OPTION_CHECKBOX_CLASS], {
      type: "checkbox",
      id,
      value: choice,
      "data-select-main-category": category,
    });
    const label = element("label", ["jsearchFilterOptionLabel"], { for: id });
    label.textContent = choice;
    container.append(box, label);
  }
  // The toggle must come before the container: a CSS sibling selector on its checked state reaches
  // only elements that follow it.
  block.append(toggle(category, options), container);
  return block;
}

function listBlock(category: string, choices: readonly string[], options: PanelOptions): HTMLElement {
  const block = element("div", [options.blockClass]);
  const list = element("select", [options.dropdownClass, "transform", "singleFilter", category], {
    name: category,
    "data-select-main-option": category,
    multiple: "multiple",
  });
  // The heading cannot be picked, and its empty value is one that passesChoices filters out.
  const heading = element("option", [], { value: "", disabled: "disabled", "data-placeholder": "true" });
  heading.textContent = displayName(category);
  list.append(heading);
  for (const choice of choices) {
    if (choice === "") continue;
    const entry = element("option", [], { value: choice });
    entry.textContent = choice;
    list.append(entry);
  }
  block.append(list);
  return block;
}

/**
 * Needs at least one number, in ascending order. NumberLists ensures both, as it lists a category
 * only together with its first number and sorts after each addition.
 */
function sliderBlock(category: string, numbers: readonly number[], options: PanelOptions): HTMLElement {
  const block = element("div", [options.blockClass]);
  // Starts as unset because an untouched slider differs from one set to its full range:
  // passesRanges would reject items that lack the number.
  const container = element("div", [options.dropdownClass, "nonTransform", "fpSlider", category], {
    "data-slider-userset": "unset",
    "data-select-main-option": category,
  });
  // Recorded texts "10", "2" and "30" arrive as [2, 10, 30], so low is "2" and high "30"; a single
  // number serves as both ends.
  const low = String(numbers[0]);
  const high = String(numbers[numbers.length - 1]);
  const slider = element("div", ["nstSlider"], {
    "data-slider-category": category,
    "data-range_min": low,
    "data-cur_min": low,
    "data-range_max": high,
    "data-cur_max": high,
  });
  const lowLabel = element("span", ["leftLabel"]);
  lowLabel.textContent = low;
  const highLabel = element("span", ["rightLabel"]);
  highLabel.textContent = high;
  const labels = element("div", ["jsearchFilterSliderLabels"]);
  labels.append(lowLabel, highLabel);
  container.append(title(category), slider, labels);
  block.append(toggle(category, options), container);
  return block;
}

/** The panel and the results element, not yet placed. */
export function buildPanel(
  filters: OptionLists,
  numbers: NumberLists,
  options: PanelOptions,
): { container: HTMLElement; results: HTMLElement } {
  const container = element("div", [CONTAINER_CLASS]);
  for (const category of filters.names) {
    const choices = filters.options(category);
    container.append(
      options.listMode ? listBlock(category, choices, options) : checkBoxBlock(category, choices, options),
    );
  }
  for (const category of numbers.names)
    container.append(sliderBlock(category, numbers.numbers(category), options));
  if (options.searchText !== undefined) {
    // Only undefined leaves the field out; an empty text still builds it.
    const search = element("div", ["jsearchFilterSearch"]);
    const field = element("input", ["jsearchFilterSearchField"], {
      type: "search",
      placeholder: options.searchText,
      "aria-label": options.searchText,
      autocomplete: "off",
    });
    search.append(field);
    container.append(search);
  }
  // With polite, screen readers announce new results once they are idle instead of interrupting.
  const results = element("div", [RESULTS_CLASS], { "aria-live": "polite" });
  return { container, results };
}
