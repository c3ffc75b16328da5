// The results area: the number of results, then a tag per selected option and per set slider.
import { HIDE, SEARCH_HIDE, SHOW, SLIDER_TAG, TAG } from "./classes";
import type { FilterRecord } from "./model";
import type { FilterPage } from "./page";

/**
 * Shows the number of shown items less those the search hides. While no item is marked either way
 * every item counts; a list fed by a template may not be placed in the root yet, and then the items
 * its markup held count.
 */
export function showResultCount(page: FilterPage, collectedItems: number): void {
  const items = page.items();
  const marked = items.some((item) => item.classList.contains(SHOW) || item.classList.contains(HIDE));
  const all = items.length === 0 ? collectedItems : items.length;
  const count = marked
    ? items.filter((item) => item.classList.contains(SHOW) && !item.classList.contains(SEARCH_HIDE)).length
    : all;
  for (const previous of Array.from(page.target()?.querySelectorAll(".jsearchFilterResultAmount") ?? [])) {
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
  page.results()?.prepend(amount);
}

/** Replaces the results area's content by the tags of the selection. */
export function showTags(page: FilterPage, record: FilterRecord): void {
  const results = page.results();
  if (!results) return;
  results.replaceChildren();
  for (const category of record.filterSelected.names) {
    for (const option of record.filterSelected.options(category)) {
      if (option !== "") results.append(tag(option, category, false));
    }
  }
  // A slider's tag reads its category's name, the text it was recorded as set with.
  for (const category of record.filterSliderSelected.names) {
    const text = record.filterSliderSelected.options(category)[0] || category;
    results.append(tag(text, category, true));
  }
}

function tag(text: string, category: string, slider: boolean): HTMLElement {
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
