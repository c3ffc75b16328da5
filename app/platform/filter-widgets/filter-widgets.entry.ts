// Shipped script of the search filter's widgets: publishes `filterWidgets` for pages that load
// the filter with numeric categories or list mode.
import { rangeSlider } from "./range-slider";
import { styleSelect } from "./select-styling";

window.filterWidgets = { rangeSlider, styleSelect };
