// Sources written as a path in braces, such as "{settings.dbData.information}", name a value the app
// already holds; anything else is a template name of the content service.

/** The held value a braces path names, or false when the text is no path or the value is not there. */
export function getStringAsObject(text: string, scope: object = globalThis): unknown {
  if (typeof text !== "string" || text.length < 3 || !text.startsWith("{") || !text.endsWith("}"))
    return false;
  const path = text
    .slice(1, -1)
    .replace(/\[(\w+)\]/g, ".$1")
    .replace(/^\./, "")
    .split(".");
  let current: unknown = scope;
  for (const segment of path) {
    if (current === null || (typeof current !== "object" && typeof current !== "function")) return false;
    if (!(segment in (current as object))) return false;
    current = (current as Record<string, unknown>)[segment];
  }
  return current === undefined || current === null ? false : current;
}

/** Lists and records without a true `root` are wrapped, so that page templates always iterate `root`. */
export function wrapData(data: unknown): unknown {
  if (data === null || typeof data !== "object") return data;
  if ((data as { root?: unknown }).root) return data;
  return { root: data };
}
