// Binds the bound templates of the page being initialised, looking their elements up in that page only.

/** Binds every bound template of the page and answers how many it found. */
export function bindPageTemplates(pageElement: HTMLElement): number {
  const bound = Array.from(pageElement.getElementsByClassName("T7Template"));
  const t7 = window.bxl.t7;
  for (const element of bound) {
    const name = element.id.replace(t7.settings.prefixContent, "");
    // A page built anew after an earlier visit: the registered template moves to its new elements.
    t7.create(name, name in t7.templates, pageElement);
  }
  return bound.length;
}
