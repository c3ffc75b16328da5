import { describe, expect, it } from "vitest";
import { withServiceOrigins, withSources } from "../../../../service/package/page-policy";

const page = (policy: string) =>
  `<head><meta http-equiv="Content-Security-Policy" content="${policy}"></head>`;
const POLICY =
  "default-src 'self'; img-src 'self' data:; connect-src 'self'; media-src 'self'; object-src 'none'";

describe("withServiceOrigins", () => {
  it("adds the service origins where the app reaches the service, once each", () => {
    const built = withServiceOrigins(page(POLICY), [
      "https://service.example/harvala",
      "https://service.example",
      "https://test.service.example",
    ]);
    expect(built).toBe(
      page(
        "default-src 'self'; img-src 'self' data: https://service.example https://test.service.example; " +
          "connect-src 'self' https://service.example https://test.service.example; " +
          "media-src 'self' https://service.example https://test.service.example; object-src 'none'",
      ),
    );
  });

  it("leaves the policy as it is without service addresses (the page's own origin)", () => {
    expect(withServiceOrigins(page(POLICY), [])).toBe(page(POLICY));
  });

  it.each([
    ["no policy", "<head></head>", "no Content-Security-Policy"],
    [
      "a policy without connect-src",
      page("default-src 'self'; img-src 'self'; media-src 'self'"),
      "no connect-src",
    ],
  ])("stops the build for a page with %s", (_case, html, reason) => {
    expect(() => withServiceOrigins(html, ["https://service.example"])).toThrow(reason);
  });
});

describe("withSources", () => {
  it("adds an origin to the named directives only, and not twice", () => {
    const once = withSources(page(POLICY), ["img-src"], ["http://127.0.0.1:8080/content/"]);
    expect(once).toBe(
      page(
        "default-src 'self'; img-src 'self' data: http://127.0.0.1:8080; connect-src 'self'; media-src 'self'; object-src 'none'",
      ),
    );
    expect(withSources(once, ["img-src"], ["http://127.0.0.1:8080"])).toBe(once);
  });

  it("leaves a page without a policy as it is", () => {
    expect(withSources("<p>hallo</p>", ["img-src"], ["https://service.example"])).toBe("<p>hallo</p>");
  });
});
