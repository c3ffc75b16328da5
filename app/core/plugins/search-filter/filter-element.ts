// One filtered list: collects the categories from its items' data attributes, builds the panel
// in its target and decides, on every change the visitor makes, which items are shown, which
// options stay available, which tags are listed and how many results there are.
import type { FilterWidgets, RangeSlider, StyledSelect } from "../../../platform/filter-widgets/types";
import type { Bxl, BxlEventHandler } from "../../types";
import { classify, displayName, numericAttribute, splitOptions } from "./attributes";
import { passesChoices, passesRanges, type Range } from "./matching";
import { NumberLists, numberOf, OptionLists } from "./option-lists";
import { buildPanel, CONTAINER_CLASS, OPTION_CHECKBOX_CLASS, RESULTS_CLASS } from "./panel";
import { type FilterSettings, readSettings } from "./settings";

export const RELOAD_EVENT = "jpaginationReload";
const SHOW = "jshow";
const HIDE = "jhidden";
const SEARCH_HIDE = "jsearchHidden";
const DISABLED = "disabledOption";
const LOADING = "jsearchfilterLoadingFilter";
const TAG = "jsearchFilterTag";
const SLIDER_TAG = "jsearchFilterSliderTag";
/** A released grip applies its range this long after the last release. */
export const SLIDER_DELAY_MS = 500;
/** The sliders are built once the panel has been laid out. */
const SLIDER_SETUP_DELAY_MS = 100;
const ENTER = "Enter";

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

interface Binding {
  target: EventTarget;
  type: string;
  handler: BxlEventHandler;
}

export class FilterElement {
  readonly settings: FilterSettings & FilterState & FilterStateView;
  /** Replaced by a newer object for the same root: its handlers are gone and late answers dropped. */
  retired = false;
  private readonly bindings: Binding[] = [];
  private readonly sliders = new Map<string, RangeSlider>();
  private readonly styledLists = new Map<string, StyledSelect>();
  /** The search text last applied; a filter change applies it again. */
  private activeSearch = "";
  /** Items in the markup the panel was built from: the count while the root has none placed yet. */
  private collectedItems = 0;

  constructor(
    readonly root: HTMLElement,
    private readonly core: Bxl,
  ) {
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
    this.settings = { ...readSettings(root), mainCat: "", ...lists, ...stateOf(lists) };
    this.initItems();
  }

  initItems(): void {
    const template = this.settings.template;
    if (!template) {
      this.initFilter(this.root.innerHTML);
      return;
    }
    this.core.data.getTemplate({
      parameters: { identifier: template },
      onSuccess: (response) => {
        if (!this.retired) this.initFilter(typeof response.value === "string" ? response.value : "");
      },
      // The panel is built from no items; the page and its list stay usable.
      onError: () => {
        if (!this.retired) this.initFilter("");
      },
    });
  }

  initFilter(markup: string): void {
    const target = this.target();
    if (!target) {
      console.warn(
        "Aborting due to target for filter items is not available in the html",
        this.settings.target,
      );
      return;
    }
    const parser = document.createElement("template");
    parser.innerHTML = markup;
    if (this.settings.identifier !== "") {
      const items = Array.from(parser.content.querySelectorAll("." + CSS.escape(this.settings.identifier)));
      for (const item of items) this.collect(item);
      this.collectedItems = items.length;
    }
    const s = this.settings;
    if (!target.querySelector("." + CONTAINER_CLASS)) {
      const { container, results } = buildPanel(s.filterOptions, s.sliderOptions, {
        blockClass: s.filterBlockClass,
        dropdownClass: s.filterDropdownClass,
        startCollapsed: s.filterStartCollapsed,
        listMode: s.transform,
        searchText: s.search ? s.filterSearchtext : undefined,
      });
      target.append(container, results);
      setTimeout(() => this.setMaxHeight(), 0);
    }
    if (s.transform) this.styleLists();
    setTimeout(() => {
      if (!this.retired) this.setUpSliders();
    }, SLIDER_SETUP_DELAY_MS);
    this.createAmountFilterShown();
    this.initBindings();
  }

