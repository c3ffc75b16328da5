// How the lists show a programme change of an act: "Gewijzigd" with its new time for an act that moved,
// "Geannuleerd" for a cancelled one, whose name the lists strike through.
import { escapeHtml } from "../../../common/escape-html";
import { isRecord, textOf } from "./artist-record";

export type ActChangeState = "cancelled" | "changed" | undefined;

export function actChangeOf(record: unknown): ActChangeState {
  if (!isRecord(record)) return undefined;
  if (record.artist_cancelled === true) return "cancelled";
  if (record.artist_changed === true) return "changed";
  return undefined;
}

export function isCancelled(record: unknown): boolean {
  return actChangeOf(record) === "cancelled";
}

/** The class an entry adds for its change: " act-cancelled", " act-changed" or nothing. */
export function actEntryClass(record: unknown): string {
  const state = actChangeOf(record);
  return state ? ` act-${state}` : "";
}

/**
 * The change's label: "Geannuleerd", or "Gewijzigd", with the new start where the entry does not show
 * it already; empty for an act as planned.
 */
export function actChangeLabel(record: unknown, withTime: boolean): string {
  const state = actChangeOf(record);
  if (state === "cancelled") return "Geannuleerd";
  if (state === "changed") {
    const time = withTime && isRecord(record) ? textOf(record.artist_startFormatted) : "";
    return time ? `Gewijzigd: ${time}` : "Gewijzigd";
  }
  return "";
}

export function actChangeMarkup(record: unknown, withTime: boolean): string {
  const state = actChangeOf(record);
  if (!state) return "";
  // The space after it separates it from the text that follows, where there is a label at all.
  return `<span class="act-status act-status-${state}">${escapeHtml(actChangeLabel(record, withTime))}</span> `;
}
