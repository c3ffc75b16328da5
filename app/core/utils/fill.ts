import type { RequestInput } from "../data-types";
import { types } from "../enums";
import type { Library } from "../library";
import type { FillContent, RequestParameters } from "../models";
import { noop } from "../noop";
import { isRequestRecord } from "../requests/request-input";
import { each } from "./iterate";
import { getType } from "./kinds";
import { selectText } from "./targets";

/**
 * What a finished request puts into its targets: template and page texts as they are. A
 * failed request without fail content hands over the empty record it started with; that
 * empties the targets instead of printing "[object Object]".
 */
function contentOf(value: unknown): FillContent {
  return typeof value === "string" || typeof value === "number" ? value : "";
}

export function createFillOperations(lib: Library) {
  const fill = (target: unknown, content: FillContent): void => {
    const text = content === null || content === undefined ? "" : String(content);
    each(selectText(lib, target), (_key, item) => {
      try {
        if (getType(item) === types.HTML_INPUT && "value" in (item as HTMLInputElement)) {
          (item as HTMLInputElement).value = text;
        } else if (typeof item === "object" && item !== null && "innerHTML" in item) {
          (item as Element).innerHTML = text;
        } else {
          lib.core.debug.warn("Fill: Unable to fill element..");
        }
      } catch (error) {
        lib.core.debug.warn("Fill: Unable to fill element..", error);
      }
    });
  };

  /** Shows a request's loading content at once, when it has some; a plain identifier has none. */
  const showLoading = (target: unknown, request: RequestInput, onDone: () => void): void => {
    if (!isRequestRecord(request) || request.onLoadContent === false) return;
    fill(target, request.onLoadContent);
    onDone();
  };

  return {
    fill,
    /** Fills the target with a markup template of the content service, after any loading content. */
    fillWithTemplate(
      target: unknown,
      request: RequestInput,
      parameters?: RequestParameters,
      onDone: () => void = noop,
    ): void {
      showLoading(target, request, onDone);
      lib.core.data.getTemplate(request, parameters, function (this: unknown) {
        fill(target, contentOf(this));
        onDone();
      });
    },
    /** Fills the target with a page of the content service, after any loading content. */
    fillWithWebpage(target: unknown, request: RequestInput, onDone: () => void = noop): void {
      showLoading(target, request, onDone);
      lib.core.data.getWebpage(request, function (this: unknown) {
        fill(target, contentOf(this));
        onDone();
      });
    },
  };
}
