/** A request value that does not fit what the endpoint expects; answered with HTTP 400 and this one-line reason. */
export class ParameterError extends Error {
  override name = "ParameterError";
}
