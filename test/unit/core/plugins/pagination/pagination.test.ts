/*
 * Runs the Pagination plugin on a list in the document and reads the outcome back from class
 * names: items are split into page containers, a navigation bar is added and clicks change the
 * page shown. Tests write their markup first and then call autoInit; a further autoInit works on
 * the same list again, which sorting, filtering and template lists rely on. Template requests only
 * pile up in templateRequests, and a test answers them through their callbacks when it chooses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Library } from "../../../../../app/core/library";
import { Pagination } from "../../../../../app/core/plugins/pagination/pagination";
import { LOAD_ERROR_TEXT } from "../../../../../app/core/plugins/pagination/pagination-element";
import type { RequestInput, XhrRequestModel, XhrResponseModel } from "../../../../../app/core/types";
import { makeLibrary, spyConsole } from "../../../../support/library";

let lib: Library;
let pagination: Pagination;
/** Template requests the plugin made, answered by the test. */
let templateRequests: Partial<XhrRequestModel>[];
const answer = (markup: string) => ({ value: markup }) as XhrResponseModel;

beforeEach(() => {
  spyConsole();
  lib = makeLibrary();
  templateRequests = [];
  // Replaced before the plugin receives the core, so no request is answered by itself and a test
  // can let an answer come late.
  lib.core.data.getTemplate = (request: RequestInput) => {
    templateRequests.push(request as Partial<XhrRequestModel>);
  };
  pagination = new Pagination();
  pagination.core = lib.core;
  pagination.internal = lib.internal;
});

afterEach(() => {
  vi.restoreAllMocks();
  // The tests share one document, so a list left behind would be picked up by the next autoInit.
  document.body.innerHTML = "";
});

function items(count: number, extra: (n: number) => string = () => ""): string {
  // The extra text lands inside the opening tag, just before its ">". It can therefore add
  // attributes, or close the tag itself and open another element.
  return Array.from({ length: count }, (_, n) => `<div class="item act" ${extra(n)}>act ${n}</div>`).join("");
}

function list(content: string, attributes = ""): HTMLElement {
  document.body.innerHTML = `<div class="jpagination-root" data-jpagination-identifier="act" ${attributes}>${content}</div>`;
  return document.querySelector(".jpagination-root") as HTMLElement;
}

/**
 * One item count per page container directly under the root, so 25 items read as [12, 12, 1].
 */
const pages = (root: HTMLElement) =>
  Array.from(root.querySelectorAll(":scope > .paginationItemContainer")).map((page) => page.children.length);
/**
 * The page number comes from the class name as a string, "2" for paginationItemContainerNr2, and
 * is undefined when no page is shown.
 */
const shownPage = (root: HTMLElement) =>
  root.querySelector(".paginationItemContainerShow")?.className.match(/paginationItemContainerNr(\d+)/)?.[1];
const button = (root: HTMLElement, selector: string) =>
  root.querySelector(`.paginationNavigation ${selector}`) as HTMLElement;
const hidden = (element: Element) => element.classList.contains("paginationBtnHide");

