// The one rule for whole numbers in requests and settings: plain decimal digits, at most 15 of
// them, so that every such value is an exact integer in JavaScript. No sign, point or exponent.
export const WHOLE_NUMBER_PATTERN = "^[0-9]{1,15}$";

const WHOLE_NUMBER = new RegExp(WHOLE_NUMBER_PATTERN);

export function isWholeNumber(text: string): boolean {
  return WHOLE_NUMBER.test(text);
}

/** The number a text of the rule stands for, or undefined for any other text. */
export function wholeNumberOf(text: string): number | undefined {
  return WHOLE_NUMBER.test(text) ? Number(text) : undefined;
}

/** The number of a text of the rule that counts from 1 and has no leading zero, else undefined. */
export function numberFromOneOf(text: string): number | undefined {
  const number = wholeNumberOf(text);
  return number === undefined || text.startsWith("0") ? undefined : number;
}
