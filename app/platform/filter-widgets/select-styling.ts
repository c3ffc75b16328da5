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

export function styleSelect(select: HTMLSelectElement, options: StyledSelectOptions): StyledSelect {
  const existing = styled.get(select);
  if (existing) {
    existing.options = options;
    return existing.handle;
  }
  const record = {} as Styled;
  record.options = options;
  record.widget = new SlimSelect({
    select,
    settings: {
      showSearch: false,
      placeholderText: options.placeholder ?? "",
      closeOnSelect: !select.multiple,
    },
    events: { afterChange: () => record.options.onChange() },
  });
  record.handle = {
    deselect(values) {
      const kept = record.widget.getSelected().filter((value) => !values.includes(value));
      record.widget.setSelected(kept, false);
    },
  };
  styled.set(select, record);
  return record.handle;
}
