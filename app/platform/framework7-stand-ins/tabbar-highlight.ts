// Stands in for the iOS tab bar's sliding highlight, which the framework draws only in a tab bar
// holding a `.toolbar-pane`: the app's tab bar (app/pages/index.html) has none, so it shows none.
export const initTabbarHighlight = (): void => {};
export const destroyTabbarHighlight = (): void => {};
