/** The text as a regular-expression pattern that matches it literally, inside or outside a character class. */
export function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\-]/g, "\\$&");
}
