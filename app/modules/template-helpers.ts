// Script template: page-template helpers for content that comes from outside the festival's own
// editors (social networks): text is shown as text and only web addresses become links.

const ENTITIES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

export function escapeText(value: unknown): string {
  if (value === null || value === undefined) return "";
  return String(value).replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/** An http or https address, escaped for an attribute; anything else becomes "#". */
export function webAddress(value: unknown): string {
  const text = typeof value === "string" ? value.trim() : "";
  return /^https?:\/\//i.test(text) ? escapeText(text) : "#";
}

window.Template7.registerHelper("text", (value: unknown) => escapeText(value));
window.Template7.registerHelper("webAddress", (value: unknown) => webAddress(value));
