// Reading just enough of a statement's text to police it: its first keyword, and whether anything but
// blanks, comments and semicolons follows the first statement.

/** Index of the first character at or after `from` that is not white space or a comment. */
function skipTrivia(text: string, from: number, alsoSemicolons: boolean): number {
  let at = from;
  while (at < text.length) {
    const char = text[at];
    if (/\s/.test(char) || (alsoSemicolons && char === ";")) {
      at += 1;
    } else if (text.startsWith("--", at)) {
      const end = text.indexOf("\n", at);
      at = end < 0 ? text.length : end + 1;
    } else if (text.startsWith("/*", at)) {
      const end = text.indexOf("*/", at + 2);
      at = end < 0 ? text.length : end + 2;
    } else {
      break;
    }
  }
  return at;
}

/** The statement's first keyword in upper case ("" when there is none). */
export function leadingKeyword(sql: string): string {
  const start = skipTrivia(sql, 0, false);
  return /^[A-Za-z]+/.exec(sql.slice(start))?.[0].toUpperCase() ?? "";
}

/** Whether the text left after the first statement holds another statement. */
export function holdsStatement(rest: string): boolean {
  return skipTrivia(rest, 0, true) < rest.length;
}
