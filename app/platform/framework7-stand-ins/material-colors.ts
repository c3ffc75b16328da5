// Stands in for the framework's Material colour-scheme generator, which only the Material theme reads.
// The app uses the iOS theme on every platform, so the primary colour is all the theme needs; leaving
// the generator out keeps about 80 KB out of every start-up.
export const materialColors = (hexColor = "") => ({
  light: { "--f7-md-primary": hexColor },
  dark: { "--f7-md-primary": hexColor },
});
