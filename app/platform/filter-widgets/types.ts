// What the search filter asks of the page's range-slider and select-styling widgets. The page
// provides them as the global `filterWidgets`; the filter works without them, except for its
// numeric categories and its list mode.

export interface RangeSliderOptions {
  /** The full range. Equal bounds give a slider that cannot be moved. */
  min: number;
  max: number;
  /** The grips' positions. */
  low: number;
  high: number;
  /** Step between values; none for any value. */
  step?: number;
  /** While a grip moves. */
  onSlide(low: number, high: number): void;
  /** When the user lets go of a grip (or taps the bar). */
  onRelease(low: number, high: number): void;
}

export interface RangeSlider {
  /** Moves the grips without reporting a release. */
  setValues(low: number, high: number): void;
  /** Changes the full range and moves the grips to its ends. */
  setRange(min: number, max: number): void;
  values(): [number, number];
}

export interface StyledSelectOptions {
  /** After the visitor changed the selection, with the styled entry tapped when there was one. */
  onChange(entry?: Element): void;
  placeholder?: string;
}

export interface StyledSelect {
  /** Deselects the entries with these values, without reporting a change. */
  deselect(values: readonly string[]): void;
}

export interface FilterWidgets {
  /** Builds the slider inside the element, or gives the one built there before, with these callbacks. */
  rangeSlider(element: HTMLElement, options: RangeSliderOptions): RangeSlider;
  /** Styles a select element, or gives the one styled before, with these callbacks. */
  styleSelect(select: HTMLSelectElement, options: StyledSelectOptions): StyledSelect;
}