describe("pages and the navigation bar", () => {
  // Without the attribute a page holds 12 items. Neither 0 nor "abc" is taken as a size: the 5
  // items stay together on one page.
  it.each([
    // [items, per page attribute, pages]
    [25, "", [12, 12, 1]],
    [12, "", [12]],
    [0, "", []],
    [7, 'data-jpagination-number-items="3"', [3, 3, 1]],
    [5, 'data-jpagination-number-items="0"', [5]],
    [5, 'data-jpagination-number-items="abc"', [5]],
  ])("%i items (%s) make pages of %j", (count, attribute, sizes) => {
    const root = list(items(count), attribute);
    pagination.autoInit();
    expect(pages(root)).toEqual(sizes);
    const bar = root.querySelector(".paginationNavigation") as HTMLElement;
    // The bar is present even for an empty list, but hidden below two pages.
    expect(bar.classList.contains("jpaginationHideNav")).toBe(sizes.length < 2);
    expect(bar.querySelectorAll(".paginationNavigationCount")).toHaveLength(sizes.length);
  });

  it("shows page 1 with its button active and the left button hidden, and pages with the buttons", () => {
    const root = list(items(25));
    pagination.autoInit();
    expect(shownPage(root)).toBe("1");
    expect(button(root, ".countBtn1").classList.contains("paginationActive")).toBe(true);
    expect(hidden(button(root, ".paginationNavigationLeft"))).toBe(true);

    button(root, ".countBtn3").click();
    expect(shownPage(root)).toBe("3");
    expect(hidden(button(root, ".paginationNavigationRight"))).toBe(true);
    // A click from code reaches the button although it is hidden, so the plugin itself must refuse
    // to go past page 3.
    button(root, ".paginationNavigationRight").click();
    expect(shownPage(root)).toBe("3");

    button(root, ".paginationNavigationLeft").click();
    expect(shownPage(root)).toBe("2");
    expect(root.querySelectorAll(".paginationActive")).toHaveLength(1);
    expect(button(root, ".countBtn2").classList.contains("paginationActive")).toBe(true);
  });

  it("marks the gap with dots after the leading window, and before it near the end", () => {
    // 120 items make 10 pages. On page 1 the leading window is 1 2 3, so the dots sit on button 3;
    // on page 8 it is 5 6 7, so they move to the left of button 5.
    const root = list(items(120));
    pagination.autoInit();
    expect(button(root, ".paginationAddDots").textContent).toBe("3");
    button(root, ".countBtn8").click();
    const dotted = root.querySelectorAll(".paginationAddDots");
    expect(dotted).toHaveLength(1);
    expect(dotted[0].textContent).toBe("5");
    expect(dotted[0].classList.contains("paginationDotsLeft")).toBe(true);
  });

  it("leaves the list as it is for a page past the end", () => {
    const root = list(items(25));
    pagination.autoInit();
    const element = pagination.paginationElements[0];
    // Page 9 of 3 must neither throw nor change state: the page shown and the stored activePage
    // both stay at 1.
    expect(() => element.gotopage(button(root, ".countBtn1"), 9, root)).not.toThrow();
    expect(shownPage(root)).toBe("1");
    expect(element.settings.activePage).toBe(1);
  });

  it("gives a root without an id one from its position in the pass", () => {
    document.body.innerHTML = [0, 1, 2].map(() => `<div class="jpagination-root">${items(1)}</div>`).join("");
    pagination.autoInit();
    expect(Array.from(document.querySelectorAll(".jpagination-root")).map((root) => root.id)).toEqual([
      "jpaginationId_0",
      "jpaginationId_1",
      "jpaginationId_2",
    ]);
  });
});

describe("lazy images", () => {
  it("hold back the images of pages not shown until their page opens", () => {
    // The extra text closes the div's tag and leaves the img open for the ">" that items adds.
    // With 13 items, image 12 is the only one on page 2.
    const root = list(items(13, (n) => `data-filter-search="Act ${n}"><img src="/img/${n}.jpg"`));
    pagination.autoInit();
    const image = (n: number) => root.querySelectorAll("img")[n];
    // The real address waits in data-imgsrc while src points at the loading picture.
    expect(image(12).getAttribute("src")).toBe("img/loading.gif");
    expect(image(12).getAttribute("data-imgsrc")).toBe("/img/12.jpg");
    expect(image(12).classList.contains("jpaginationLoading")).toBe(true);
    // The pass also lowercases the search text: "Act 0" becomes "act 0".
    expect(root.querySelector(".act")?.getAttribute("data-filter-search")).toBe("act 0");

    const loads: string[] = [];
    // Set after autoInit, because the element does not exist before it. The replacement notes the
    // address instead of loading it, so the list shows that opening page 2 asks for its own image
    // alone.
    vi.spyOn(pagination.paginationElements[0], "lazyloadImage").mockImplementation((img) => {
      loads.push(img.getAttribute("data-imgsrc") ?? "");
    });
    button(root, ".countBtn2").click();
    expect(loads).toEqual(["/img/12.jpg"]);
  });

  it("stay as they are with lazy off", () => {
    const root = list(
      items(13, (n) => `><img src="/img/${n}.jpg"`),
      'data-jpagination-lazy="false"',
    );
    pagination.autoInit();
    expect(root.querySelectorAll("img")[12].getAttribute("src")).toBe("/img/12.jpg");
  });
});

