// One paginated list: splits the items of its root into pages, shows one page at a time and
// builds the numbered navigation bar with its left and right buttons.
import type { Bxl } from "../../types";
import { holdBack, LOADING_CLASS, loadHeldBack } from "./lazy-images";
import { type PaginationSettings, readSettings } from "./settings";
import { compareItems, sortOrderOf } from "./sort";
import { buttonPlace, inLastPart, PLACE_CLASS } from "./window-rule";

/** Shown in the root when its template cannot be loaded. */
export const LOAD_ERROR_TEXT = "Oeps, er ging iets fout bij het laden...";

const SHOWN = "paginationItemContainerShow";
const HIDDEN = "paginationItemContainerHidden";
/**
 * One class hides number buttons and side buttons alike, so gotopage and showOrHideButtons take it
 * on and off in the same way.
 */
const HIDE = PLACE_CLASS.none;

export interface PaginationElementOptions {
  /** The root's items came from its template on an earlier pass: page its own markup again. */
  placed?: boolean;
}

/**
 * Construction starts the work. Without a template, or with one already placed, the pages stand in
 * the root when the constructor returns; otherwise they come with the template's answer, and
 * `placed` stays false until then.
 */
export class PaginationElement {
  readonly settings: PaginationSettings;
  /** Replaced by a newer object for the same root: a template answer arriving late is dropped. */
  retired = false;
  /** The root holds the pages built by this object. */
  placed = false;

  constructor(
    root: HTMLElement,
    position: number,
    private readonly core: Bxl,
    options: PaginationElementOptions = {},
  ) {
    this.settings = readSettings(root, position);
    this.initItems(options.placed === true);
  }

  initItems(alreadyPlaced = false): void {
    const settings = this.settings;
    const root = settings.selector;
    if (!root.id) root.id = "jpaginationId_" + settings.loopId;
    settings.containerId = root.id;
    // On a repeat pass the root holds the containers and the bar of the pass before. Its markup is
    // enough, because initPagination picks the items out again and builds new containers and a new
    // bar around them.
    if (!settings.template || alreadyPlaced) {
      this.initPagination(root.innerHTML, root);
      return;
    }
    this.core.data.getTemplate({
      parameters: { identifier: settings.template },
      onSuccess: (response) => {
        if (!this.retired) this.initPagination(typeof response.value === "string" ? response.value : "");
      },
      onError: () => {
        if (!this.retired) this.showLoadError();
      },
    });
  }

  /**
   * With `base` the source is read from that element once its check boxes are synchronised, and
   * `markup` goes unused; without it the template's text is the source.
   */
  initPagination(markup: string, base?: HTMLElement): void {
    const settings = this.settings;
    const root = settings.selector;
    let source = markup;
    if (base) {
      // Check boxes inside the items keep their state through the copy of the markup.
      for (const input of Array.from(base.getElementsByTagName("input"))) {
        if (input.checked) input.setAttribute("checked", "checked");
        else input.removeAttribute("checked");
      }
      // innerHTML writes attributes and not the live checked property, so this read has to follow
      // the loop above.
      source = base.innerHTML;
    }
    root.innerHTML = "";
    // Parsed inert, so that no image of a page not shown starts loading.
    const parser = document.createElement("template");
    parser.innerHTML = source;
    const holder = parser.content;

    // Sorting comes before numbering, so a new data-filter-orderid records the position after this
    // step. Items that already have a number keep it on later passes.
    this.order(holder);
    const originalClass = settings.identifier;
    holder.querySelectorAll<HTMLElement>(itemSelector(originalClass)).forEach((item, position) => {
      if (!item.hasAttribute("data-filter-orderid"))
        item.setAttribute("data-filter-orderid", String(position));
    });
    // The numbering above used the original class, so items the filter has hidden are numbered
    // too. From here on the pages are made of the items marked as shown.
    if (holder.querySelector(".jshow")) settings.identifier = "jshow";

    // Hidden items are moved out of the holder before the pages are filled, so they take no place
    // on a page. They return to the root inside this block, where later passes and the filter can
    // still find them.
    const setAside = document.createElement("div");
    setAside.className = "paginationSetAside";
    for (const className of ["jhidden", "jsearchHidden"]) {
      for (const item of Array.from(holder.querySelectorAll(itemSelector(className)))) setAside.append(item);
    }

    const items = Array.from(holder.querySelectorAll<HTMLElement>(itemSelector(settings.identifier)));
    const lazy = settings.lazy === "true";
    // Once the filter has marked items, no further images are held back. Those held back on an
    // earlier pass still carry the loading class and load when their page opens.
    const deferImages = lazy && settings.identifier !== "jshow";
    settings.totalItems = items.length;
    settings.containerCount = 0;
    let container: HTMLElement | undefined;
    items.forEach((item, k) => {
      // A container opens at each multiple of the page size: 25 items at 12 per page open one at k
      // = 0, 12 and 24, the last holding a single item. Without items none opens and the count
      // stays 0.
      if (k % settings.show === 0) {
        settings.containerCount += 1;
        container = document.createElement("div");
        container.className = [
          "paginationItemContainer",
          k === 0 ? SHOWN : HIDDEN,
          "paginationItemContainerNr" + settings.containerCount,
        ].join(" ");
        root.append(container);
      }
      if (deferImages) {
        // An item's first image is the one held back; further images in the same item keep their
        // address.
        const image = item.querySelector("img");
        if (image) holdBack(image);
      }
      // The filter lower-cases what the visitor types and compares with a plain includes, so the
      // item's text has to be in lower case as well.
      const search = item.getAttribute("data-filter-search");
      if (search !== null) item.setAttribute("data-filter-search", search.toLowerCase());
      container?.append(item);
    });
    root.append(setAside);
    // The bar must be in the root before the last three calls below, which look up its buttons
    // there.
    root.append(this.navigation());
    settings.activePage = 1;
    this.placed = true;
    if (lazy) this.loadImagesOf(1);
    this.setDots(root);
    this.showOrHideButtons();
    this.initBindings();
  }

