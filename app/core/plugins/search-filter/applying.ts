// Applying the visitor's choices: which items are shown, which options stay available among the
// shown items, and the tags of what is selected.
import { classify, numericAttribute, splitOptions } from "./attributes";
import { DISABLED, HIDE, LOADING, SHOW, SLIDER_TAG } from "./classes";
import type { ApplyingHost } from "./host";
import { passesChoices, passesRanges, type Range } from "./matching";
import type { FilterRecord } from "./model";
import { numberOf } from "./option-lists";
import type { FilterPage } from "./page";
import { OPTION_CHECKBOX_CLASS } from "./panel";
import { showTags } from "./results";
import type { Sliders } from "./sliders";
import type { StyledLists } from "./styled-lists";

/**
 * Turns the visitor's choices into show and hide classes on the items and unavailable marks on the
 * options. The handlers first bring the shared record in line with the form controls, then
 * applyFilters lets showItems pick the items, collects the options those items still hold and
 * marks the rest. A slider enters from the other end: showItems gets its category and calls
 * applyFilters itself. Calls between these steps go through the host, and every part reads and
 * writes the same record, so the order in which it is cleared and filled matters.
 */
export class Applying {
  constructor(
    private readonly host: ApplyingHost,
    private readonly record: FilterRecord,
    private readonly page: FilterPage,
    private readonly sliders: Sliders,
    private readonly lists: StyledLists,
  ) {}

  onChangeFilter(event: Event): void {
    const box = event.target;
    if (!(box instanceof HTMLInputElement) || !box.classList.contains(OPTION_CHECKBOX_CLASS)) return;
    // The mark stays on the box until applyFilters has finished and removes it.
    box.classList.add(LOADING);
    this.record.mainCat = box.getAttribute("data-select-main-category") ?? "";
    // The selection is rebuilt from the boxes checked when the timer runs, so an unchecked option
    // drops out simply by not being recorded again.
    this.record.filterSelected.clear();
    // One turn later, so that the loading mark is drawn first.
    setTimeout(() => {
      // A newer object may have taken over the root between the event and this turn; its page
      // state must not be overwritten.
      if (this.host.retired) return;
      for (const checked of this.page.checkedBoxes()) {
        this.host.makeFilterArray(checked.getAttribute("data-select-main-category") ?? "", checked.value);
      }
      this.host.applyFilters();
    }, 0);
  }

  /**
   * Rebuilds the whole selection from every dropdown, not just the changed one, which is named by
   * the category. Entries with an empty value stand for no choice and are not recorded.
   */
  doTransformSelect(category: string): void {
    const s = this.record;
    s.filterSelected.clear();
    s.mainCat = category;
    for (const list of Array.from(
      document.querySelectorAll<HTMLSelectElement>("select." + CSS.escape(s.filterDropdownClass)),
    )) {
      const listCategory = list.getAttribute("data-select-main-option") ?? "";
      for (const entry of Array.from(list.selectedOptions)) {
        if (entry.value !== "") this.host.makeFilterArray(listCategory, entry.value);
      }
    }
    this.host.applyFilters();
  }

