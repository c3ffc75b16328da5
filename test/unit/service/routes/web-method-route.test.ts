// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ParameterError } from "../../../../service/http/parameter-error";
import { defineWebMethod, WebMethodRegistry } from "../../../../service/web-methods/registry";
import { ECHO_METHOD, echoMethod } from "../../../fixtures/content";
import { expectRefusal, postForm, useContentService } from "../../../support/content-service";

const service = useContentService();
const JSON_TYPE = "application/json; charset=UTF-8";

function call(url: string, body?: string, type = JSON_TYPE): Promise<Response> {
  return fetch(url, {
    method: "POST",
    headers: { "Content-Type": type, Origin: "https://localhost" },
    body,
  });
}

const price = defineWebMethod("homepage.aspx/CalculatePrice", (args) => {
  const input = args.input as { tokens?: unknown } | undefined;
  if (typeof input?.tokens !== "number") throw new ParameterError("input.tokens must be a number");
  return input.tokens * 2.5;
});
const silent = defineWebMethod("shop/ShoppingBasket.aspx/Clear", () => undefined);
const methods = () => new WebMethodRegistry([echoMethod, price, silent]);

describe("web methods", () => {
  it.each<[string, string, string | undefined, unknown]>([
    [
      "a record, with non-ASCII text",
      ECHO_METHOD,
      '{"input":{"naam":"Café Zoë","items":{"0":1}}}',
      { input: { naam: "Café Zoë", items: { 0: 1 } } },
    ],
    ["no body, as the library sends for no arguments", ECHO_METHOD, undefined, {}],
    ["a number result", "homepage.aspx/CalculatePrice", '{"input":{"tokens":5}}', 12.5],
    ["no result, under a nested page path", "shop/ShoppingBasket.aspx/Clear", "{}", null],
  ])("answers %s as {d: result}", async (_case, path, body, result) => {
    const { url } = await service.start({ webMethods: methods() });
    const response = await call(`${url}/${path}`, body);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(response.headers.get("access-control-allow-origin")).toBe("https://localhost");
    expect(await response.json()).toEqual({ d: result });
  });

  it.each<[string, string, string | undefined, string, number, string]>([
    ["an unknown method", "test.aspx/Nope", "{}", JSON_TYPE, 404, "unknown web method"],
    [
      "an unknown method sent as a form",
      "test.aspx/Nope",
      "a=1",
      "application/x-www-form-urlencoded",
      404,
      "unknown web method",
    ],
    ["a page without a method", "test.aspx", "{}", JSON_TYPE, 404, "unknown web method"],
    ["a method name in another case", "test.aspx/echo", "{}", JSON_TYPE, 404, "unknown web method"],
    ["a body that is not JSON", ECHO_METHOD, "input=1", JSON_TYPE, 400, "the body is not JSON"],
    ["a JSON list", ECHO_METHOD, "[1,2]", JSON_TYPE, 400, "must be a JSON record"],
    ["a JSON text", ECHO_METHOD, '"hello"', JSON_TYPE, 400, "must be a JSON record"],
    ["JSON null", ECHO_METHOD, "null", JSON_TYPE, 400, "must be a JSON record"],
    ["a prototype key", ECHO_METHOD, '{"__proto__":{"admin":true}}', JSON_TYPE, 400, "__proto__"],
    ["a form body", ECHO_METHOD, "a=1", "application/x-www-form-urlencoded", 415, "Unsupported Media Type"],
    [
      "arguments the method refuses",
      "homepage.aspx/CalculatePrice",
      '{"input":{}}',
      JSON_TYPE,
      400,
      "input.tokens must be a number",
    ],
  ])("refuses %s", async (_case, path, body, type, status, reason) => {
    const { url } = await service.start({ webMethods: methods() });
    await expectRefusal(await call(`${url}/${path}`, body, type), status, reason);
  });

  it("leaves the service's other POST endpoints to their own routes", async () => {
    const { url } = await service.start({ webMethods: methods() });
    const response = await postForm(`${url}/json.brc`, "trace=false&templateid=9001");
    expect(response.status).toBe(200);
  });

  it("answers the browser's preflight for a JSON POST from another origin", async () => {
    const { url } = await service.start();
    const response = await fetch(`${url}/${ECHO_METHOD}`, {
      method: "OPTIONS",
      headers: {
        Origin: "https://localhost",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type",
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe("https://localhost");
    expect(response.headers.get("access-control-allow-headers")?.toLowerCase()).toContain("content-type");
  });
});