  /** The sort element's order, or else the order the items had when they were first paginated. */
  private order(holder: DocumentFragment): void {
    // Sorting works on the class "item", whatever identifier the settings name; without such
    // elements the markup's order stands.
    const sortables = Array.from(holder.querySelectorAll<HTMLElement>(".item"));
    if (sortables.length === 0) return;
    const value = this.settings.sortElement?.value ?? "";
    const order = sortOrderOf(value, (text) => this.core.convert.toCamelCase(text));
    if (order) {
      sortables.sort((a, b) => compareItems(a, b, order));
    } else if (sortables.every((item) => item.hasAttribute("data-filter-orderid"))) {
      // Items set aside by the filter come back to their own place, not at the end.
      sortables.sort((a, b) => compareItems(a, b, { key: "filterOrderid", descending: false }));
    } else {
      return;
    }
    // Putting just the sorted items back also drops the old containers and bar that a repeat pass
    // brought along in the markup.
    holder.replaceChildren(...sortables);
  }

  private navigation(): HTMLElement {
    const settings = this.settings;
    const bar = document.createElement("div");
    bar.className = "paginationNavigation" + (settings.containerCount < 2 ? " jpaginationHideNav" : "");
    bar.append(sideButton("paginationNavigationLeft", "Vorige pagina"));
    // setDots reads this flag once the bar is placed. With five pages or fewer, page 1 already
    // counts as the last part, since 1 >= 5 - 4.
    settings.lastPart = inLastPart(settings.activePage, settings.containerCount);
    for (let index = 0; index < settings.containerCount; index++) {
      const page = index + 1;
      const button = document.createElement("button");
      button.type = "button";
      button.textContent = String(page);
      button.setAttribute("data-navindex", String(page));
      // A new bar starts on page 1. With 10 pages, indexes 0 to 2 are "first", 7 to 9 "last" and 3
      // to 6 hidden, so the visitor sees 1 2 3 and 8 9 10.
      const place = buttonPlace(index, 1, settings.containerCount) ?? "none";
      button.className = [
        "paginationNavigationCount",
        "paginationBtn",
        "countBtn" + page,
        PLACE_CLASS[place],
        ...(page === 1 ? ["paginationActive"] : []),
      ].join(" ");
      bar.append(button);
    }
    bar.append(sideButton("paginationNavigationRight", "Volgende pagina"));
    return bar;
  }

  /** The place of a number button on the given page, also recording whether that page is near the end. */
  checkHideBtn(index: number, activePage: number): { class: "first" | "last" | undefined } {
    // gotopage calls this for its number buttons before setDots, which depends on the flag being
    // up to date for the new page.
    this.settings.lastPart = inLastPart(activePage, this.settings.containerCount);
    return { class: buttonPlace(index, activePage, this.settings.containerCount) };
  }

  setDots(root: HTMLElement): void {
    root.querySelector(".paginationAddDots")?.classList.remove("paginationAddDots");
    root.querySelector(".paginationDotsLeft")?.classList.remove("paginationDotsLeft");
    // Up to six pages the leading window and the last three buttons cover the whole bar, so there
    // is no gap to mark.
    if (this.settings.containerCount <= 6) return;
    const leading = root.querySelectorAll(".paginationNavigation .paginationBtnFirst");
    if (leading.length === 0) return;
    // With 10 pages, page 5 shows 4 5 6 and 8 9 10, and the dots go on 6, the end of the window.
    // Page 7 is in the last part and shows 5 to 10, so they go on 5, on its left.
    const marked = this.settings.lastPart ? leading[0] : leading[leading.length - 1];
    marked.classList.add("paginationAddDots");
    if (this.settings.lastPart) marked.classList.add("paginationDotsLeft");
  }

