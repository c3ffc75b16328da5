// The programme page's start: styles its sort choice, starts the filter panel collapsed on a
// phone, then sets up the search filter and the pagination on the list of acts.

const PHONE = "(max-width: 700px)";

function start(): void {
  const list = document.getElementById("programmeActs");
  const sort = document.getElementById("programmeSort");
  if (!list || !(sort instanceof HTMLSelectElement)) return;
  if (window.matchMedia(PHONE).matches) list.setAttribute("data-jsearchfilter-start-collapesd", "true");
  // The styled choice writes its value back to the select, whose change re-sorts the list.
  window.filterWidgets?.styleSelect(sort, { onChange: () => {} });
  window.bxl.searchFilter?.autoInit();
  window.bxl.pagination?.autoInit();
  // A new page of acts starts at the top of the list.
  list.addEventListener("click", (event) => {
    if (event.target instanceof Element && event.target.closest(".paginationBtn")) {
      list.scrollIntoView({ block: "start", behavior: "smooth" });
    }
  });
}

if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", start);
else start();
