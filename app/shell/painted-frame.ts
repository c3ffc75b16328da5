// The main page's frame (navigation bar, tab bar, side menu) is in the package, translated by the
// build, so it paints before any script runs and long before the template update. The framework
// centres a bar's title only once it starts, after the update; until the shell has placed each
// title where the framework will put it, titles stay hidden (app/css/shell.css), so none moves.
// Any marker the build could not translate is translated here too.

/** Class on the document element once the frame's titles are in place. */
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
