// The range-slider widget of the search filter: noUiSlider, behind the small interface the
// filter asks for. A second call for the same element keeps the slider and takes the new callbacks.
import noUiSlider, { type API } from "nouislider";
import type { RangeSlider, RangeSliderOptions } from "./types";

interface Built {
  api: API;
  options: RangeSliderOptions;
  handle: RangeSlider;
}

const built = new WeakMap<HTMLElement, Built>();

function pair(values: number[]): [number, number] {
  return [values[0], values[1]];
}

/** noUiSlider wants a range with room in it; equal bounds give a disabled slider over one step. */
function rangeOf(min: number, max: number, step: number | undefined): { min: number; max: number } {
  return max > min ? { min, max } : { min, max: min + (step ?? 1) };
}

export function rangeSlider(element: HTMLElement, options: RangeSliderOptions): RangeSlider {
  const existing = built.get(element);
  if (existing) {
    existing.options = options;
    return existing.handle;
  }
  const api = noUiSlider.create(element, {
    range: rangeOf(options.min, options.max, options.step),
    start: [options.low, options.high],
    step: options.step,
    connect: true,
    behaviour: "tap-drag",
    handleAttributes: [{ "aria-label": "Van" }, { "aria-label": "Tot" }],
  });
  if (options.max <= options.min) api.disable();
  const record: Built = {
    api,
    options,
    handle: {
      setValues: (low, high) => api.set([low, high], false),
      setRange(min, max) {
        api.updateOptions({ range: rangeOf(min, max, record.options.step), start: [min, max] }, false);
      },
      values: () => pair(api.get(true) as number[]),
    },
  };
  // "slide" follows the grip; "change" comes once the visitor lets go (or taps the bar).
  api.on("slide", (_values, _handle, unencoded) => record.options.onSlide(...pair(unencoded)));
  api.on("change", (_values, _handle, unencoded) => record.options.onRelease(...pair(unencoded)));
  built.set(element, record);
  return record.handle;
}