  /** Records the categories and options of one item of the markup. */
  private collect(item: Element): void {
    for (const attribute of Array.from(item.attributes)) {
      const found = classify(attribute.name);
      if (!found) continue;
      if (found.kind === "single") {
        for (const option of splitOptions(attribute.value))
          this.createSingleFiltersArray(found.category, option);
      } else if (found.kind === "numeric") {
        this.createSliderArray(found.category, attribute.value);
      } else if (found.kind === "combined") {
        for (const name of splitOptions(item.getAttribute("data-filter-option-combine-selection"))) {
          const option = item.getAttribute("data-filter-option-combine-" + name) ?? "";
          this.createCombinedFiltersArray(attribute.value, name, option);
        }
      }
    }
  }

  // --- recording: one option of a category at a time, by the lists' rule ---

  /** Records an option the items offer in a single-choice category. */
  createSingleFiltersArray(category: string, option: string): void {
    this.settings.filterOptions.record(category, option);
  }

  /** Records a number of a numeric category; a text that is no number is skipped. */
  createSliderArray(category: string, value: string | number): void {
    this.settings.sliderOptions.record(category, String(value));
  }

  /** Records a combined category's option under one of its names, once each, empty ones skipped. */
  createCombinedFiltersArray(category: string, name: string, option: string): void {
    const s = this.settings;
    if (name === "" || option === "") return;
    if (!s.comboCategory.includes(category)) {
      s.comboCategory.push(category);
      s.comboNames[category] = [];
      s.comboOptions[category] = Object.create(null);
    }
    if (!s.comboNames[category].includes(name)) {
      s.comboNames[category].push(name);
      s.comboOptions[category][name] = [];
    }
    if (!s.comboOptions[category][name].includes(option)) s.comboOptions[category][name].push(option);
  }

  /** Records a selected option. */
  makeFilterArray(category: string, option: string): void {
    this.settings.filterSelected.record(category, option);
  }

  /** Records a numeric category as set, under its tag's text. */
  makeSliderFilterArray(category: string, text: string): void {
    this.settings.filterSliderSelected.record(category, text);
  }

  /** Records an option still held by a shown item. */
  buildDropDownArray(category: string, option: string): void {
    this.settings.includedFilters.record(category, option);
  }

  /** Keeps the open height of each option container, for the collapsing transition. */
  setMaxHeight(): void {
    for (const container of Array.from(this.target()?.querySelectorAll<HTMLElement>(".nonTransform") ?? [])) {
      container.setAttribute("data-max-height", container.offsetHeight + "px");
    }
  }

  initBindings(): void {
    const target = this.target();
    if (!target) return;
    const s = this.settings;
    if (!s.transform) {
      for (const container of Array.from(target.querySelectorAll("." + CSS.escape(s.filterDropdownClass)))) {
        this.bind(container, "change", (event) => this.onChangeFilter(event));
      }
    }
    const field = this.searchField();
    if (field) {
      this.bind(field, "input", () => this.onSearchInput());
      this.bind(field, "keyup", (event) => {
        if ((event as KeyboardEvent).key === ENTER) this.onSearchInput(ENTER);
      });
    }
    const results = this.results();
    if (results) {
      // One handler for the tags, which are made anew with every change.
      this.bind(results, "click", (event) => {
        const tag = event.target instanceof Element ? event.target.closest<HTMLElement>("." + TAG) : null;
        if (tag) this.onTagRemove(tag);
      });
    }
    this.bind(document, RELOAD_EVENT, () => console.log("reload pagination"));
  }

  /** Takes this object's handlers off the page, for the newer object that replaces it. */
  retire(): void {
    this.retired = true;
    for (const { target, type, handler } of this.bindings.splice(0))
      this.core.events.off(target, type, handler);
    for (const pending of this.settings.updateSlider.values()) clearTimeout(pending);
    this.settings.updateSlider.clear();
  }

  onChangeFilter(event: Event): void {
    const box = event.target;
    if (!(box instanceof HTMLInputElement) || !box.classList.contains(OPTION_CHECKBOX_CLASS)) return;
    box.classList.add(LOADING);
    this.settings.mainCat = box.getAttribute("data-select-main-category") ?? "";
    this.settings.filterSelected.clear();
    // One turn later, so that the loading mark is drawn first.
    setTimeout(() => {
      if (this.retired) return;
      for (const checked of this.checkedBoxes()) {
        this.makeFilterArray(checked.getAttribute("data-select-main-category") ?? "", checked.value);
      }
      this.applyFilters();
    }, 0);
  }

