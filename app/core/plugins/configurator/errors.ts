// Error display: per input (class "error" and the alert element beside it) and for the whole
// configurator (the "errorMsg" elements, or an alert when the page has none).
import { byClass } from "./markup";

export const ERROR_CLASS = "error";
const FALLBACK = "Fout!";

function alertBeside(input: Element): Element | null {
  return input.parentElement?.querySelector(".alert") ?? null;
}

export function showInputError(input: Element, message: string): void {
  input.classList.add(ERROR_CLASS);
  const alert = alertBeside(input);
  if (!alert) return;
  alert.classList.add(ERROR_CLASS);
  alert.setAttribute("data-error", message || FALLBACK);
}

export function clearInputError(input: Element): void {
  input.classList.remove(ERROR_CLASS);
  const alert = alertBeside(input);
  if (!alert) return;
  alert.classList.remove(ERROR_CLASS);
  alert.setAttribute("data-error", "");
}

export function clearError(): void {
  for (const element of byClass("errorMsg")) {
    element.style.display = "none";
    element.innerHTML = "";
  }
}

export function throwError(message: string): void {
  const targets = byClass("errorMsg");
  if (targets.length === 0) {
    window.alert(message);
    return;
  }
  for (const element of targets) {
    element.textContent = message;
    element.style.display = "";
  }
}

/** The visitor-facing alert of the configurator's interaction member. */
export const interaction = {
  throwError(message?: string): void {
    window.alert(message || FALLBACK);
  },
};
