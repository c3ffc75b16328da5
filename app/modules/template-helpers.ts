// Script template: page-template helpers for content that comes from outside the festival's own
// editors (social networks): text is shown as text and only web addresses become links.

import { escapeHtml } from "../../common/escape-html";

/** An http or https address, escaped for an attribute; anything else becomes "#". */
export function webAddress(value: unknown): string {
  const text = typeof value === "string" ? value.trim() : "";
  return /^https?:\/\//i.test(text) ? escapeHtml(text) : "#";
}

const NETWORK_NAMES: Record<string, string> = { instagram: "Instagram", facebook: "Facebook" };

/** A post's network as its name reads, for the name of a post without a caption. */
export function networkName(value: unknown): string {
  const key = typeof value === "string" ? value : "";
  return NETWORK_NAMES[key] ?? "Bericht";
}

window.Template7.registerHelper("text", (value: unknown) => escapeHtml(value));
window.Template7.registerHelper("webAddress", (value: unknown) => webAddress(value));
window.Template7.registerHelper("networkName", (value: unknown) => networkName(value));