  doTransformSelect(category: string): void {
    const s = this.settings;
    s.filterSelected.clear();
    s.mainCat = category;
    for (const list of Array.from(
      document.querySelectorAll<HTMLSelectElement>("select." + CSS.escape(s.filterDropdownClass)),
    )) {
      const listCategory = list.getAttribute("data-select-main-option") ?? "";
      for (const entry of Array.from(list.selectedOptions)) {
        if (entry.value !== "") this.makeFilterArray(listCategory, entry.value);
      }
    }
    this.applyFilters();
  }

  applyFilters(kind?: "slider"): void {
    const s = this.settings;
    const slider = kind === "slider";
    if (s.filterSelected.size > 0 || slider || s.filterSliderSelected.size > 0) {
      this.showItems();
      if (s.filterSelected.size === 1) {
        s.mainCat = s.filterSelected.names[0];
        this.clearDisabled();
      }
      if (!slider) {
        s.includedFilters.clear();
        this.recordAvailableOfMainCategory();
      }
      this.clearDisabled();
      for (const item of this.items().filter((one) => one.classList.contains(SHOW))) {
        for (const attribute of Array.from(item.attributes)) {
          const found = classify(attribute.name);
          // The changed category keeps its options, and so does any whose name holds its name.
          if (found?.kind !== "single" || found.converted.includes(s.mainCat)) continue;
          for (const option of splitOptions(attribute.value)) this.buildDropDownArray(found.category, option);
        }
      }
      for (const category of s.includedFilters.names) this.disableUnavailable(category);
    } else {
      console.log("no filters");
      for (const item of this.items()) {
        item.classList.add(SHOW);
        item.classList.remove(HIDE);
      }
      for (const tag of this.tags()) if (!tag.classList.contains(SLIDER_TAG)) tag.remove();
      this.clearDisabled();
      s.filterSelected.clear();
      if (s.filterSliderSelected.size === 0) {
        for (const category of s.sliderOptions.names) this.resetSlider(category);
        for (const tag of this.tags()) tag.remove();
      }
    }
    this.createAmountFilterShown();
    for (const marked of Array.from(this.target()?.querySelectorAll("." + LOADING) ?? [])) {
      marked.classList.remove(LOADING);
    }
    this.reloadPagination();
  }

  showItems(category?: string): void {
    const s = this.settings;
    const items = this.items();
    for (const item of items) {
      item.classList.add(HIDE);
      item.classList.remove(SHOW);
    }
    s.SliderCurrentMinMax.clear();
    this.results()?.replaceChildren();

    const ranges = new Map<string, Range>();
    for (const numeric of s.sliderOptions.names) {
      const chosen = s.SliderMinMax.get(numeric);
      if (chosen && this.isSet(numeric)) ranges.set(numeric, chosen);
    }
    for (const item of items) {
      if (!passesChoices(item, s.filterSelected) || !passesRanges(item, ranges)) continue;
      item.classList.remove(HIDE);
      item.classList.add(SHOW);
      for (const numeric of s.sliderOptions.names) {
        const value = numberOf(item.getAttribute(numericAttribute(numeric)));
        if (value === undefined) continue;
        const current = s.SliderCurrentMinMax.get(numeric);
        if (!current) s.SliderCurrentMinMax.set(numeric, [value, value]);
        else s.SliderCurrentMinMax.set(numeric, [Math.min(current[0], value), Math.max(current[1], value)]);
      }
    }
    for (const numeric of s.sliderOptions.names) {
      const current = s.SliderCurrentMinMax.get(numeric);
      if (numeric === category || this.isSet(numeric) || !current) continue;
      s.SliderMinMax.set(numeric, [current[0], current[1]]);
      this.moveGrips(numeric, current[0], current[1]);
    }
    if (category !== undefined) {
      s.mainCat = category;
      s.includedFilters.clear();
      if (this.items().some((item) => item.classList.contains(SHOW))) this.applyFilters("slider");
    }
    this.showTags();
    // The text standing in the search field counts, whether or not it was searched for yet.
    const text = (this.searchField()?.value ?? "").toLowerCase();
    if (text !== "") this.doSearch(text);
  }

