// One filtered list: collects the categories from its items' data attributes, builds the panel
// in its target and decides, on every change the visitor makes, which items are shown, which
// options stay available, which tags are listed and how many results there are. The work is done
// by its parts; this element holds them together and is what page scripts address.
import type { Bxl } from "../../types";
import { Applying } from "./applying";
import type { FilterHost } from "./host";
import { createRecord, type FilterRecord, recordCombined } from "./model";
import { FilterPage } from "./page";
import { showResultCount } from "./results";
import { Searching } from "./searching";
import { PanelSetUp } from "./set-up";
import { Sliders } from "./sliders";
import { StyledLists } from "./styled-lists";

export class FilterElement implements FilterHost {
  readonly settings: FilterRecord;
  /** Replaced by a newer object for the same root: its handlers are gone and late answers dropped. */
  retired = false;
  private readonly page: FilterPage;
  private readonly sliders: Sliders;
  private readonly setUp: PanelSetUp;
  private readonly applying: Applying;
  private readonly searching: Searching;
  /** Items in the markup the panel was built from: the count while the root has none placed yet. */
  private collectedItems = 0;

  constructor(
    readonly root: HTMLElement,
    private readonly core: Bxl,
  ) {
    this.settings = createRecord(root);
    this.page = new FilterPage(root, this.settings, core);
    this.sliders = new Sliders(this, this.settings, this.page);
    const lists = new StyledLists(this, this.settings, this.page);
    this.setUp = new PanelSetUp(this, this.settings, this.page, this.sliders, lists);
    this.applying = new Applying(this, this.settings, this.page, this.sliders, lists);
    this.searching = new Searching(this, this.settings, this.page);
    this.initItems();
  }

  initItems(): void {
    const template = this.settings.template;
    // Without a template the categories come from the root's own markup as it stands now; the live
    // items are looked up again with each change.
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
    const collected = this.setUp.build(markup);
    if (collected === undefined) return;
    this.collectedItems = collected;
    this.createAmountFilterShown();
    this.initBindings();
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
    recordCombined(this.settings, category, name, option);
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

  // --- the panel ---

  setMaxHeight(): void {
    this.setUp.setMaxHeight();
  }

  initBindings(): void {
    this.setUp.bindHandlers();
  }

  /** Takes this object's handlers off the page, for the newer object that replaces it. */
  retire(): void {
    this.retired = true;
    this.page.unbindAll();
    this.sliders.cancelPending();
  }

  // --- applying and showing ---

  onChangeFilter(event: Event): void {
    this.applying.onChangeFilter(event);
  }

  doTransformSelect(category: string): void {
    this.applying.doTransformSelect(category);
  }

  applyFilters(kind?: "slider"): void {
    this.applying.applyFilters(kind);
  }

  showItems(category?: string): void {
    this.applying.showItems(category);
  }

  createAmountFilterShown(): void {
    showResultCount(this.page, this.collectedItems);
  }

  applySliderFilter(category: string, low: number, high: number): void {
    this.applying.applySliderFilter(category, low, high);
  }

  onTagRemove(tag: HTMLElement): void {
    this.applying.onTagRemove(tag);
  }

  // --- searching ---

  doSearch(text?: string): void {
    this.searching.doSearch(text);
  }

  onSearchInput(key?: string): void {
    this.searching.onSearchInput(key);
  }
}
