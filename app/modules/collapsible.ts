// Script template: collapsible blocks, on the framework's accordion. The framework opens and closes a
// block on a tap of its header (the style sheet gives the 200 ms, the marks and the tallest content);
// this adds what a header marked as a button owes: its expanded state, and Enter and Space.
//
//   <div class="collapsible accordion-item [accordion-item-opened]">
//     <div class="collapsible-header accordion-item-toggle" role="button" tabindex="0" aria-expanded="…">…</div>
//     <div class="collapsible-content accordion-item-content">…</div>
//   </div>

// A module of its own, so its names stay out of the other scripts' scope.
export {};

const BLOCK = ".collapsible.accordion-item";

function markExpanded(block: unknown, expanded: boolean): void {
  if (!(block instanceof HTMLElement) || !block.matches(BLOCK)) return;
  block.querySelector(":scope > .collapsible-header")?.setAttribute("aria-expanded", String(expanded));
}

const f7App = window.f7App;
f7App?.on("accordionOpen", (block) => markExpanded(block, true));
f7App?.on("accordionClose", (block) => markExpanded(block, false));

document.addEventListener("keydown", (event) => {
  if (event.key !== "Enter" && event.key !== " ") return;
  const header = event.target instanceof Element ? event.target.closest(".collapsible-header") : null;
  const block = header?.parentElement;
  if (!block?.matches(BLOCK)) return;
  event.preventDefault();
  f7App?.accordion.toggle(block);
});