  createAmountFilterShown(): void {
    const items = this.items();
    const marked = items.some((item) => item.classList.contains(SHOW) || item.classList.contains(HIDE));
    // A list fed by a template may not be placed in the root yet: its own items count then.
    const all = items.length === 0 ? this.collectedItems : items.length;
    const count = marked
      ? items.filter((item) => item.classList.contains(SHOW) && !item.classList.contains(SEARCH_HIDE)).length
      : all;
    const target = this.target();
    for (const previous of Array.from(target?.querySelectorAll(".jsearchFilterResultAmount") ?? [])) {
      previous.remove();
    }
    const amount = document.createElement("div");
    amount.className = "jsearchFilterResultAmount";
    const text = document.createElement("span");
    text.className = "jsearchFilterResultAmountText";
    text.textContent = "Aantal resultaten:";
    const number = document.createElement("b");
    number.className = "jsearchFilterResultAmountNr";
    number.textContent = String(Math.max(0, count));
    amount.append(text, " ", number);
    this.results()?.prepend(amount);
  }

  applySliderFilter(category: string, low: number, high: number): void {
    const s = this.settings;
    s.SliderMinMax.set(category, [low, high]);
    s.SliderCurrentMinMax.set(category, [low, high]);
    s.filterSliderSelected.drop(category);
    this.makeSliderFilterArray(category, category);
    this.containerOf(category)?.setAttribute("data-slider-userset", "set");
    this.showItems(category);
    this.createAmountFilterShown();
    this.reloadPagination();
  }

  /** Searches the items' search texts; without text the search is lifted. */
  doSearch(text?: string): void {
    const s = this.settings;
    const filtering = s.filterSelected.size > 0 || s.filterSliderSelected.size > 0;
    const items = this.items();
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
    this.createAmountFilterShown();
    this.reloadPagination();
  }

  onSearchInput(key?: string): void {
    const text = (this.searchField()?.value ?? "").toLowerCase();
    if (text.length > 2 || (key === ENTER && text !== "")) this.doSearch(text);
    else if (this.activeSearch !== "") this.doSearch();
  }

  onTagRemove(tag: HTMLElement): void {
    const s = this.settings;
    const category = tag.getAttribute("data-main-category") ?? "";
    if (tag.classList.contains(SLIDER_TAG)) {
      s.filterSliderSelected.remove(category, category);
      this.resetSlider(category);
      this.containerOf(category)?.setAttribute("data-slider-userset", "unset");
      this.showItems(category);
      this.createAmountFilterShown();
      this.reloadPagination();
      return;
    }
    const option = tag.getAttribute("data-option") ?? "";
    s.filterSelected.remove(category, option);
    const container = this.containerOf(category);
    if (container instanceof HTMLSelectElement) {
      for (const entry of Array.from(container.options)) if (entry.value === option) entry.selected = false;
      this.styledLists.get(category)?.deselect([option]);
    } else {
      for (const box of Array.from(
        container?.querySelectorAll<HTMLInputElement>("." + OPTION_CHECKBOX_CLASS) ?? [],
      )) {
        if (box.value === option) box.checked = false;
      }
    }
    this.applyFilters();
  }

  // --- the parts of the page the filter works on ---

  private target(): HTMLElement | null {
    try {
      return this.settings.target === "" ? null : document.querySelector<HTMLElement>(this.settings.target);
    } catch {
      return null;
    }
  }

  private items(): HTMLElement[] {
    if (this.settings.identifier === "") return [];
    return Array.from(this.root.getElementsByClassName(this.settings.identifier)).filter(
      (item): item is HTMLElement => item instanceof HTMLElement,
    );
  }

  private results(): HTMLElement | null {
    return this.target()?.querySelector<HTMLElement>("." + RESULTS_CLASS) ?? null;
  }

  private searchField(): HTMLInputElement | null {
    return this.target()?.querySelector<HTMLInputElement>(".jsearchFilterSearch input") ?? null;
  }

  private tags(): HTMLElement[] {
    return Array.from(this.target()?.querySelectorAll<HTMLElement>("." + TAG) ?? []);
  }

  private checkedBoxes(): HTMLInputElement[] {
    return Array.from(
      this.target()?.querySelectorAll<HTMLInputElement>("input." + OPTION_CHECKBOX_CLASS + ":checked") ?? [],
    );
  }

