// Hooks and parameter expressions are script texts from the page markup, run in the app's global scope.

/** Runs a hook with the bound template as `this`; an error is logged and the caller goes on. */
export function runHook(code: string | undefined, receiver: object): void {
  if (!code) return;
  try {
    new Function(code).call(receiver);
  } catch (error) {
    console.log("Error running custom script: ", error);
  }
}

/** Evaluates an expression such as "{eventid: settings.eventID}" over the app's globals. */
export function evaluateExpression(text: string): unknown {
  return new Function(`return (${text});`)();
}
