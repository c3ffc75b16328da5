// The classes that carry the filter's state in the page's markup. The style sheet hides the items
// marked hidden or search-hidden and the options marked unavailable.
export const SHOW = "jshow";
export const HIDE = "jhidden";
export const SEARCH_HIDE = "jsearchHidden";
export const DISABLED = "disabledOption";
export const LOADING = "jsearchfilterLoadingFilter";
export const TAG = "jsearchFilterTag";
export const SLIDER_TAG = "jsearchFilterSliderTag";
