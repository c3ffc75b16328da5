// Publishing a template set: the set's revision, and with it the clients' sync mark,
// moves only when the templates or their order actually differ from what is stored.
import type { Template, TemplateStore } from "../store/types";
import { syncMark } from "./sync-mark";
import { duplicateName } from "./template-list";

export interface PublishResult {
  changed: boolean;
  /** The set's sync mark after publishing. */
  mark: string;
  revision: number;
}

/** Attempts when another publisher changes the same set between our read and our write. */
const MAX_ATTEMPTS = 5;

function sameTemplates(stored: readonly Template[], next: readonly Template[]): boolean {
  return (
    stored.length === next.length &&
    stored.every(
      (template, position) =>
        template.name === next[position].name &&
        template.type === next[position].type &&
        template.data === next[position].data,
    )
  );
}

export async function publishTemplateSet(
  store: TemplateStore,
  setName: string,
  templates: readonly Template[],
): Promise<PublishResult> {
  if (setName === "") throw new Error("A template set needs a name");
  const duplicate = duplicateName(templates);
  if (duplicate !== undefined) {
    throw new Error(`Template name "${duplicate}" occurs more than once in set "${setName}"`);
  }
  const next = templates.map(({ name, type, data }) => ({ name, type, data }));

  for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
    const current = await store.readTemplateSet(setName);
    if (current && sameTemplates(current.templates, next)) {
      return { changed: false, mark: syncMark(current), revision: current.revision };
    }
    const updated = await store.replaceTemplates(setName, next, current?.revision ?? 0);
    if (updated) return { changed: true, mark: syncMark(updated), revision: updated.revision };
  }
  throw new Error(`Template set "${setName}" kept changing while publishing; try again`);
}
