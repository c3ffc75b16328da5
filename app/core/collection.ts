import { isTypeName } from "./enums";
import type { FillContent, RequestParameters } from "./models";
import { noop } from "./noop";
import type { Bxl, BxlEventHandler, RequestInput } from "./types";

/** What `first` and `last` yield when there is nothing to yield. */
export type EmptyRecord = Record<string, never>;

/**
 * The result of every selection: a snapshot of items with `length` and `selector`.
 * Own enumerable fields are only the items, `length` and `selector`: counting a collection
 * looks at exactly those. Methods forward to the groups and return nothing, so they do not chain.
 */
export class Collection<T = unknown> {
  [index: number]: T;
  length: number;
  /** What the selection was made from; the empty text for the selection made from nothing. */
  selector: unknown;
  readonly #core: Bxl;

  constructor(core: Bxl, items: ArrayLike<T>, selector: unknown) {
    this.#core = core;
    for (let index = 0; index < items.length; index++) this[index] = items[index];
    this.length = items.length;
    this.selector = selector;
  }

  /** Counts the collection's fields: by kind when a type member name is given, else those holding objects. */
  count(type?: string): number {
    const { utils } = this.#core;
    if (type === undefined) return utils.count(this, true);
    if (!isTypeName(type)) {
      console.log("[brc:count] Please use 'core.enum.types'");
      return 0;
    }
    return utils.countType(this, type);
  }

  each(callback: (this: T, key: number, item: T) => void = noop): void {
    this.#core.utils.each(this, callback);
  }

  addClass(className: string): void {
    this.#core.utils.addClass(this, className);
  }

  hasClass(className: string, strict?: boolean): boolean {
    return this.#core.utils.hasClass(this, className, strict);
  }

  removeClass(className: string): void {
    this.#core.utils.removeClass(this, className);
  }

  toggleClass(className: string): void {
    this.#core.utils.toggleClass(this, className);
  }

  first(): T | EmptyRecord {
    return this.#core.utils.first(this);
  }

  last(): T | EmptyRecord {
    return this.#core.utils.last(this);
  }

  fill(content: FillContent): void {
    this.#core.utils.fill(this, content);
  }

  fillWithTemplate(request: RequestInput, parameters?: RequestParameters, onDone?: () => void): void {
    this.#core.utils.fillWithTemplate(this, request, parameters, onDone);
  }

  fillWithWebpage(request: RequestInput, onDone?: () => void): void {
    this.#core.utils.fillWithWebpage(this, request, onDone);
  }

  contains(value: unknown): boolean {
    return this.#core.utils.contains(this, value);
  }

  in(values: unknown): boolean {
    return this.#core.utils.in(this, values);
  }

  content(forceSingle?: boolean): string | string[] {
    return this.#core.utils.content(this, forceSingle);
  }

  append(content: string | Node): void {
    this.#core.utils.append(this, content);
  }

  clearListeners(): void {
    this.#core.events.clearListeners(this);
  }

  on<E extends Event = Event>(type: string, handler: BxlEventHandler<E>, useCapture?: boolean): void {
    this.#core.events.on(this, type, handler, useCapture);
  }

  off<E extends Event = Event>(type: string, handler: BxlEventHandler<E>, useCapture?: boolean): void {
    this.#core.events.off(this, type, handler, useCapture);
  }

  show(): void {
    this.#core.utils.show(this);
  }

  hide(): void {
    this.#core.utils.hide(this);
  }

  remove(): void {
    this.#core.utils.remove(this);
  }

  /** Scrolls the base to this selection's first item; always a fresh call, never a continuation. */
  scroll(duration?: number, base?: unknown): void {
    this.#core.utils.scroll(this, duration, base);
  }

  getDataAttrAsObj(prefix?: string, removePrefix?: boolean): Record<string, string> {
    return this.#core.utils.getDataAttrAsObj(this, prefix, removePrefix);
  }
}

export function isCollection(value: unknown): value is Collection {
  return value instanceof Collection;
}

/** The items of a collection as a plain list, in order. */
export function itemsOf<T>(collection: Collection<T>): T[] {
  return Array.from({ length: collection.length }, (_, index) => collection[index]);
}