  gotopage(button: Element, page: number, root: HTMLElement): void {
    const target = root.querySelector(":scope > .paginationItemContainerNr" + page);
    // A page past the end (or not a page at all) leaves the list as it is.
    if (!target || !Number.isInteger(page)) return;
    root.querySelector(".paginationActive")?.classList.remove("paginationActive");
    button.classList.add("paginationActive");
    // The shown page is hidden before the target is shown. When both are the same container, the
    // reverse order would leave the list empty.
    const shown = root.querySelector(":scope > ." + SHOWN);
    shown?.classList.add(HIDDEN);
    shown?.classList.remove(SHOWN);
    target.classList.add(SHOWN);
    target.classList.remove(HIDDEN);
    this.settings.activePage = page;
    if (this.settings.lazy === "true") this.loadImagesOf(page);
    // The side buttons lack this class, so the index runs from 0 over the number buttons alone, as
    // buttonPlace expects.
    root.querySelectorAll(".paginationNavigationCount").forEach((numberButton, index) => {
      const place = this.checkHideBtn(index, page).class;
      const classes = numberButton.classList;
      if (place === "first") {
        classes.add(PLACE_CLASS.first);
        classes.remove(HIDE);
      } else if (place === "last") {
        classes.add(PLACE_CLASS.last);
        classes.remove(HIDE, PLACE_CLASS.first);
      } else {
        classes.add(HIDE);
        classes.remove(PLACE_CLASS.first, PLACE_CLASS.last);
      }
    });
    this.setDots(root);
    this.showOrHideButtons();
  }

  showOrHideButtons(): void {
    const root = this.settings.selector;
    const left = root.querySelector(".paginationNavigationLeft");
    const right = root.querySelector(".paginationNavigationRight");
    // Both buttons are released first, because the page just left may have hidden either of them.
    left?.classList.remove(HIDE);
    right?.classList.remove(HIDE);
    if (this.settings.activePage <= 1) left?.classList.add(HIDE);
    else if (this.settings.activePage >= this.settings.containerCount) right?.classList.add(HIDE);
  }

  lazyloadImage(image: HTMLImageElement): void {
    loadHeldBack(image);
  }

  initBindings(): void {
    const root = this.settings.selector;
    // The child selector keeps the bars of lists nested in an item out of this list's bindings.
    // The callback is a plain function because it takes the clicked button from `this`.
    const on = (selector: string, handler: (button: HTMLElement) => void) =>
      this.core.events.on(
        root.querySelectorAll(":scope > .paginationNavigation " + selector),
        "click",
        function () {
          handler(this);
        },
      );
    on(".paginationNavigationCount", (button) => this.onClickNavigationNumber(button));
    on(".paginationNavigationLeft", () => this.onClickNavigationLeft());
    on(".paginationNavigationRight", () => this.onClickNavigationRight());
  }

  onClickNavigationNumber(button: HTMLElement): void {
    // The button sits in the bar and the bar in the root, so two parents up is the list to page.
    const root = button.parentElement?.parentElement;
    if (root) this.gotopage(button, Number(button.getAttribute("data-navindex")), root);
  }

  onClickNavigationLeft(): void {
    this.step(-1);
  }

  onClickNavigationRight(): void {
    this.step(1);
  }

  private step(by: -1 | 1): void {
    const root = this.settings.selector;
    const active = root.querySelector(".paginationNavigation .paginationActive");
    // The marked button tells the current page, with activePage as the fallback. From page 1 a
    // step left gives 0 and stops at the range check below.
    const page = Number(active?.getAttribute("data-navindex") ?? this.settings.activePage) + by;
    if (page < 1 || page > this.settings.containerCount) return;
    const button = root.querySelector(".paginationNavigation .countBtn" + page);
    if (button) this.gotopage(button, page, root);
  }

  private loadImagesOf(page: number): void {
    const container = this.settings.selector.querySelector(":scope > .paginationItemContainerNr" + page);
    if (!container) return;
    // loadHeldBack takes the loading class off once an image is shown, so a page opened again does
    // not load it twice.
    for (const image of Array.from(container.querySelectorAll<HTMLImageElement>("img." + LOADING_CLASS))) {
      this.lazyloadImage(image);
    }
  }

  private showLoadError(): void {
    // `placed` stays false here, so a later pass over this root asks for the template again
    // instead of paging the message.
    const root = this.settings.selector;
    const message = document.createElement("p");
    message.className = "jpaginationError";
    message.textContent = LOAD_ERROR_TEXT;
    root.replaceChildren(message);
  }
}

function itemSelector(className: string): string {
  // An empty class name gives a selector that matches nothing, since "." alone would make
  // querySelectorAll throw. Escaping allows names that start with a digit or hold special
  // characters.
  return className === "" ? ":not(*)" : "." + CSS.escape(className);
}

function sideButton(sideClass: string, label: string): HTMLElement {
  const button = document.createElement("button");
  button.type = "button";
  button.className = sideClass + " paginationNavigationSide paginationBtn";
  button.setAttribute("aria-label", label);
  return button;
}
