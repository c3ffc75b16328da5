// The select-styling widget of the search filter: Slim Select, behind the small interface the
// filter asks for. The plain select stays the source of truth: the widget follows its options,
// and what the visitor picks is written back to it.
import SlimSelect from "slim-select";
import type { StyledSelect, StyledSelectOptions } from "./types";

interface Styled {
  widget: SlimSelect;
  options: StyledSelectOptions;
  handle: StyledSelect;
}

const styled = new WeakMap<HTMLSelectElement, Styled>();

/**
 * Slim Select answers a change of the plain select by writing the value back and sending another
 * change from inside the first; listeners of the select hear one change per turn of the event loop.
 */
function suppressEchoedChanges(select: HTMLSelectElement): void {
  let changing = false;
  select.addEventListener(
    "change",
    (event) => {
      if (changing) {
        event.stopImmediatePropagation();
        return;
      }
      changing = true;
      setTimeout(() => {
        changing = false;
      }, 0);
    },
    true,
  );
}

export function styleSelect(select: HTMLSelectElement, options: StyledSelectOptions): StyledSelect {
  const existing = styled.get(select);
  if (existing) {
    existing.options = options;
    return existing.handle;
  }
  suppressEchoedChanges(select);
  const record = {} as Styled;
  record.options = options;
  // The entry the visitor tapped, found again after the change: the widget draws its entries anew.
  let tapped: string | null = null;
  const tappedEntry = (widget: SlimSelect): Element | undefined => {
    if (tapped === null) return undefined;
    const entry = widget.render.content.list.querySelector(`[data-id="${CSS.escape(tapped)}"]`) ?? undefined;
    tapped = null;
    return entry;
  };
  record.widget = new SlimSelect({
    select,
    settings: {
      // Its option list goes into the page's main region (placed as under the body, which has the same
      // origin), so that it is part of the page's landmarks; it is named as the select's label reads.
      contentLocation: select.closest<HTMLElement>("main") ?? document.body,
      ariaLabel: select.labels?.[0]?.textContent?.trim() || options.placeholder || select.name || "Keuze",
      showSearch: false,
      placeholderText: options.placeholder ?? "",
      closeOnSelect: !select.multiple,
    },
    events: { afterChange: () => record.options.onChange(tappedEntry(record.widget)) },
  });
  record.widget.render.content.main.addEventListener(
    "pointerdown",
    (event) => {
      const entry = event.target instanceof Element ? event.target.closest(".ss-option") : null;
      tapped = entry?.getAttribute("data-id") ?? null;
    },
    true,
  );
  record.handle = {
    deselect(values) {
      const kept = record.widget.getSelected().filter((value) => !values.includes(value));
      record.widget.setSelected(kept, false);
    },
  };
  styled.set(select, record);
  return record.handle;
}
