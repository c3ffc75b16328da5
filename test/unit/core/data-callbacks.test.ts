// How a finished request reaches its callbacks: context value, response record, failures, the log.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Library } from "../../../app/core/library";
import { XhrRequestModel, type XhrResponseModel } from "../../../app/core/models";
import { FakeXhr, installFakeXhr, onlyRequest } from "../../support/fake-xhr";
import { type ConsoleSpies, lines, makeLibrary, spyConsole } from "../../support/library";

let lib: Library;
let logs: ConsoleSpies;

beforeEach(() => {
  lib = makeLibrary();
  installFakeXhr();
  // The spies are put in place for every test, because the log tests compare complete lists of
  // calls and output from an earlier test would upset them.
  logs = spyConsole();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

interface Seen {
  name: string;
  /**
   * What the callback saw as "this": the decoded value after a success, the fail content or an
   * empty record after a failure.
   */
  context: unknown;
  response: XhrResponseModel;
}

/** A request model whose three callbacks, and the callback argument, record how they were called. */
function recordingModel(identifier: string | number, extra: Partial<XhrRequestModel> = {}) {
  // One list for all recorders, so it shows the order across the callbacks as well as which of
  // them ran.
  const seen: Seen[] = [];
  // Returns a plain function and not an arrow, because an arrow would ignore the "this" that the
  // library sets for the call.
  const recorder = (name: string) =>
    function (this: unknown, response: XhrResponseModel) {
      // The copy keeps the record's fields as they were at this call, even if the record changes
      // before the next callback. It is shallow, so the value inside is still the shared one.
      seen.push({ name, context: this, response: { ...response } });
    };
  // The extra fields come last so that a test can override the recorders; the model underneath
  // keeps its defaults for the rest.
  const model = Object.assign(new XhrRequestModel(), {
    identifier,
    onSuccess: recorder("onSuccess"),
    onError: recorder("onError"),
    onDone: recorder("onDone"),
    ...extra,
  });
  // The callback is not part of the model: tests pass it as a separate argument, or leave it out.
  return { model, seen, callback: recorder("callback") };
}

const names = (seen: Seen[]) => seen.map((s) => s.name);

describe("after a success", () => {
  it("hands the parsed JSON to every callback as context and as value, in order", () => {
    const { model, seen, callback } = recordingModel("ARTIST_LIST");
    lib.core.data.getJson(model, {}, callback);
    const text = '[{"id":1,"name":"Nova"}]';
    // The fake's answer runs the callbacks before it returns, so the checks can follow without
    // waiting.
    onlyRequest().answer(200, text);

    expect(names(seen)).toEqual(["onSuccess", "onDone", "callback"]);
    for (const { context, response } of seen) {
      expect(context).toEqual([{ id: 1, name: "Nova" }]);
      expect(response).toEqual({ responseCode: 200, response: text, isSuccess: true, value: context });
    }
    // One decoded value, shared by all callbacks.
    expect(seen[1].context).toBe(seen[0].context);
  });

  it.each([
    ["TEMPLATE", "<p>{{name}}</p>", "<p>{{name}}</p>"],
    ["WEBPAGE", "<h1>Info</h1>", "<h1>Info</h1>"],
    ["RAW", "plain", "plain"],
    ["API", '{"template":[]}', { template: [] }],
    ["WEBMETHOD", '{"d":12.5}', 12.5],
    ["WEBMETHOD", "<html>not json</html>", "<html>not json</html>"],
    ["WEBMETHOD", "null", "null"],
  ] as const)("%s decodes %s as %o, through onSuccess", (kind, text, value) => {
    const { model, seen, callback } = recordingModel("x");
    // Of these kinds, WEBMETHOD is the special one: it unwraps the "d" field, so the object around
    // 12.5 disappears. Text that does not parse is handed on as it is, and the JSON null also
    // stays the text "null".
    lib.core.data.getDataByType(kind, model, {}, callback);
    onlyRequest().answer(200, text);
    // Even the WEBMETHOD text that is not JSON takes the success path, unlike the JSON and API
    // kinds tested further down.
    expect(names(seen)).toEqual(["onSuccess", "onDone", "callback"]);
    expect(seen[2].context).toEqual(value);
    expect(seen[2].response.value).toEqual(value);
  });
});

describe("after a failure", () => {
  it.each([
    ["with fail content, that text", "Niet gevonden", "Niet gevonden"],
    ["without, the empty record", null, {}],
  ])("a 404 hands %s to onError, onDone and the callback", (_name, failContent, expected) => {
    // Fail content of null means "none given", and the callbacks then get an empty object, so they
    // can read fields from it without a null check.
    const { model, seen, callback } = recordingModel("MISSING", { onFailContent: failContent });
    lib.core.data.getJson(model, {}, callback);
    onlyRequest().answer(404, "Unknown template MISSING");

    expect(names(seen)).toEqual(["onError", "onDone", "callback"]);
    for (const { context, response } of seen) {
      expect(context).toEqual(expected);
      // The value is the fail content, while the service's own text stays available in the
      // response field.
      expect(response).toEqual({
        responseCode: 404,
        response: "Unknown template MISSING",
        isSuccess: false,
        value: expected,
      });
    }
    expect(lines(logs.warn)).toEqual([
      "[bxl:getJson] Unable to get JSON content!\n\n\nUnknown template MISSING",
    ]);
  });

  it("counts any status but 200 as a failure, and no response as status 0", () => {
    const { model, seen } = recordingModel("NEWS");
    lib.core.data.getJson(model);
    lib.core.data.getJson(model);
    // A 204 is a success in HTTP, but here only 200 counts, so an answer without content ends in
    // onError.
    FakeXhr.sent[0].answer(204);
    FakeXhr.sent[1].answer(0);
    expect(seen.filter((s) => s.name === "onError").map((s) => s.response.responseCode)).toEqual([204, 0]);
  });

  it.each(["JSON", "API"] as const)(
    "%s: a 200 text that is not JSON fails with the parse warning",
    (kind) => {
      const { model, seen, callback } = recordingModel("NEWS", { onFailContent: "x" });
      lib.core.data.getDataByType(kind, model, {}, callback);
      onlyRequest().answer(200, "<html>oops</html>");

      expect(names(seen)).toEqual(["onError", "onDone", "callback"]);
      // The status stays 200 although the request counts as failed, so isSuccess is the field that
      // tells here, not the response code.
      expect(seen[0].response).toEqual({
        responseCode: 200,
        response: "<html>oops</html>",
        isSuccess: false,
        value: "x",
      });
      // The raw arguments are read because the warning has two: the message and the error object
      // itself.
      const [message, error] = logs.warn.mock.calls[0];
      expect(message).toBe("[bxl:getJson] Unable to parse JSON content to object!");
      expect(error).toBeInstanceOf(SyntaxError);
    },
  );

  it.each([
    ["with fail content", "fallback", "fallback"],
    ["without", null, {}],
  ])("an onSuccess that throws goes on to onError, success kept, %s", (_name, failContent, expected) => {
    const { model, seen, callback } = recordingModel("NEWS", { onFailContent: failContent });
    const onSuccess = vi.fn(() => {
      throw new TypeError("bad record");
    });
    // This replaces the recorder, so the call is counted by the mock and does not appear in the
    // list; that is why the names below begin with onError.
    model.onSuccess = onSuccess;
    lib.core.data.getJson(model, {}, callback);
    onlyRequest().answer(200, '[{"id":1}]');

    expect(onSuccess).toHaveBeenCalledOnce();
    expect(names(seen)).toEqual(["onError", "onDone", "callback"]);
    expect(seen[0].context).toEqual(expected);
    // The flag was set before onSuccess threw and is not taken back, so an onError handler can see
    // true here together with the fail content as its value.
    expect(seen[0].response.isSuccess).toBe(true);
    // The message is the same as for unreadable JSON, though this text parsed well; the type of
    // the error tells the two apart.
    expect(logs.warn.mock.calls[0]).toEqual([
      "[bxl:getJson] Unable to parse JSON content to object!",
      expect.any(TypeError),
    ]);
  });

  it("does not catch a failing onError: onDone and the callback do not run", () => {
    const { model, seen, callback } = recordingModel("NEWS");
    model.onError = () => {
      throw new Error("caller's fault");
    };
    lib.core.data.getJson(model, {}, callback);
    // The error leaves through the call that delivers the answer, because the callbacks run inside
    // it. Nothing after onError gets a turn, so the list stays empty.
    expect(() => onlyRequest().answer(500)).toThrow("caller's fault");
    expect(seen).toEqual([]);
  });

  it("a request that cannot be opened fails later through the callbacks, with status 0", async () => {
    const { model, seen, callback } = recordingModel("NEWS", { url: "bad://address" });
    expect(() => lib.core.data.getRawData(model, {}, callback)).not.toThrow();
    // The caller sees neither an exception nor an early callback: the failure is put off, so code
    // after the call runs first, just as with a real request.
    expect(seen).toEqual([]);
    // A timer of zero length is enough to let the postponed failure arrive.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(names(seen)).toEqual(["onError", "onDone", "callback"]);
    expect(seen[0].response.responseCode).toBe(0);
  });
});

describe("the result log", () => {
  it("logs the decoded value of a request made without any callback", () => {
    lib.core.data.getJson("NEWS");
    onlyRequest().answer(200, '{"root":[1]}');
    // Comparing the whole list of calls proves that the value is logged once, as the decoded
    // object and not as text.
    expect(logs.log.mock.calls).toEqual([[{ root: [1] }]]);
  });

  it.each([
    ["a callback argument", () => lib.core.data.getJson("NEWS", {}, () => {})],
    ["an onDone", () => lib.core.data.getJson({ identifier: "NEWS", onDone: () => {} })],
  ])("stays silent with %s", (_name, call) => {
    // Either way of receiving the result is enough to silence the log: a callback argument, or an
    // onDone on the model, which may also be a plain object.
    call();
    onlyRequest().answer(200, "[]");
    expect(logs.log).not.toHaveBeenCalled();
  });
});
