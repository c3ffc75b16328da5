// Stands in for a framework feature that only a setting the app never makes turns on: swiping the
// side panel open, resizing a panel or a split view. Asked for anyway, it says so and does nothing.
export default function unusedFeature(): void {
  console.warn("[framework] This feature is not part of the app's framework bundle");
}
