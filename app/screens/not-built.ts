// Pages the routes table names that have no screen folder yet. The build writes the "coming soon"
// screen in their place, so a visitor who taps such an entry sees that rather than nothing. Whoever
// adds one of these screens removes its line here.
export const NOT_BUILT_YET: readonly string[] = [];
