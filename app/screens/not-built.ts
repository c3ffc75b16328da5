// Screens the menu already leads to that have no folder yet, each answered at "/<name>/". The build
// writes the "coming soon" screen in their place, so a visitor who taps such an entry sees that rather
// than nothing. Whoever adds one of these screens removes its line here.
export const NOT_BUILT_YET: readonly string[] = [];
