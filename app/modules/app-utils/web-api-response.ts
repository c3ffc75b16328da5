// The record a web method of the content service answers with: whether it worked and a message.

export class WebApiResponse {
  isSuccess = false;
  isServerResponse = false;
  message = "";
  debug = "";
  [member: string]: unknown;

  /** Copies every member of the parsed text over the initial values; a text that is not JSON throws. */
  constructor(responseText?: string | null) {
    if (responseText === undefined || responseText === null) return;
    const parsed: unknown = JSON.parse(responseText);
    if (parsed !== null && typeof parsed === "object") {
      for (const [name, value] of Object.entries(parsed)) {
        Object.defineProperty(this, name, { value, enumerable: true, writable: true, configurable: true });
      }
    }
  }
}
