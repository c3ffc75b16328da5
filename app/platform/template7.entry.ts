// Package script: publishes `Template7`, the page template engine.
//
// The engine's own `js` and `js_if` helpers evaluate page scripts with a direct `eval` inside its
// strict-mode helper, where a script sees the helper's local variables (`data`, `options`, ...) and
// cannot create a global by assigning to it. Page scripts carry values from one entry to the next in
// globals, so both helpers are replaced by ones that run the script as a sloppy-mode function in the
// global scope, with the entry as `this`. They keep the engine's rules otherwise, with two fixes: only
// "return" as a whole word makes a script a function body (`this.returnDate` stays an expression), and
// a script that gives undefined or null inserts nothing instead of "undefined". Everything else is the
// engine as it ships.
//
// The engine compiles templates with a direct `eval` of code that names its own module variables
// (`Template7Helpers`, ...). Bundled from its ES module build, minifying renames those and every
// template fails; its single-function build keeps them, as esbuild leaves names in scope of an eval.
import Template7 from "template7/dist/template7.js";

/** Loop and context values that a template script reaches as `@index`, `@root`, ... */
interface DataVariables {
  index?: number;
  first?: boolean;
  last?: boolean;
  key?: string;
}

interface HelperOptions {
  data?: DataVariables;
  root?: unknown;
  fn(context: unknown, data?: DataVariables): string;
  inverse(context: unknown, data?: DataVariables): string;
}

type Helper = (this: unknown, ...args: never[]) => unknown;

export interface Template7Engine {
  compile(template: string): (context?: unknown) => string;
  registerHelper(name: string, helper: Helper): void;
  unregisterHelper(name: string): void;
  registerPartial(name: string, template: string): void;
  unregisterPartial(name: string): void;
  /** The record that templates reach as `@global`. */
  global?: unknown;
}

interface ScriptVariables extends DataVariables {
  root: unknown;
  global: unknown;
}

type CompiledScript = (this: unknown, variables: ScriptVariables) => unknown;

const engine = Template7 as unknown as Template7Engine;

/** `@index` (or `this.@index`) and its kin, as the engine writes them inside scripts. */
const DATA_VARIABLE = /(?:\bthis\.)?@(index|first|last|key|root|global)\b/g;
const RETURN_WORD = /\breturn\b/;

const compiled = new Map<string, CompiledScript>();

/** A script with the word "return" is a function body; any other is an expression. */
function compileScript(script: string): CompiledScript {
  let compiledScript = compiled.get(script);
  if (!compiledScript) {
    const code = script.replace(DATA_VARIABLE, "$t7.$1");
    const body = RETURN_WORD.test(script) ? code : "return (" + code + "\n);";
    compiledScript = new Function("$t7", body) as CompiledScript;
    compiled.set(script, compiledScript);
  }
  return compiledScript;
}

function runScript(receiver: unknown, script: string, options: HelperOptions): unknown {
  const data = options.data ?? {};
  return compileScript(String(script)).call(receiver, {
    index: data.index,
    first: data.first,
    last: data.last,
    key: data.key,
    root: options.root,
    global: engine.global,
  });
}

function js(this: unknown, script: string, options: HelperOptions): string {
  const value = runScript(this, script, options);
  return value === undefined || value === null ? "" : String(value);
}

function jsIf(this: unknown, script: string, options: HelperOptions): string {
  return runScript(this, script, options)
    ? options.fn(this, options.data)
    : options.inverse(this, options.data);
}

engine.registerHelper("js", js);
engine.registerHelper("js_if", jsIf);
engine.registerHelper("js_compare", jsIf);

window.Template7 = engine;
