// Renders a page template so that data reaches the page as text: every plain value in double braces
// is escaped, and only a value the template asks for with `{{markup name}}` is inserted as markup.
// The data of a JSON template is outside input; a template that wants its markup says so.
import { escapeHtml } from "../../../common/escape-html";

const ESCAPED = "escapedText";
const MARKUP = "markup";
let helpersRegistered = false;

function registerHelpers(): void {
  if (helpersRegistered) return;
  window.Template7.registerHelper(ESCAPED, (value: unknown) => escapeHtml(value));
  window.Template7.registerHelper(MARKUP, (value: unknown) =>
    value === undefined || value === null ? "" : String(value),
  );
  helpersRegistered = true;
}

/**
 * Writes every plain value `{{name}}` as `{{escapedText name}}`. What counts as a plain value
 * follows the engine's own rule: no block mark, no space, no "else"; helpers, blocks and their
 * ends are left as they are.
 */
export function escapingTemplate(templateText: string): string {
  return templateText.replace(/{{([^{}]*)}}/g, (whole, inner: string) => {
    const name = inner.trim();
    if (name === "" || /^[#/>]/.test(name) || name.includes(" ") || name.includes("else")) return whole;
    return "{{" + ESCAPED + " " + name + "}}";
  });
}

export function renderEscaped(templateText: string, data: unknown): string {
  registerHelpers();
  return window.Template7.compile(escapingTemplate(templateText))(data);
}
