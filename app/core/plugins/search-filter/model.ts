// The state of one filtered list, kept in its settings record beside the root's settings, and the
// collecting of the categories and options its items offer.
import { classify, splitOptions } from "./attributes";
import type { Collector } from "./host";
import type { Range } from "./matching";
import { NumberLists, OptionLists } from "./option-lists";
import { type FilterSettings, readSettings } from "./settings";

/** The filter's state besides its settings. */
export interface FilterState {
  /** The category of the last change. */
  mainCat: string;
  /** Categories and their options, as the items offer them. */
  filterOptions: OptionLists;
  /** What the visitor selected, per category. */
  filterSelected: OptionLists;
  /** Per category, the options still held by a shown item. */
  includedFilters: OptionLists;
  sliderOptions: NumberLists;
  /** Per numeric category, the chosen range. */
  SliderMinMax: Map<string, Range>;
  /** Per numeric category, the range of the shown items. */
  SliderCurrentMinMax: Map<string, [number, number]>;
  updateSlider: Map<string, ReturnType<typeof setTimeout>>;
  /** Numeric categories the visitor set, each with its own name (its tag's text). */
  filterSliderSelected: OptionLists;
}

/**
 * The state under the names page scripts read, each a live view of the lists above: the
 * categories in first-seen order, and per category its options.
 */
export interface FilterStateView {
  filterNames: string[];
  filterSelectedMain: string[];
  filterSelectedCombined: Record<string, string[]>;
  includeFiltersMain: string[];
  includedFiltersOptions: Record<string, string[]>;
  sliderCategories: string[];
  filterSliderSelectedMain: string[];
  filterSliderSelectedCombined: Record<string, string[]>;
  /** Combined categories: collected, not offered. Per category its names, per name its options. */
  comboCategory: string[];
  comboNames: Record<string, string[]>;
  comboOptions: Record<string, Record<string, string[]>>;
}

/** One filtered list's settings and state, in the one record page scripts read. */
export type FilterRecord = FilterSettings & FilterState & FilterStateView;

function stateOf(lists: Omit<FilterState, "mainCat">): FilterStateView {
  return {
    filterNames: lists.filterOptions.names,
    filterSelectedMain: lists.filterSelected.names,
    filterSelectedCombined: lists.filterSelected.entries,
    includeFiltersMain: lists.includedFilters.names,
    includedFiltersOptions: lists.includedFilters.entries,
    sliderCategories: lists.sliderOptions.names,
    filterSliderSelectedMain: lists.filterSliderSelected.names,
    filterSliderSelectedCombined: lists.filterSliderSelected.entries,
    comboCategory: [],
    comboNames: Object.create(null),
    comboOptions: Object.create(null),
  };
}

/** The root's settings with the empty state. */
export function createRecord(root: HTMLElement): FilterRecord {
  const lists = {
    filterOptions: new OptionLists(),
    filterSelected: new OptionLists(),
    includedFilters: new OptionLists(),
    sliderOptions: new NumberLists(),
    SliderMinMax: new Map<string, Range>(),
    SliderCurrentMinMax: new Map<string, [number, number]>(),
    updateSlider: new Map<string, ReturnType<typeof setTimeout>>(),
    filterSliderSelected: new OptionLists(),
  };
  return { ...readSettings(root), mainCat: "", ...lists, ...stateOf(lists) };
}

/** Records a combined category's option under one of its names, once each, empty ones skipped. */
export function recordCombined(
  record: FilterStateView,
  category: string,
  name: string,
  option: string,
): void {
  if (name === "" || option === "") return;
  if (!record.comboCategory.includes(category)) {
    record.comboCategory.push(category);
    record.comboNames[category] = [];
    record.comboOptions[category] = Object.create(null);
  }
  if (!record.comboNames[category].includes(name)) {
    record.comboNames[category].push(name);
    record.comboOptions[category][name] = [];
  }
  if (!record.comboOptions[category][name].includes(option)) record.comboOptions[category][name].push(option);
}

/** Records the categories and options of one item of the markup. */
export function collectItem(collector: Collector, item: Element): void {
  for (const attribute of Array.from(item.attributes)) {
    const found = classify(attribute.name);
    if (!found) continue;
    if (found.kind === "single") {
      for (const option of splitOptions(attribute.value))
        collector.createSingleFiltersArray(found.category, option);
    } else if (found.kind === "numeric") {
      collector.createSliderArray(found.category, attribute.value);
    } else if (found.kind === "combined") {
      for (const name of splitOptions(item.getAttribute("data-filter-option-combine-selection"))) {
        const option = item.getAttribute("data-filter-option-combine-" + name) ?? "";
        collector.createCombinedFiltersArray(attribute.value, name, option);
      }
    }
  }
}
