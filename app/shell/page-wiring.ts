// Brings each page the framework initialises to life: binds its bound templates, puts the event logo
// on the home screen and refreshes the favourites count once per page that has bound templates.

interface FrameworkPage {
  el: HTMLElement;
  name: string;
}

export function onPageInit(page: FrameworkPage): void {
  if (page.name === "home") fillHomePage(page.el);
  // Pages without bound templates (the static screens) have no ready hook to translate their markers.
  window.pageTranslator?.translate();
  const bound = Array.from(page.el.getElementsByClassName("T7Template"));
  if (page.name === "home") showHomeLogo(page.el);
  if (bound.length === 0) return;
  const t7 = window.bxl.t7;
  for (const element of bound) {
    if (!(element instanceof Element)) continue;
    const name = element.id.replace(t7.settings.prefixContent, "");
    // A page built anew after an earlier visit: the registered template moves to its new elements.
    t7.create(name, name in t7.templates);
  }
  window.settings?.refreshContent();
}

function showHomeLogo(pageElement: HTMLElement): void {
  const logo = window.settings?.festivalSettings?.homepagelogo;
  if (!logo) return;
  const image = pageElement.querySelector("#homepageLogo");
  if (image instanceof HTMLImageElement) image.src = "data:image/png;base64," + logo;
}

/**
 * Gives a home page its content from the home screen's markup template. The main page's home page and
 * every home page the router loads anew from the main page file arrive without it.
 */
function fillHomePage(pageElement: HTMLElement): void {
  if (pageElement.querySelector(".page-content")) return;
  const template = document.getElementById("home-content");
  if (template instanceof HTMLTemplateElement) pageElement.append(template.content.cloneNode(true));
}
