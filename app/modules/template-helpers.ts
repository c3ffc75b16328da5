// Script template: page-template helpers for content that comes from outside the festival's own
// editors (social networks): text is shown as text and only web addresses become links.

import { escapeText } from "./escape-text";

export { escapeText };

/** An http or https address, escaped for an attribute; anything else becomes "#". */
export function webAddress(value: unknown): string {
  const text = typeof value === "string" ? value.trim() : "";
  return /^https?:\/\//i.test(text) ? escapeText(text) : "#";
}

window.Template7.registerHelper("text", (value: unknown) => escapeText(value));
window.Template7.registerHelper("webAddress", (value: unknown) => webAddress(value));
