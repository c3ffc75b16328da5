/**
 * The one do-nothing function of the library. Every callback defaults to this very
 * function, so callers (and the library itself) can tell "no callback given" by identity.
 */
export function noop(): void {}
