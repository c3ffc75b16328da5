// The DOM and HTTP helper: the framework's DOM library, plus a GET request with query parameters that
// expects a JSON answer. Only HTTP 200 with a body that decodes as JSON counts as success.

export type QueryValue = string | number | boolean;
export type QueryRecord = Record<string, QueryValue>;

export interface HttpFailure {
  /** HTTP status, or 0 when no answer arrived. */
  status: number;
  reason: string;
}

/** Appends the parameters form-encoded, in the record's order, to an address. */
export function withQuery(url: string, query: QueryRecord = {}): string {
  const text = new URLSearchParams(
    Object.entries(query).map(([key, value]) => [key, String(value)]),
  ).toString();
  if (!text) return url;
  return url + (url.includes("?") ? "&" : "?") + text;
}

export function getJSON<T = unknown>(
  url: string,
  query: QueryRecord,
  onSuccess: (data: T) => void,
  onError: (failure: HttpFailure) => void,
): void {
  fetch(withQuery(url, query), { method: "GET", headers: { Accept: "application/json" } })
    .then(async (response) => {
      const body = await response.text();
      if (response.status !== 200) {
        onError({ status: response.status, reason: body.split("\n", 1)[0] || response.statusText });
        return;
      }
      let data: T;
      try {
        data = JSON.parse(body) as T;
      } catch {
        onError({ status: response.status, reason: "answer is not JSON" });
        return;
      }
      onSuccess(data);
    })
    .catch((error: unknown) =>
      onError({ status: 0, reason: error instanceof Error ? error.message : String(error) }),
    );
}
