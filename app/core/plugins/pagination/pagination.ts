// The pagination plugin: pages every list root ("jpagination-root") that a page asks for. Each
// root has one live PaginationElement: a new pass over a root retires the one before, and a sort
// element gets one change listener however often the lists are paginated again.
import type { Internal } from "../../internal";
import type { Bxl } from "../../types";
import { PaginationElement } from "./pagination-element";

export const ROOT_CLASS = "jpagination-root";

export class Pagination {
  /** The live objects, one per paginated root, in the order they were made. */
  paginationElements: PaginationElement[] = [];
  readonly settings: Record<string, never> = {};
  readonly enums: Record<string, never> = {};
  readonly base: Pagination = this;
  /** Given by the plugin registry right after construction. */
  core!: Bxl;
  internal!: Internal;

  private readonly live = new WeakMap<HTMLElement, PaginationElement>();
  private readonly watchedSortElements = new WeakSet<Element>();

  constructor() {
    console.log("[bxl] Plugin 'pagination' loaded..");
  }

  /** Paginates every root of the page, or the elements the selector matches, anew from page 1. */
  autoInit(selector?: string): void {
    const roots = selector
      ? Array.from(document.querySelectorAll<HTMLElement>(selector))
      : Array.from(document.getElementsByClassName(ROOT_CLASS)).filter(
          (root): root is HTMLElement => root instanceof HTMLElement,
        );
    roots.forEach((root, position) => {
      this.paginate(root, position);
    });
  }

  private paginate(root: HTMLElement, position: number): void {
    const earlier = this.live.get(root);
    if (earlier) {
      earlier.retired = true;
      this.paginationElements = this.paginationElements.filter((element) => element !== earlier);
    }
    const element = new PaginationElement(root, position, this.core ?? window.bxl, {
      placed: earlier?.placed === true,
    });
    this.live.set(root, element);
    this.paginationElements.push(element);
    this.watchSortElement(element.settings.sortElement);
  }

  private watchSortElement(sortElement: Element | undefined): void {
    if (!sortElement || this.watchedSortElements.has(sortElement)) return;
    this.watchedSortElements.add(sortElement);
    // In a list of its own: the library spreads an element with a length, such as a select, into its entries.
    (this.core ?? window.bxl).events.on([sortElement], "change", () => this.autoInit());
  }
}

declare module "../../types" {
  interface Bxl {
    /** The pagination plugin, on pages that load its script. */
    pagination?: Pagination;
  }
}
