// A JSON source written in markup may hold values of the running app: "[expression]" inside the
// text is replaced by its value ("NEWS&eventid=[settings.eventID]"), and a source with braces or
// "|" is itself an expression whose value (a record or a list) is the data.
import { evaluateExpression } from "../../core/plugins/t7/scripts";

/** The last "[" that has a "]" after it, up to the last "]"; null when there is none. */
function bracketed(source: string): { text: string; expression: string } | null {
  const close = source.lastIndexOf("]");
  if (close < 0) return null;
  const open = source.lastIndexOf("[", close);
  if (open < 0) return null;
  return { text: source.slice(open, close + 1), expression: source.slice(open + 1, close) };
}

/**
 * The source with its bracketed expression replaced by the value, then evaluated whole when it
 * holds "{", "}" or "|". A "[" without a "]" after it is no expression and stays in the text. An
 * expression that fails is logged and gives no source at all, so that no address is made of script.
 */
export function resolveSource(
  source: string,
  evaluate: (text: string) => unknown = evaluateExpression,
): unknown {
  let resolved = source;
  const found = bracketed(resolved);
  if (found) {
    try {
      resolved = resolved.replace(found.text, () => String(evaluate(found.expression)));
    } catch (error) {
      console.warn("Unable to evaluate the JSON source expression [" + found.expression + "]: ", error);
      return "";
    }
  }
  if (/[{}|]/.test(resolved)) {
    try {
      return evaluate(resolved);
    } catch (error) {
      console.warn("Unable to evaluate the JSON source " + resolved + ": ", error);
      return "";
    }
  }
  return resolved;
}
