// The sync mark a client keeps between template updates: "<store instance id>.<set revision>".
// Clients treat it as opaque text and send it back unchanged.
import type { TemplateSetInfo } from "../store/types";

/** The shape of a mark, as a JSON schema pattern. */
export const SYNC_MARK_PATTERN = "^[0-9a-z]{1,64}\\.(0|[1-9][0-9]{0,14})$";

const MARK_PATTERN = new RegExp(SYNC_MARK_PATTERN);

export function syncMark(set: Pick<TemplateSetInfo, "instanceId" | "revision">): string {
  return `${set.instanceId}.${set.revision}`;
}

/** Whether a text has the shape of a mark; says nothing about whether this store issued it. */
export function isSyncMark(text: string): boolean {
  return MARK_PATTERN.test(text);
}
