// The settings of one paginated list, read from its root element's data attributes.

export interface PaginationSettings {
  /** Position of the root among the roots of the pass that made it. */
  loopId: number;
  containerId: string;
  /** Items per page. */
  show: number;
  selector: HTMLElement;
  template: string | undefined;
  /** Class of the items; "jshow" once the search filter has marked the shown items. */
  identifier: string;
  sortElement: HTMLSelectElement | HTMLInputElement | undefined;
  /** "true" holds images of pages not shown back until their page opens. */
  lazy: string;
  containerCount: number;
  activePage: number;
  lastPart: boolean;
  totalItems: number;
}

export const DEFAULT_ITEMS_PER_PAGE = 12;

/** A whole number from 1, or the default: a page size of 0 or "abc" would page nothing. */
function itemsPerPage(text: string | undefined): number {
  const number = Number(text);
  return Number.isInteger(number) && number > 0 ? number : DEFAULT_ITEMS_PER_PAGE;
}

export function readSettings(root: HTMLElement, loopId: number): PaginationSettings {
  const data = root.dataset;
  const sortId = data.jpaginationSortElementId;
  const sortElement = sortId ? document.getElementById(sortId) : null;
  return {
    loopId,
    containerId: root.id,
    show: itemsPerPage(data.jpaginationNumberItems),
    selector: root,
    template: data.jpaginationTemplate || undefined,
    identifier: data.jpaginationIdentifier ?? "",
    sortElement:
      sortElement instanceof HTMLSelectElement || sortElement instanceof HTMLInputElement
        ? sortElement
        : undefined,
    lazy: data.jpaginationLazy ?? "true",
    containerCount: 0,
    activePage: 1,
    lastPart: false,
    totalItems: 0,
  };
}
