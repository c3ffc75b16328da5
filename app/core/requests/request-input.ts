import { types } from "../enums";
import { XhrRequestModel } from "../models";
import { getType } from "../utils/kinds";

/**
 * Whether a request argument is a request record (a model, or any plain record) rather than a
 * plain identifier. Null is left to the identifier side: it carries no fields to take over.
 */
export function isRequestRecord(request: unknown): request is Partial<XhrRequestModel> {
  return request instanceof XhrRequestModel || (getType(request) === types.OBJECT && request !== null);
}
