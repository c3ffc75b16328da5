// The main page's frame (navigation bar, tab bar, side menu) is in the package, so it can be shown
// before the template update has run. It stays hidden (app/css/shell.css) until its translation
// markers are replaced, so that no visitor sees a marker turn into its phrase; then it is shown.
// The framework centres a bar's title once it starts, after the update; the frame's titles are
// placed where it will put them, so that nothing moves then.

/** Class on the document element once the frame may be shown. */
export const FRAME_SHOWN_CLASS = "harvala-frame-shown";

export interface FrameTranslator {
  translate(): unknown;
}

export function showTranslatedFrame(doc: Document, translator: FrameTranslator | undefined): void {
  try {
    translator?.translate();
  } catch (error) {
    // A frame with markers left is better than no frame at all.
    console.warn("Unable to translate the main page's frame", error);
  }
  for (const bar of doc.querySelectorAll<HTMLElement>(".navbar .navbar-inner")) centreTitle(bar);
  doc.documentElement.classList.add(FRAME_SHOWN_CLASS);
}

/** Width with margins, as the framework measures its bars. */
function outerWidth(element: HTMLElement | null): number {
  if (!element) return 0;
  const style = getComputedStyle(element);
  return element.offsetWidth + parseFloat(style.marginLeft) + parseFloat(style.marginRight);
}

/**
 * The framework's centring of an iOS bar's title: the title, laid out between the two sides, is
 * shifted to the middle of the bar as far as the sides leave room.
 */
export function centreTitle(bar: HTMLElement): void {
  const title = bar.querySelector<HTMLElement>(":scope > .title");
  if (!title) return;
  const left = bar.querySelector<HTMLElement>(":scope > .left");
  const right = bar.querySelector<HTMLElement>(":scope > .right");
  const leftWidth = outerWidth(left);
  const rightWidth = outerWidth(right);
  const titleWidth = outerWidth(title);
  const style = getComputedStyle(bar);
  const inner = bar.offsetWidth - parseInt(style.paddingLeft, 10) - parseInt(style.paddingRight, 10);
  let current = 0;
  if (!right) current = inner - titleWidth;
  if (!left) current = 0;
  if (left && right) current = (inner - rightWidth - titleWidth + leftWidth) / 2;
  let required = (inner - titleWidth) / 2;
  let shift = 0;
  if (inner - leftWidth - rightWidth > titleWidth) {
    required = Math.max(required, leftWidth);
    if (required + titleWidth > inner - rightWidth) required = inner - rightWidth - titleWidth;
    shift = required - current;
  }
  title.style.left = `${shift}px`;
}
