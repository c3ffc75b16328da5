/*
 * Builds the utility group of the library by joining plain value helpers with operations tied to
 * one `Library`. The helpers pass through unchanged, while each factory closes over `lib` to reach
 * selection, logging or shared state. The factories only keep that reference and read its fields
 * when an operation runs, so `lib.core` need not be filled yet when the group is built.
 */
import type { Collection, EmptyRecord } from "./collection";
import type { RequestInput } from "./data-types";
import type { TypeValue } from "./enums";
import type { Library } from "./library";
import type { FillContent, RequestParameters } from "./models";
import { noop } from "./noop";
import { createClassOperations } from "./utils/classes";
import { count, countType } from "./utils/count";
import { createDataAttributes } from "./utils/data-attributes";
import { createElementOperations } from "./utils/elements";
import { createFillOperations } from "./utils/fill";
import { type EachCallback, each } from "./utils/iterate";
import { getType, isArray, isHtml, isHtmlElement, isHtmlNode } from "./utils/kinds";
import { extend, extendStrict, stripNulls } from "./utils/records";
import { createScroll } from "./utils/scroll";
import { createScrollLock } from "./utils/scroll-lock";

export type { EachCallback } from "./utils/iterate";

/**
 * Everyday operations on elements and values. Targets are a selector text, an element, a list or
 * a collection; which of them are selected first differs per operation (see each file).
 */
export interface UtilsGroup {
  noop: () => void;
  /**
   * An empty list or collection gives no call, but an empty text, an empty record or null gives
   * one call with key 0 and the value itself.
   */
  each<T>(input: readonly T[] | Collection<T>, callback?: (this: T, key: number, item: T) => void): void;
  each(input: unknown, callback?: EachCallback): void;
  isArray(value: unknown): value is unknown[];
  isHtmlNode(value: unknown): value is Node;
  isHtmlElement(value: unknown): value is Element;
  isHtml(value: unknown): value is Node;
  getType(value: unknown): TypeValue;
  /**
   * Null counts as an object here: `[1, null, {}]` with `objectsOnly` gives 2.
   */
  count(input: unknown, objectsOnly?: boolean): number;
  countType(input: unknown, type: string): number;
  hasClass(target: unknown, className: string, strict?: boolean): boolean;
  addClass(target: unknown, className: string): void;
  removeClass(target: unknown, className: string): void;
  toggleClass(target: unknown, className: string): void;
  extend<T extends object>(target: T, ...sources: readonly (object | null | undefined)[]): T;
  extendStrict<T extends object>(target: T, ...sources: readonly (object | null | undefined)[]): T;
  fill(target: unknown, content: FillContent): void;
  /**
   * `onDone` can run twice: at once after the loading content, unless `onLoadContent` is false,
   * and again after the answer.
   */
  fillWithTemplate(
    target: unknown,
    request: RequestInput,
    parameters?: RequestParameters,
    onDone?: () => void,
  ): void;
  fillWithWebpage(target: unknown, request: RequestInput, onDone?: () => void): void;
  /**
   * Only a text is selected, so a lone element without a `length` yields the empty record, as no
   * match does.
   */
  first<T = unknown>(target: unknown): T | EmptyRecord;
  last<T = unknown>(target: unknown): T | EmptyRecord;
  /**
   * A single selected item is searched through its members, several items are compared themselves,
   * both by `===`.
   */
  contains(target: unknown, value: unknown): boolean;
  in(target: unknown, values: unknown): boolean;
  exists(selector: string): boolean;
  append(target: unknown, content: string | Node): void;
  content(target: unknown, forceSingle?: boolean): string | string[];
  show(target: unknown): void;
  hide(target: unknown): void;
  remove(target: unknown): void;
  /**
   * With 200 pixels to go in 50 ms, each 10 ms step moves 200 / 50 * 10 = 40; the next works from
   * 160 and 40 ms, again 40.
   */
  scroll(target: unknown, duration?: number, base?: unknown, forced?: boolean): void;
  /**
   * Animation steps call this repeatedly; adding the same listener again has no effect, so one
   * `enableScroll` undoes them all.
   */
  disableScroll(): void;
  enableScroll(): void;
  stripNulls<T extends object>(record: T): Partial<T>;
  getDataAttrAsObj(target: unknown, prefix?: string, removePrefix?: boolean): Record<string, string>;
}

export function createUtils(lib: Library): UtilsGroup {
  // The operations use closures instead of `this`, so they still work once copied into the group.
  const classes = createClassOperations(lib);
  const fills = createFillOperations(lib);
  const elements = createElementOperations(lib);
  const { scroll } = createScroll(lib);
  const scrollLock = createScrollLock(lib);
  const { getDataAttrAsObj } = createDataAttributes(lib);
  return {
    noop,
    each,
    isArray,
    isHtmlNode,
    isHtmlElement,
    isHtml,
    getType,
    count,
    countType,
    hasClass: classes.hasClass,
    addClass: classes.addClass,
    removeClass: classes.removeClass,
    toggleClass: classes.toggleClass,
    extend,
    extendStrict,
    fill: fills.fill,
    fillWithTemplate: fills.fillWithTemplate,
    fillWithWebpage: fills.fillWithWebpage,
    first: elements.first,
    last: elements.last,
    contains: elements.contains,
    in: elements.in,
    exists: elements.exists,
    append: elements.append,
    content: elements.content,
    show: elements.show,
    hide: elements.hide,
    remove: elements.remove,
    scroll,
    disableScroll: scrollLock.disableScroll,
    enableScroll: scrollLock.enableScroll,
    stripNulls,
    getDataAttrAsObj,
  };
}
