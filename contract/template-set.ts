// The template set as the build writes it, the service stores and answers it and the app places it.

/** The set the app asks for and the build publishes. */
export const TEMPLATE_SET_NAME = "HarvalaApp";

/** The types the app places; the service keeps and delivers any other type text unchanged. */
export type TemplateType = "HTML" | "CSS" | "SCRIPTS";

/** One template of the set: the build's output, the service's stored row, an entry of the update answer. */
export interface TemplateRecord {
  name: string;
  type: string;
  data: string;
}
