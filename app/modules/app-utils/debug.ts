// The app's own debug lines, shown only while the shell's DebugMode is on.

export function debug(text: unknown): void {
  if (window.APP?.Settings.DebugMode) console.log(text);
}