  /** The option container of a category, found by comparing names: no name becomes part of a selector. */
  private containerOf(category: string): HTMLElement | undefined {
    const containers = this.target()?.querySelectorAll<HTMLElement>(
      "." + CSS.escape(this.settings.filterDropdownClass),
    );
    return Array.from(containers ?? []).find(
      (one) => one.getAttribute("data-select-main-option") === category,
    );
  }

  private isSet(category: string): boolean {
    return this.containerOf(category)?.getAttribute("data-slider-userset") === "set";
  }

  private bind(target: EventTarget, type: string, handler: BxlEventHandler): void {
    // In a list of its own: the library spreads an element with a length, such as a select, into its entries.
    this.core.events.on([target], type, handler);
    this.bindings.push({ target, type, handler });
  }

  /** When the pagination is set on the same root, it pages the items as they now are. */
  private reloadPagination(): void {
    if (!this.root.classList.contains("jpagination-root")) return;
    document.dispatchEvent(new CustomEvent(RELOAD_EVENT));
    this.core.pagination?.autoInit();
  }

  // --- options ---

  /** The options of the category just changed that were available, or that are selected. */
  private recordAvailableOfMainCategory(): void {
    const s = this.settings;
    const container = this.containerOf(s.mainCat);
    if (!container) return;
    if (container instanceof HTMLSelectElement) {
      for (const entry of Array.from(container.options)) {
        if (entry.value === "") continue;
        if (!entry.classList.contains(DISABLED) || entry.selected)
          this.buildDropDownArray(s.mainCat, entry.value);
      }
      return;
    }
    for (const box of Array.from(container.querySelectorAll<HTMLInputElement>("." + OPTION_CHECKBOX_CLASS))) {
      if (box.classList.contains(DISABLED) && !box.checked) continue;
      for (const option of splitOptions(box.value)) this.buildDropDownArray(s.mainCat, option);
    }
  }

  private disableUnavailable(category: string): void {
    const available = this.settings.includedFilters.options(category);
    const container = this.containerOf(category);
    if (!container) return;
    if (container instanceof HTMLSelectElement) {
      for (const entry of Array.from(container.options)) {
        if (entry.value === "" || available.includes(entry.value)) continue;
        entry.classList.add(DISABLED);
        entry.disabled = true;
        entry.hidden = true;
      }
      return;
    }
    for (const box of Array.from(container.querySelectorAll<HTMLInputElement>("." + OPTION_CHECKBOX_CLASS))) {
      if (available.includes(box.value)) continue;
      box.classList.add(DISABLED);
      for (const label of Array.from(box.labels ?? [])) label.classList.add(DISABLED);
    }
  }

  private clearDisabled(): void {
    for (const marked of Array.from(this.target()?.querySelectorAll("." + DISABLED) ?? [])) {
      marked.classList.remove(DISABLED);
      if (marked instanceof HTMLOptionElement) {
        marked.disabled = false;
        marked.hidden = false;
      }
    }
  }

  // --- tags ---

  private showTags(): void {
    const results = this.results();
    if (!results) return;
    results.replaceChildren();
    const s = this.settings;
    for (const category of s.filterSelected.names) {
      for (const option of s.filterSelected.options(category)) {
        if (option !== "") results.append(this.tag(option, category, false));
      }
    }
    // A slider's tag reads its category's name, the text it was recorded as set with.
    for (const category of s.filterSliderSelected.names) {
      const text = s.filterSliderSelected.options(category)[0] || category;
      results.append(this.tag(text, category, true));
    }
  }

  private tag(text: string, category: string, slider: boolean): HTMLElement {
    const tag = document.createElement("button");
    tag.type = "button";
    tag.className = slider ? `${TAG} ${SLIDER_TAG}` : TAG;
    tag.setAttribute("data-main-category", category);
    if (!slider) tag.setAttribute("data-option", text);
    tag.setAttribute("aria-label", `${text} verwijderen`);
    const close = document.createElement("span");
    close.className = "jsearchFilterTagClose";
    close.setAttribute("aria-hidden", "true");
    close.textContent = "X";
    tag.append(text, close);
    return tag;
  }

