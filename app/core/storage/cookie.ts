const DAY_MS = 24 * 60 * 60 * 1000;
const DEFAULT_DAYS = 3;

export interface CookieStore {
  /** The value of the first cookie of that name, or empty text. */
  get(name: string): string;
  /** Writes the cookie for `days` days (0 or none: 3), on path "/". */
  set(name: string, value: unknown, days?: number): void;
  /** Expires the cookie at once. */
  delete(name: string): void;
}

/**
 * Percent-decodes the text once. A malformed sequence (a cookie written by someone else) is left
 * as it stands instead of making every read fail.
 */
function decodeOnce(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

function write(name: string, encodedValue: string, expires: Date): void {
  // biome-ignore lint/suspicious/noDocumentCookie: the written format is fixed and older web views lack the Cookie Store API
  document.cookie = name + "=" + encodedValue + ";expires=" + expires.toUTCString() + ";path=/";
}

export function createCookieStore(): CookieStore {
  return {
    get(name) {
      // The whole text is decoded before it is split, so a value holding ";" reads back cut there.
      const prefix = name + "=";
      for (const piece of decodeOnce(document.cookie).split(";")) {
        const trimmed = piece.replace(/^ +/, "");
        if (trimmed.startsWith(prefix)) return trimmed.slice(prefix.length);
      }
      return "";
    },
    set(name, value, days) {
      const lifetime = days ? days : DEFAULT_DAYS;
      write(name, encodeURIComponent(String(value)), new Date(Date.now() + lifetime * DAY_MS));
    },
    delete(name) {
      write(name, "", new Date(Date.now() - 1));
    },
  };
}
