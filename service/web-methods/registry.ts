// Server methods the app calls as "<page>/<method>" (for example "homepage.aspx/CalculatePrice")
// with a JSON record of arguments, or, for a method that takes forms, form fields; the route
// answers {"d": result}.
import type { ServiceStore } from "../store/types";

/** The JSON record a method is called with (or the form's fields, as texts); {} when the caller sent no body. */
export type WebMethodArgs = Record<string, unknown>;

export interface WebMethod {
  readonly path: string;
  /** True when the method creates or changes stored data; such calls are rate-limited. */
  readonly writes: boolean;
  /** True when the method also takes a form body (the app's form helper sends one). */
  readonly takesForm: boolean;
  /** Throws ParameterError for arguments that do not fit, which the caller gets as HTTP 400. */
  run(args: WebMethodArgs, store: ServiceStore): unknown;
}

// A page path of plain segments, then the method's name.
const METHOD_PATH = /^(?:[A-Za-z0-9_.-]+\/)+[A-Za-z_][A-Za-z0-9_]*$/;

export function defineWebMethod(
  path: string,
  run: WebMethod["run"],
  options: { writes?: boolean; takesForm?: boolean } = {},
): WebMethod {
  return { path, run, writes: options.writes ?? false, takesForm: options.takesForm ?? false };
}

export class WebMethodRegistry {
  private readonly methods = new Map<string, WebMethod>();

  constructor(methods: readonly WebMethod[] = []) {
    for (const method of methods) this.add(method);
  }

  add(method: WebMethod): this {
    if (!METHOD_PATH.test(method.path) || method.path.split("/").some((part) => /^\.+$/.test(part))) {
      throw new Error(`Web method path "${method.path}" is not of the form Page.aspx/Method`);
    }
    if (this.methods.has(method.path)) throw new Error(`Web method "${method.path}" is registered twice`);
    this.methods.set(method.path, method);
    return this;
  }

  find(path: string): WebMethod | undefined {
    return this.methods.get(path);
  }

  all(): WebMethod[] {
    return [...this.methods.values()];
  }
}
