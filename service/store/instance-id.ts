// The random id a store gives itself when it is created. Every sync mark the store issues starts
// with it, so it keeps to the mark's alphabet: lower-case letters and digits.
import { randomBytes } from "node:crypto";

export function createInstanceId(): string {
  return randomBytes(6).toString("hex");
}
