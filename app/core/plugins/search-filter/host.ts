// What the search filter's parts call on the filter element that composes them. The element's
// operations are what page scripts address (and may wrap), so the parts reach one another's work
// through them; the parts depend on this shape, never on the element's own file.
export interface FilterHost {
  /** Replaced by a newer element for the same root: late timers and answers are dropped. */
  readonly retired: boolean;
  createSingleFiltersArray(category: string, option: string): void;
  createSliderArray(category: string, value: string | number): void;
  createCombinedFiltersArray(category: string, name: string, option: string): void;
  makeFilterArray(category: string, option: string): void;
  makeSliderFilterArray(category: string, text: string): void;
  buildDropDownArray(category: string, option: string): void;
  setMaxHeight(): void;
  createAmountFilterShown(): void;
  onChangeFilter(event: Event): void;
  doTransformSelect(category: string): void;
  applyFilters(kind?: "slider"): void;
  showItems(category?: string): void;
  applySliderFilter(category: string, low: number, high: number): void;
  onTagRemove(tag: HTMLElement): void;
  onSearchInput(key?: string): void;
  doSearch(text?: string): void;
}

/** Recording what the items of the markup offer. */
export type Collector = Pick<
  FilterHost,
  "createSingleFiltersArray" | "createSliderArray" | "createCombinedFiltersArray"
>;
export type SliderHost = Pick<FilterHost, "retired" | "applySliderFilter">;
export type ListHost = Pick<FilterHost, "retired" | "doTransformSelect">;
export type SetUpHost = Collector &
  Pick<FilterHost, "retired" | "setMaxHeight" | "onChangeFilter" | "onTagRemove" | "onSearchInput">;
export type ApplyingHost = Pick<
  FilterHost,
  | "retired"
  | "makeFilterArray"
  | "makeSliderFilterArray"
  | "buildDropDownArray"
  | "applyFilters"
  | "showItems"
  | "createAmountFilterShown"
  | "doSearch"
>;
export type SearchingHost = Pick<FilterHost, "createAmountFilterShown" | "doSearch">;
