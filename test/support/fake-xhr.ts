import { vi } from "vitest";

/** What one request put on the wire. */
export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: Document | XMLHttpRequestBodyInit | null | undefined;
}

/**
 * A stand-in for the platform's request object: it records what is sent and completes only when
 * the test answers it, so tests decide the status, the text and the order of completion.
 */
export class FakeXhr {
  static sent: FakeXhr[] = [];
  readyState = 0;
  status = 0;
  responseText = "";
  onreadystatechange: (() => void) | null = null;
  request: SentRequest = { method: "", url: "", headers: {}, body: undefined };

  open(method: string, url: string, async: boolean): void {
    if (!async) throw new Error("requests must be asynchronous");
    if (url.startsWith("bad:")) throw new DOMException("Invalid URL", "SyntaxError");
    this.request.method = method;
    this.request.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.request.headers[name] = value;
  }

  send(body?: Document | XMLHttpRequestBodyInit | null): void {
    this.request.body = body;
    FakeXhr.sent.push(this);
  }

  /** Completes the request as the platform does: status 0 and an empty text when nothing came. */
  answer(status: number, text = ""): void {
    this.status = status;
    this.responseText = text;
    this.readyState = 4;
    this.onreadystatechange?.();
  }
}

/** Puts the fake in place of the platform's request object; undone by `vi.unstubAllGlobals`. */
export function installFakeXhr(): typeof FakeXhr {
  FakeXhr.sent = [];
  vi.stubGlobal("XMLHttpRequest", FakeXhr);
  return FakeXhr;
}

/** The one request sent so far. */
export function onlyRequest(): FakeXhr {
  if (FakeXhr.sent.length !== 1) throw new Error(`expected one request, ${FakeXhr.sent.length} sent`);
  return FakeXhr.sent[0];
}
