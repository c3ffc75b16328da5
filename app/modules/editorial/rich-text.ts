// Rich text the festival's editors write (news bodies, information articles): shown as markup, with
// everything that could run removed first. Editors paste from anywhere, so nothing they paste may run.
import DOMPurify from "dompurify";

/**
 * The markup with scripts, event-handler attributes, `javascript:` and other script addresses, frames,
 * embedded objects and forms taken out; text, formatting, lists, images and links stay.
 */
export function cleanRichText(value: unknown): string {
  if (typeof value !== "string" || value === "") return "";
  return DOMPurify.sanitize(value, {
    FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select"],
    FORBID_ATTR: ["style"],
  });
}
