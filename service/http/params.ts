// Readers for the parameters of a JSON template or web method. Each takes the field's text as sent
// (undefined when absent) and gives the typed value, or refuses with a one-line reason.

import { wholeNumberOf } from "../whole-number";
import { ParameterError } from "./parameter-error";

export type ParamReader<T> = (value: string | undefined, name: string) => T;

function present(value: string | undefined, name: string): string {
  if (value === undefined) throw new ParameterError(`${name} is missing`);
  return value;
}

/** 0, 1, 2, ...: ids such as `eventid`. */
export const wholeNumber: ParamReader<number> = (value, name) => {
  const number = wholeNumberOf(present(value, name));
  if (number === undefined) throw new ParameterError(`${name} must be a whole number`);
  return number;
};

export const text: ParamReader<string> = (value, name) => present(value, name);

/** The reader's value when the field is sent, else undefined. */
export function optional<T>(read: ParamReader<T>): ParamReader<T | undefined> {
  return (value, name) => (value === undefined ? undefined : read(value, name));
}

/** The reader's value when the field is sent, else `fallback`. */
export function withDefault<T>(read: ParamReader<T>, fallback: T): ParamReader<T> {
  return (value, name) => (value === undefined ? fallback : read(value, name));
}
