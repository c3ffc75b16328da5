// The error record that statement and transaction error callbacks receive, with web SQL's codes.

export class SQLError {
  static readonly UNKNOWN_ERR = 0;
  static readonly DATABASE_ERR = 1;
  static readonly VERSION_ERR = 2;
  static readonly TOO_LARGE_ERR = 3;
  static readonly QUOTA_ERR = 4;
  static readonly SYNTAX_ERR = 5;
  static readonly CONSTRAINT_ERR = 6;
  static readonly TIMEOUT_ERR = 7;

  constructor(
    readonly code: number,
    readonly message: string,
  ) {}
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A statement that SQLite would not compile, or whose values did not fit its placeholders. */
export function prepareError(error: unknown): SQLError {
  return new SQLError(SQLError.SYNTAX_ERR, "could not prepare statement (" + messageOf(error) + ")");
}

/** A statement that compiled but failed while running. */
export function executeError(error: unknown): SQLError {
  const message = messageOf(error);
  const code = /constraint failed/i.test(message)
    ? SQLError.CONSTRAINT_ERR
    : /database or disk is full/i.test(message)
      ? SQLError.QUOTA_ERR
      : SQLError.DATABASE_ERR;
  return new SQLError(code, "could not execute statement (" + message + ")");
}

export function notAuthorized(what: string): SQLError {
  return new SQLError(SQLError.SYNTAX_ERR, "not authorized: " + what);
}