describe("sorting and the search filter's marks", () => {
  it("orders the items by the sort element's attribute, numbers as numbers, and keeps one listener", () => {
    // An option's value joins the data attribute and the direction, so price_DESC sorts on
    // data-price from high to low. "10,5" has to land between 100 and 9; compared as text, 9 would
    // come first.
    document.body.innerHTML = `
      <select id="order"><option value="price_DESC">price</option><option value="name_ASC">name</option></select>
      <div class="jpagination-root" data-jpagination-identifier="act" data-jpagination-sort-element-id="order">
        <div class="item act" data-price="9" data-name="b">b</div>
        <div class="item act" data-price="10,5" data-name="c">c</div>
        <div class="item act" data-name="a">a</div>
        <div class="item act" data-price="100" data-name="d">d</div>
      </div>`;
    const root = document.querySelector(".jpagination-root") as HTMLElement;
    const order = () => Array.from(root.querySelectorAll(".act")).map((item) => item.textContent);
    pagination.autoInit();
    // The item without a price is equal to all, so it keeps its place among them.
    expect(order()).toEqual(["d", "c", "b", "a"]);

    // A second pass over the same select must not add a second listener, or the one change event
    // below would start two passes.
    pagination.autoInit();
    const select = document.getElementById("order") as HTMLSelectElement;
    // The spy still runs the real autoInit, so the new order can be checked as well as the number
    // of calls.
    const passes = vi.spyOn(pagination, "autoInit");
    select.value = "name_ASC";
    select.dispatchEvent(new Event("change"));
    expect(passes).toHaveBeenCalledTimes(1);
    expect(order()).toEqual(["a", "b", "c", "d"]);
    expect(pagination.paginationElements).toHaveLength(1);
  });

  it("sets aside items hidden by the filter, counting only the shown ones, and brings them back in place", () => {
    const root = list(items(14));
    root.querySelectorAll(".act").forEach((item, n) => {
      // Odd positions are hidden and even ones shown, 7 of each. With these marks the pass counts
      // by jshow instead of act, and 7 items fit on one page.
      item.classList.add(n % 2 ? "jhidden" : "jshow");
    });
    pagination.autoInit();
    const element = pagination.paginationElements[0];
    expect(element.settings.identifier).toBe("jshow");
    expect(element.settings.totalItems).toBe(7);
    expect(pages(root)).toEqual([7]);
    expect(root.querySelectorAll(".paginationSetAside .act")).toHaveLength(7);

    // Now every item is marked as shown. The next pass must weave those set aside back between the
    // others, 0 to 13, not append them at the end.
    root.querySelectorAll(".act").forEach((item) => {
      item.classList.remove("jhidden");
      item.classList.add("jshow");
    });
    pagination.autoInit();
    expect(Array.from(root.querySelectorAll(".act")).map((item) => item.textContent)).toEqual(
      Array.from({ length: 14 }, (_, n) => `act ${n}`),
    );
  });
});

describe("a list fed by a template", () => {
  it("asks for the template by name, pages its markup and answers clicks", () => {
    const root = list("", 'data-jpagination-template="ACTS"');
    pagination.autoInit();
    expect(templateRequests[0].parameters).toEqual({ identifier: "ACTS" });
    // The markup is handed over both as the callback's this and as the value of the answer.
    templateRequests[0].onSuccess?.call(items(13), answer(items(13)));
    expect(pages(root)).toEqual([12, 1]);
    button(root, ".countBtn2").click();
    expect(shownPage(root)).toBe("2");
  });

  it("pages its placed items again on the next pass instead of asking once more", () => {
    const root = list("", 'data-jpagination-template="ACTS"');
    pagination.autoInit();
    templateRequests[0].onSuccess?.call(items(3), answer(items(3)));
    // The added class works as a tracer: it survives only if the next pass keeps the placed
    // elements and does not build them anew from the markup.
    root.querySelector(".act")?.classList.add("marked");
    pagination.autoInit();
    expect(templateRequests).toHaveLength(1);
    expect(root.querySelector(".act")?.classList.contains("marked")).toBe(true);
  });

  it("shows the error for a template the service does not have, and drops a late answer of a retired pass", () => {
    const root = list("", 'data-jpagination-template="MISSING"');
    pagination.autoInit();
    templateRequests[0].onError?.call({}, answer(""));
    // The error text is all the root holds, with no bar or items beside it.
    expect(root.textContent).toBe(LOAD_ERROR_TEXT);

    pagination.autoInit();
    // This answers the first pass's request after a second pass has begun, so its two items must
    // not be placed.
    templateRequests[0].onSuccess?.call(items(2), answer(items(2)));
    expect(root.querySelectorAll(".act")).toHaveLength(0);
    expect(pagination.paginationElements).toHaveLength(1);
  });
});
