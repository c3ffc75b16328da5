// The notice a bound template shows above an answer kept from an earlier visit, when its request failed.

const twoDigits = (value: number) => String(value).padStart(2, "0");

/** The time an answer was kept: the clock time on the same day, with the day and month before it otherwise. */
export function keptTimeText(keptAt: number, now: number = Date.now()): string {
  const kept = new Date(keptAt);
  const clock = twoDigits(kept.getHours()) + ":" + twoDigits(kept.getMinutes());
  if (kept.toDateString() === new Date(now).toDateString()) return clock;
  return kept.getDate() + "-" + (kept.getMonth() + 1) + " " + clock;
}

/** Puts the notice first in the content element; the next render replaces it with the content. */
export function showOfflineNotice(content: HTMLElement, keptAt: number): void {
  const list = content.tagName === "UL" || content.tagName === "OL";
  const notice = document.createElement(list ? "li" : "div");
  notice.className = "t7-offline-notice";
  notice.textContent = "Offline: gegevens van " + keptTimeText(keptAt);
  content.prepend(notice);
}
