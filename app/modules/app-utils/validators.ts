// The form validators: each tests a text against its rule and marks the input it came from, so a
// form shows at a glance which fields need another look.

import { EMAIL, PHONE_NUMBER, SIMPLE_TEXT } from "../../../contract/form-rules";

/** The class a failed input carries until it passes again. */
export const VALIDATION_ERROR_CLASS = "validationerror";

/** A text to test, or the input element whose value is tested and marked. */
export type ValidatorInput = string | HTMLInputElement | HTMLTextAreaElement | null | undefined;

const DAY = "(?:[0-2][0-9]|30|31)";
const MONTH = "(?:1[0-2]|0[0-9])";
const YEAR = "(?:19|20)[0-9]{2}";
const DATE_NL = new RegExp(`^(${DAY})-(${MONTH})-(${YEAR})$`);
const DATE_EN = new RegExp(`^(${YEAR})-(${MONTH})-(${DAY})$`);

export type DateNotation = "NL" | "EN";

interface Read {
  value: string;
  element: Element | null;
}

function isInput(value: unknown): value is HTMLInputElement | HTMLTextAreaElement {
  return typeof value === "object" && value !== null && "value" in value && value instanceof Element;
}

function read(input: ValidatorInput, element?: Element | null): Read {
  if (isInput(input)) return { value: input.value, element: input };
  return { value: input === null || input === undefined ? "" : String(input), element: element ?? null };
}

function mark(element: Element | null, passed: boolean): boolean {
  if (element) element.classList.toggle(VALIDATION_ERROR_CLASS, !passed);
  return passed;
}

export function validateSimpleText(input: ValidatorInput, element?: Element | null): boolean {
  const { value, element: target } = read(input, element);
  return mark(target, SIMPLE_TEXT.test(value));
}

export function validateEmail(input: ValidatorInput, element?: Element | null): boolean {
  const { value, element: target } = read(input, element);
  return mark(target, EMAIL.test(value));
}

export function validatePhoneNumber(input: ValidatorInput, element?: Element | null): boolean {
  const { value, element: target } = read(input, element);
  return mark(target, PHONE_NUMBER.test(value));
}

/**
 * The day a date text names, as [year, month, day], when the pattern of its notation holds;
 * null when it does not.
 */
export function dateFields(value: string, notation: DateNotation): [number, number, number] | null {
  if (notation === "EN") {
    const found = DATE_EN.exec(value);
    return found ? [Number(found[1]), Number(found[2]), Number(found[3])] : null;
  }
  const found = DATE_NL.exec(value);
  return found ? [Number(found[3]), Number(found[2]), Number(found[1])] : null;
}

/** Midnight UTC of a real calendar day, or null for day 00, month 00, 31 February and the like. */
function startOfRealDay([year, month, day]: [number, number, number]): number | null {
  const start = Date.UTC(year, month - 1, day);
  const back = new Date(start);
  const real =
    back.getUTCFullYear() === year && back.getUTCMonth() === month - 1 && back.getUTCDate() === day;
  return real ? start : null;
}

/**
 * The pattern alone decides, except with `preventHistory` exactly true: then the date must name a
 * real day whose start (midnight UTC) has not passed yet.
 */
export function validateDate(
  input: ValidatorInput,
  element?: Element | null,
  preventHistory?: unknown,
  notationLang?: string,
  now: number = Date.now(),
): boolean {
  const { value, element: target } = read(input, element);
  const notation: DateNotation = notationLang === "EN" ? "EN" : "NL";
  const fields = dateFields(value, notation);
  let passed = fields !== null;
  if (fields && preventHistory === true) {
    const start = startOfRealDay(fields);
    passed = start !== null && start >= now;
  }
  return mark(target, passed);
}