  /**
   * With "slider", showItems has already set mainCat and emptied includedFilters, so both
   * recording steps for the main category are left out.
   */
  applyFilters(kind?: "slider"): void {
    const s = this.record;
    const { page } = this;
    const slider = kind === "slider";
    if (s.filterSelected.size > 0 || slider || s.filterSliderSelected.size > 0) {
      this.host.showItems();
      // A sole selected category must not narrow its own options, even if another one was changed
      // last. Say Color has red chosen and the only Size is then unchecked: mainCat goes from Size
      // to Color, and clearing the marks first lets all of Color's options be recorded as
      // available.
      if (s.filterSelected.size === 1) {
        s.mainCat = s.filterSelected.names[0];
        this.clearDisabled();
      }
      if (!slider) {
        s.includedFilters.clear();
        // Must run before the marks are cleared below, because it reads them to tell which options
        // were available until now.
        this.recordAvailableOfMainCategory();
      }
      this.clearDisabled();
      for (const item of page.items().filter((one) => one.classList.contains(SHOW))) {
        for (const attribute of Array.from(item.attributes)) {
          const found = classify(attribute.name);
          // The changed category keeps its options, and so does any whose name holds its name.
          if (found?.kind !== "single" || found.converted.includes(s.mainCat)) continue;
          for (const option of splitOptions(attribute.value))
            this.host.buildDropDownArray(found.category, option);
        }
      }
      for (const category of s.includedFilters.names) this.disableUnavailable(category);
    } else {
      console.log("no filters");
      for (const item of page.items()) {
        item.classList.add(SHOW);
        item.classList.remove(HIDE);
      }
      for (const tag of page.tags()) if (!tag.classList.contains(SLIDER_TAG)) tag.remove();
      this.clearDisabled();
      s.filterSelected.clear();
      if (s.filterSliderSelected.size === 0) {
        for (const category of s.sliderOptions.names) this.sliders.reset(category);
        for (const tag of page.tags()) tag.remove();
      }
    }
    this.host.createAmountFilterShown();
    for (const marked of Array.from(page.target()?.querySelectorAll("." + LOADING) ?? [])) {
      marked.classList.remove(LOADING);
    }
    page.reloadPagination();
  }

  /**
   * Hides every item, then shows those that pass both the choices and the set ranges. The category
   * is given only when a slider was changed or reset, and its grips are then left alone.
   */
  showItems(category?: string): void {
    const s = this.record;
    const { page } = this;
    const items = page.items();
    for (const item of items) {
      item.classList.add(HIDE);
      item.classList.remove(SHOW);
    }
    s.SliderCurrentMinMax.clear();
    page.results()?.replaceChildren();

    const ranges = new Map<string, Range>();
    for (const numeric of s.sliderOptions.names) {
      const chosen = s.SliderMinMax.get(numeric);
      // Limits are also stored further down for sliders nobody set, merely to follow the shown
      // items. Without the isSet test those would act as filters on the next pass.
      if (chosen && page.isSet(numeric)) ranges.set(numeric, chosen);
    }
    for (const item of items) {
      if (!passesChoices(item, s.filterSelected) || !passesRanges(item, ranges)) continue;
      item.classList.remove(HIDE);
      item.classList.add(SHOW);
      for (const numeric of s.sliderOptions.names) {
        // Widens the span item by item: shown values 40, 15 and 60 give [40, 40], [15, 40] and
        // [15, 60]. An item without a number leaves it unchanged.
        const value = numberOf(item.getAttribute(numericAttribute(numeric)));
        if (value === undefined) continue;
        const current = s.SliderCurrentMinMax.get(numeric);
        if (!current) s.SliderCurrentMinMax.set(numeric, [value, value]);
        else s.SliderCurrentMinMax.set(numeric, [Math.min(current[0], value), Math.max(current[1], value)]);
      }
    }
    for (const numeric of s.sliderOptions.names) {
      const current = s.SliderCurrentMinMax.get(numeric);
      // Grips stay put for the slider being handled, for those the visitor set, and where no shown
      // item has a number.
      if (numeric === category || page.isSet(numeric) || !current) continue;
      s.SliderMinMax.set(numeric, [current[0], current[1]]);
      this.sliders.moveGrips(numeric, current[0], current[1]);
    }
    if (category !== undefined) {
      s.mainCat = category;
      s.includedFilters.clear();
      // applyFilters calls showItems again without a category, so this goes one level deep. With
      // no item shown it is skipped, and the options keep their present marks.
      if (page.items().some((item) => item.classList.contains(SHOW))) this.host.applyFilters("slider");
    }
    showTags(page, s);
    // The text standing in the search field counts, whether or not it was searched for yet.
    const text = (page.searchField()?.value ?? "").toLowerCase();
    if (text !== "") this.host.doSearch(text);
  }

