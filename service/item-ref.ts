/** How a request names a template or page: by its name (a page by its path) or by its number. */
export type ItemRef = { key: string } | { number: number };
