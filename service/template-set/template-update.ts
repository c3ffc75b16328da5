// What a client gets when it asks for the templates changed since its sync mark.
// Any change lists the whole set in order, because the client derives each template's
// placement position from its index in the answer; a partial list would reorder it.
import type { Template, TemplateStore } from "../store/types";
import { syncMark } from "./sync-mark";

export interface UpdateAnswer {
  template: Template[];
  timestamp: string;
}

export async function templateUpdate(
  store: TemplateStore,
  setName: string,
  clientMark: string,
): Promise<UpdateAnswer> {
  const set = await store.getTemplateSet(setName);
  if (set && syncMark(set) === clientMark) return { template: [], timestamp: clientMark };
  // Read again as one snapshot so the templates and the mark belong together.
  const content = set && (await store.readTemplateSet(setName));
  if (!content) return { template: [], timestamp: clientMark };
  return { template: content.templates, timestamp: syncMark(content) };
}
