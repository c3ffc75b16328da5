/*
 * Renders small templates through the engine on window.Template7 and compares the exact markup.
 * The engine's entry module is imported once before the tests, and its side effect supplies the
 * global that the render helper compiles with. The first group pairs inline templates with
 * contexts, the second watches which globals template scripts read and create, and the last builds
 * the entry into a script, runs it and renders with the engine it installs.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { bundleScript } from "../../../scripts/build";

type Globals = Record<string, unknown>;
const globals = globalThis as unknown as Globals;

beforeAll(async () => {
  await import("../../../app/platform/template7.entry");
});

function render(template: string, context: unknown): string {
  return window.Template7.compile(template)(context);
}

describe("page template syntax", () => {
  // Rows hold name, template, context and expected markup. In the truth row the seven entries give
  // YNNNNNY: the text x and the number 1 pass, while empty text, 0, null, false and a missing url
  // fall to the else block. In the last row the second entry yields 1:b/2, since the index counts
  // from 0 and the root list has two entries.
  it.each([
    ["a field is inserted unchanged", "<p>{{title}}</p>", { title: "<b>A & B</b>" }, "<p><b>A & B</b></p>"],
    [
      "each runs its block per entry of root in list order",
      "{{#each root}}[{{name}}]{{/each}}",
      { root: [{ name: "b" }, { name: "a" }, { name: "c" }] },
      "[b][a][c]",
    ],
    [
      "if takes a field's truth in the script sense",
      "{{#each root}}{{#if url}}Y{{else}}N{{/if}}{{/each}}",
      { root: [{ url: "x" }, { url: "" }, { url: 0 }, { url: null }, { url: false }, {}, { url: 1 }] },
      "YNNNNNY",
    ],
    ["if without else shows nothing when false", "a{{#if url}}Y{{/if}}b", { url: "" }, "ab"],
    [
      "js runs an expression with the entry as receiver",
      '{{#each root}}{{js "this.price * 2"}},{{/each}}',
      { root: [{ price: 2 }, { price: 5 }] },
      "4,10,",
    ],
    [
      "js with the word return runs as a function body",
      "{{js \"var total = 0; for (const p of this.prices) total += p; return 'Total ' + total\"}}",
      { prices: [1, 2, 3] },
      "Total 6",
    ],
    [
      "js takes a name that merely contains return as an expression",
      '{{js "this.returnDate"}}',
      { returnDate: "2024-06-01" },
      "2024-06-01",
    ],
    [
      "js inserts nothing for a function body that returns nothing",
      "<i>{{js \"if (this.n > 1) return 'many'\"}}</i>",
      { n: 1 },
      "<i></i>",
    ],
    [
      "js_if chooses its block by the script's value",
      "{{#each root}}{{#js_if \"this.stage === 'Main'\"}}M{{else}}-{{/js_if}}{{/each}}",
      { root: [{ stage: "Main" }, { stage: "Tent" }] },
      "M-",
    ],
    [
      "js_if accepts a function body",
      '{{#js_if "const n = this.count; return n > 2"}}many{{else}}few{{/js_if}}',
      { count: 3 },
      "many",
    ],
    [
      "scripts reach the loop index and the root context",
      "{{#each root}}{{js \"@index + ':' + this.n + '/' + @root.root.length\"}} {{/each}}",
      { root: [{ n: "a" }, { n: "b" }] },
      "0:a/2 1:b/2 ",
    ],
  ])("%s", (_name, template, context, expected) => {
    expect(render(template, context)).toBe(expected);
  });
});

describe("template scripts run in the global scope", () => {
  // Scripts that assign an undeclared name leave a property on globalThis, so both names are
  // removed before another test can see them.
  afterEach(() => {
    delete globals.previousLetter;
    delete globals.data;
  });

  it("carries a value from one entry to the next in a global the script creates", () => {
    // The opening script creates the global before the loop compares against it; reading an
    // undeclared name would throw a ReferenceError. Names starting with b and B share one heading
    // because the letter is upper-cased first.
    const template =
      "{{js \"previousLetter = ''\"}}{{#each root}}" +
      "{{js \"const letter = this.name[0].toUpperCase(); if (letter === previousLetter) return ''; " +
      "previousLetter = letter; return '<h2>' + letter + '</h2>'\"}}{{name}} {{/each}}";
    const artists = { root: [{ name: "abba" }, { name: "avicii" }, { name: "blof" }, { name: "Bökkers" }] };
    const expected = "<h2>A</h2>abba avicii <h2>B</h2>blof Bökkers ";

    expect(render(template, artists)).toBe(expected);
    expect(globals.previousLetter).toBe("B");
    expect(render(template, artists)).toBe(expected);
  });

  it("reads the app's globals, not the engine's own variables", () => {
    globals.data = "global data";
    // The context is empty, so the data text can come only from the global. The second script
    // passes only if no variable called options is in its scope.
    expect(render('{{js "data"}} {{#js_if "typeof options === \'undefined\'"}}ok{{/js_if}}', {})).toBe(
      "global data ok",
    );
  });
});

describe("the engine's package script", () => {
  it("works minified as the build makes it", async () => {
    const code = await bundleScript("app/platform/template7.entry.ts");
    // Keeps the imported engine so the finally block can put it back, even when an expectation
    // fails.
    const imported = window.Template7;
    try {
      new Function(code)();
      // Without this check the render below could pass on the engine that was already there,
      // although the built code had installed nothing.
      expect(window.Template7).not.toBe(imported);
      const template = '{{#each root}}{{#if name}}{{name}}{{/if}}{{js "this.n * 2"}};{{/each}}';
      expect(window.Template7.compile(template)({ root: [{ name: "a", n: 1 }, { n: 2 }] })).toBe("a2;4;");
    } finally {
      window.Template7 = imported;
    }
  });
});
