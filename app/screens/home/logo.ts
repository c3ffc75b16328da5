// The event logo at the top of the home screen: the festival settings carry it as base64 PNG text.
// Its box is in the home markup (the largest element of the screen, so nothing moves when it comes);
// it is drawn as soon as the settings are known, also before the home screen's other content.

const LOGO = "#homepageLogo";

/** Draws `logo` in every home logo under `root`; without one the logo's box is taken away. */
export function drawHomeLogo(root: ParentNode, logo: string | undefined): void {
  for (const image of Array.from(root.querySelectorAll(LOGO))) {
    if (!(image instanceof HTMLImageElement)) continue;
    if (logo) {
      const src = "data:image/png;base64," + logo;
      if (image.getAttribute("src") !== src) image.src = src;
      image.hidden = false;
    } else if (!image.hasAttribute("src")) image.hidden = true;
  }
}
