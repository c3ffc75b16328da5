import { escapeForPattern } from "../utils/pattern";

/**
 * Camel case: every "-", "_", "|" or space followed by a lower-case letter or a digit is
 * dropped and that character upper-cased; then the first character is lower-cased. A separator
 * before an upper-case letter stays (foo-Bar keeps its "-").
 */
export function toCamelCase(text: string): string;
export function toCamelCase<T>(text: T): T;
export function toCamelCase(text: unknown): unknown {
  if (typeof text !== "string" || text === "") return text;
  const joined = text.replace(/[-_| ]([a-z0-9])/g, (_match, next: string) => next.toUpperCase());
  return joined.charAt(0).toLowerCase() + joined.slice(1);
}

/**
 * Lower-case words joined by the separator: minValue gives min-value. A text without capitals
 * comes back unchanged; otherwise everything but a to z, "|" and the separator is dropped.
 */
export function toSeperated(text: string, separator?: string): string;
export function toSeperated<T>(text: T, separator?: string): T;
export function toSeperated(text: unknown, separator = "-"): unknown {
  if (typeof text !== "string" || text === "" || !/[A-Z]/.test(text)) return text;
  const sep = escapeForPattern(separator);
  return text
    .replace(/[A-Z]/g, (capital) => separator + capital.toLowerCase())
    .replace(new RegExp("[^a-z|" + sep + "]", "g"), "")
    .replace(new RegExp("(?:" + sep + "){2,}", "g"), separator)
    .replace(new RegExp("^" + sep), "");
}
