// The range sliders of the numeric categories, through the page's range-slider widget: the grips
// show their values while they move, and a release applies the chosen range a moment later.
import type { FilterWidgets, RangeSlider } from "../../../platform/filter-widgets/types";
import type { SliderHost } from "./host";
import type { FilterRecord } from "./model";
import { numberOf } from "./option-lists";
import type { FilterPage } from "./page";

/** A released grip applies its range this long after the last release. */
export const SLIDER_DELAY_MS = 500;

/**
 * Holds only the widget handles. The chosen range lives in the record, and the grip positions in
 * the panel's data-cur attributes, where a later set-up over the same panel picks them up.
 */
export class Sliders {
  private readonly sliders = new Map<string, RangeSlider>();

  constructor(
    private readonly host: SliderHost,
    private readonly record: FilterRecord,
    private readonly page: FilterPage,
  ) {}

  setUp(widgets: FilterWidgets | undefined): void {
    const s = this.record;
    if (s.sliderOptions.names.length === 0) return;
    if (!widgets) {
      console.warn("[bxl:searchFilter] No range-slider widget on the page: numeric categories cannot be set");
      return;
    }
    for (const element of Array.from(this.page.target()?.querySelectorAll<HTMLElement>(".nstSlider") ?? [])) {
      const category = element.getAttribute("data-slider-category") ?? "";
      const numbers = s.sliderOptions.numbers(category);
      // Past this check the list has at least one number, so the fallbacks below are defined.
      if (numbers.length === 0) continue;
      // The numbers are ascending, so the ends serve as bounds: 5, 12 and 40 give 5 to 40 when the
      // attributes hold no number.
      const min = numberOf(element.getAttribute("data-range_min")) ?? numbers[0];
      const max = numberOf(element.getAttribute("data-range_max")) ?? numbers[numbers.length - 1];
      const slider = widgets.rangeSlider(element, {
        min,
        max,
        low: numberOf(element.getAttribute("data-cur_min")) ?? min,
        high: numberOf(element.getAttribute("data-cur_max")) ?? max,
        step: numbers.every(Number.isInteger) ? 1 : undefined,
        onSlide: (low, high) => this.showValues(category, low, high),
        onRelease: (low, high) => this.onRelease(category, low, high),
      });
      this.sliders.set(category, slider);
    }
  }

  /**
   * Labels and attributes are written here too, so they follow even when no widget has been set up
   * for the category.
   */
  moveGrips(category: string, low: number, high: number): void {
    this.sliders.get(category)?.setValues(low, high);
    this.showValues(category, low, high);
  }

  /** Back to the full range, grips at its ends. */
  reset(category: string): void {
    const element = this.page.containerOf(category)?.querySelector(".nstSlider");
    const low = numberOf(element?.getAttribute("data-range_min"));
    const high = numberOf(element?.getAttribute("data-range_max"));
    // Checked before anything changes: without a slider or a readable bound, the category keeps
    // its chosen range.
    if (low === undefined || high === undefined) return;
    // The entry is deleted rather than widened, because passesRanges fails an item without the
    // number even against the full range.
    this.record.SliderMinMax.delete(category);
    this.moveGrips(category, low, high);
  }

  /** Drops the releases still waiting to be applied. */
  cancelPending(): void {
    for (const pending of this.record.updateSlider.values()) clearTimeout(pending);
    this.record.updateSlider.clear();
  }

  private onRelease(category: string, low: number, high: number): void {
    const s = this.record;
    // The range is recorded at once; only its application waits.
    s.SliderMinMax.set(category, [low, high]);
    this.page.containerOf(category)?.setAttribute("data-slider-userset", "set");
    const pending = s.updateSlider.get(category);
    // Each category has one timer, restarted by every release: releases at 0 and 300 ms apply
    // once, at 800 ms, with the second range.
    if (pending !== undefined) clearTimeout(pending);
    s.updateSlider.set(
      category,
      setTimeout(() => {
        s.updateSlider.delete(category);
        // Checked when the timer fires, since the element may have been retired during the wait.
        if (!this.host.retired) this.host.applySliderFilter(category, low, high);
      }, SLIDER_DELAY_MS),
    );
  }

  private showValues(category: string, low: number, high: number): void {
    const container = this.page.containerOf(category);
    const lowLabel = container?.querySelector(".leftLabel");
    const highLabel = container?.querySelector(".rightLabel");
    if (lowLabel) lowLabel.textContent = String(low);
    if (highLabel) highLabel.textContent = String(high);
    const element = container?.querySelector(".nstSlider");
    // Setting up reads these back as the starting grip positions.
    element?.setAttribute("data-cur_min", String(low));
    element?.setAttribute("data-cur_max", String(high));
  }
}
