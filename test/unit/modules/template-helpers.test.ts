/*
 * Checks that the text helper and webAddress escape markup, and that webAddress replaces addresses
 * it does not accept with "#".
 */
import { beforeAll, expect, it } from "vitest";

type Helper = (value: unknown) => string;
const helpers = new Map<string, Helper>();
let webAddress: Helper;

// Template7 has to be on window before the module is loaded, because its helpers are collected
// through registerHelper; a static import would run too early.
beforeAll(async () => {
  (window as unknown as { Template7: unknown }).Template7 = {
    registerHelper: (name: string, helper: Helper) => helpers.set(name, helper),
  };
  ({ webAddress } = await import("../../../app/modules/template-helpers"));
});

it.each([
  ["<b>Wauw</b> & 'vet'", "&lt;b&gt;Wauw&lt;/b&gt; &amp; &#39;vet&#39;"],
  ['"><img src=x onerror=alert(1)>', "&quot;&gt;&lt;img src=x onerror=alert(1)&gt;"],
  [null, ""],
  [42, "42"],
])("the text helper shows %o as the text %s", (value, shown) => {
  expect(helpers.get("text")?.(value)).toBe(shown);
});

// The scheme is matched regardless of case, and accepted addresses are still escaped.
it.each([
  ["https://www.instagram.com/p/abc", "https://www.instagram.com/p/abc"],
  ["HTTP://example.org/?a=1&b=2", "HTTP://example.org/?a=1&amp;b=2"],
  ["javascript:alert(1)", "#"],
  [" data:text/html,<script>", "#"],
  ['https://x.example/"onmouseover="alert(1)', "https://x.example/&quot;onmouseover=&quot;alert(1)"],
  [undefined, "#"],
])("links %o as %s", (value, link) => {
  expect(webAddress(value)).toBe(link);
});
