// Script template: collapsible blocks. A tap on a block's header opens or closes its content over
// 200 ms; the style sheet shows the minus mark on an open block ("is-open") and the plus mark on a
// closed one. Listening on the document serves every page the router loads, with no wiring per page.
//
//   <div class="collapsible [is-open]">
//     <div class="collapsible-header" role="button" tabindex="0" aria-expanded="true|false">…</div>
//     <div class="collapsible-content">…</div>
//   </div>

// A module of its own, so its names stay out of the other scripts' scope.
export {};

const DURATION_MS = 200;
/** The tallest content a block opens to; the style sheet holds an open block at this height. */
const MAX_HEIGHT_PX = 8500;

const settling = new WeakMap<HTMLElement, number>();

/**
 * Animates the content's max-height between 0 and its own height (at most the cap), so the motion
 * lasts the full 200 ms, then hands the height back to the style sheet's open or closed value.
 */
function toggle(block: HTMLElement): void {
  const header = block.querySelector<HTMLElement>(":scope > .collapsible-header");
  const content = block.querySelector<HTMLElement>(":scope > .collapsible-content");
  if (!content) return;
  const opening = !block.classList.contains("is-open");
  window.clearTimeout(settling.get(content));
  // From where the content stands now, which is mid-way when a tap interrupts a running toggle.
  content.style.maxHeight = `${content.offsetHeight}px`;
  // Apply the start height before the end height, so the change runs as a transition.
  void content.offsetHeight;
  block.classList.toggle("is-open", opening);
  header?.setAttribute("aria-expanded", String(opening));
  content.style.maxHeight = opening ? `${Math.min(content.scrollHeight, MAX_HEIGHT_PX)}px` : "0px";
  settling.set(
    content,
    window.setTimeout(() => content.style.removeProperty("max-height"), DURATION_MS),
  );
}

function blockOf(event: Event): HTMLElement | null {
  const target = event.target;
  if (!(target instanceof Element)) return null;
  const header = target.closest(".collapsible-header");
  const block = header?.parentElement;
  return block?.classList.contains("collapsible") ? block : null;
}

document.addEventListener("click", (event) => {
  const block = blockOf(event);
  if (block) toggle(block);
});

document.addEventListener("keydown", (event) => {
  if (event.key !== "Enter" && event.key !== " ") return;
  const block = blockOf(event);
  if (!block) return;
  event.preventDefault();
  toggle(block);
});