  // --- widgets ---

  private widgets(): FilterWidgets | undefined {
    return window.filterWidgets;
  }

  private setUpSliders(): void {
    const s = this.settings;
    if (s.sliderOptions.names.length === 0) return;
    const widgets = this.widgets();
    if (!widgets) {
      console.warn("[bxl:searchFilter] No range-slider widget on the page: numeric categories cannot be set");
      return;
    }
    for (const element of Array.from(this.target()?.querySelectorAll<HTMLElement>(".nstSlider") ?? [])) {
      const category = element.getAttribute("data-slider-category") ?? "";
      const numbers = s.sliderOptions.numbers(category);
      if (numbers.length === 0) continue;
      const min = numberOf(element.getAttribute("data-range_min")) ?? numbers[0];
      const max = numberOf(element.getAttribute("data-range_max")) ?? numbers[numbers.length - 1];
      const slider = widgets.rangeSlider(element, {
        min,
        max,
        low: numberOf(element.getAttribute("data-cur_min")) ?? min,
        high: numberOf(element.getAttribute("data-cur_max")) ?? max,
        step: numbers.every(Number.isInteger) ? 1 : undefined,
        onSlide: (low, high) => this.showSliderValues(category, low, high),
        onRelease: (low, high) => this.onSliderRelease(category, low, high),
      });
      this.sliders.set(category, slider);
    }
  }

  private onSliderRelease(category: string, low: number, high: number): void {
    const s = this.settings;
    s.SliderMinMax.set(category, [low, high]);
    this.containerOf(category)?.setAttribute("data-slider-userset", "set");
    const pending = s.updateSlider.get(category);
    if (pending !== undefined) clearTimeout(pending);
    s.updateSlider.set(
      category,
      setTimeout(() => {
        s.updateSlider.delete(category);
        if (!this.retired) this.applySliderFilter(category, low, high);
      }, SLIDER_DELAY_MS),
    );
  }

  private showSliderValues(category: string, low: number, high: number): void {
    const container = this.containerOf(category);
    const lowLabel = container?.querySelector(".leftLabel");
    const highLabel = container?.querySelector(".rightLabel");
    if (lowLabel) lowLabel.textContent = String(low);
    if (highLabel) highLabel.textContent = String(high);
    const element = container?.querySelector(".nstSlider");
    element?.setAttribute("data-cur_min", String(low));
    element?.setAttribute("data-cur_max", String(high));
  }

  private moveGrips(category: string, low: number, high: number): void {
    this.sliders.get(category)?.setValues(low, high);
    this.showSliderValues(category, low, high);
  }

  /** Back to the full range, grips at its ends. */
  private resetSlider(category: string): void {
    const element = this.containerOf(category)?.querySelector(".nstSlider");
    const low = numberOf(element?.getAttribute("data-range_min"));
    const high = numberOf(element?.getAttribute("data-range_max"));
    if (low === undefined || high === undefined) return;
    this.settings.SliderMinMax.delete(category);
    this.moveGrips(category, low, high);
  }

  private styleLists(): void {
    const widgets = this.widgets();
    if (!widgets) {
      console.warn("[bxl:searchFilter] No select-styling widget on the page: the lists stay plain");
    }
    const s = this.settings;
    for (const list of Array.from(
      this.target()?.querySelectorAll<HTMLSelectElement>("select." + CSS.escape(s.filterDropdownClass)) ?? [],
    )) {
      const category = list.getAttribute("data-select-main-option") ?? "";
      const changed = (entry?: Element) => {
        // The tapped entry shows it is being applied; the widget may keep its entries outside the
        // target, so the mark is taken off here as well.
        const marked = entry ?? list;
        marked.classList.add(LOADING);
        setTimeout(() => {
          if (!this.retired) this.doTransformSelect(category);
          marked.classList.remove(LOADING);
        }, 0);
      };
      if (widgets) {
        this.styledLists.set(
          category,
          widgets.styleSelect(list, { onChange: changed, placeholder: displayName(category) }),
        );
      } else {
        this.bind(list, "change", () => changed());
      }
    }
  }
}

declare module "../../types" {
  interface Bxl {
    /** The search filter plugin, on pages that load its script. */
    searchFilter?: import("./search-filter").SearchFilter;
  }
}
