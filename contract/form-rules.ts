// The rules form input is checked by, shared by the app's validators and the service's web methods,
// so that the service refuses exactly what the app would mark.

/** Two characters in a row on one line, anywhere. */
export const SIMPLE_TEXT = /[^\r\n]{2}/;

/**
 * A local part of atoms joined by single full stops, or a quoted text; "@"; a bracketed IPv4
 * address (no range check) or labels each ending in a full stop, then two or more letters.
 */
export const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[^\r\n]+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/;

/** "+31 (0) 612345678", "0612345678", "020-1234567". */
export const PHONE_NUMBER = /^\+?[0-9]{2,4}[ |-]?(?:\(0\))? ?[0-9]{4,9}$/;