  applySliderFilter(category: string, low: number, high: number): void {
    const s = this.record;
    s.SliderMinMax.set(category, [low, high]);
    s.SliderCurrentMinMax.set(category, [low, high]);
    // Dropped before it is recorded again, so a slider moved twice has one entry.
    s.filterSliderSelected.drop(category);
    this.host.makeSliderFilterArray(category, category);
    // Set before showItems, which applies ranges of set categories only.
    this.page.containerOf(category)?.setAttribute("data-slider-userset", "set");
    this.host.showItems(category);
    // Repeated here because showItems skips applyFilters, and with it the count and paging, when
    // no item passes.
    this.host.createAmountFilterShown();
    this.page.reloadPagination();
  }

  onTagRemove(tag: HTMLElement): void {
    const s = this.record;
    const category = tag.getAttribute("data-main-category") ?? "";
    if (tag.classList.contains(SLIDER_TAG)) {
      s.filterSliderSelected.remove(category, category);
      this.sliders.reset(category);
      this.page.containerOf(category)?.setAttribute("data-slider-userset", "unset");
      this.host.showItems(category);
      this.host.createAmountFilterShown();
      this.page.reloadPagination();
      return;
    }
    const option = tag.getAttribute("data-option") ?? "";
    // The form control has to be cleared as well: the next change rebuilds the selection from the
    // controls, and a box left checked would bring the removed option back.
    s.filterSelected.remove(category, option);
    const container = this.page.containerOf(category);
    if (container instanceof HTMLSelectElement) {
      for (const entry of Array.from(container.options)) if (entry.value === option) entry.selected = false;
      this.lists.deselect(category, option);
    } else {
      for (const box of Array.from(
        container?.querySelectorAll<HTMLInputElement>("." + OPTION_CHECKBOX_CLASS) ?? [],
      )) {
        if (box.value === option) box.checked = false;
      }
    }
    this.host.applyFilters();
  }

  /** The options of the category just changed that were available, or that are selected. */
  private recordAvailableOfMainCategory(): void {
    const s = this.record;
    const container = this.page.containerOf(s.mainCat);
    if (!container) return;
    if (container instanceof HTMLSelectElement) {
      for (const entry of Array.from(container.options)) {
        if (entry.value === "") continue;
        // A selected entry counts even while marked unavailable, so the visitor's own choice is
        // not taken away.
        if (!entry.classList.contains(DISABLED) || entry.selected)
          this.host.buildDropDownArray(s.mainCat, entry.value);
      }
      return;
    }
    for (const box of Array.from(container.querySelectorAll<HTMLInputElement>("." + OPTION_CHECKBOX_CLASS))) {
      if (box.classList.contains(DISABLED) && !box.checked) continue;
      for (const option of splitOptions(box.value)) this.host.buildDropDownArray(s.mainCat, option);
    }
  }

  private disableUnavailable(category: string): void {
    const available = this.record.includedFilters.options(category);
    const container = this.page.containerOf(category);
    if (!container) return;
    if (container instanceof HTMLSelectElement) {
      for (const entry of Array.from(container.options)) {
        // The empty entry stays usable, since it is how a dropdown returns to no choice.
        if (entry.value === "" || available.includes(entry.value)) continue;
        entry.classList.add(DISABLED);
        entry.disabled = true;
        entry.hidden = true;
      }
      return;
    }
    for (const box of Array.from(container.querySelectorAll<HTMLInputElement>("." + OPTION_CHECKBOX_CLASS))) {
      if (available.includes(box.value)) continue;
      // Boxes and their labels get the class alone; their disabled property is not touched, so
      // clearDisabled has only the class to undo.
      box.classList.add(DISABLED);
      for (const label of Array.from(box.labels ?? [])) label.classList.add(DISABLED);
    }
  }

  /**
   * Undoes disableUnavailable throughout the panel; dropdown entries also get back the two
   * properties set on them.
   */
  private clearDisabled(): void {
    for (const marked of Array.from(this.page.target()?.querySelectorAll("." + DISABLED) ?? [])) {
      marked.classList.remove(DISABLED);
      if (marked instanceof HTMLOptionElement) {
        marked.disabled = false;
        marked.hidden = false;
      }
    }
  }
}
