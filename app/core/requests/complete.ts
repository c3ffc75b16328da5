import type { RequestCallback } from "../models";
import { type XhrRequestModel, XhrResponseModel } from "../models";
import { noop } from "../noop";
import type { KindConvention } from "./kinds";

const PARSE_FAILED = "[bxl:getJson] Unable to parse JSON content to object!";
const REQUEST_FAILED = "[bxl:getJson] Unable to get JSON content!";

/** The response a request starts with: the empty record as value, not yet a success. */
export function startResponse(): XhrResponseModel {
  const response = new XhrResponseModel();
  response.value = {};
  response.isSuccess = false;
  return response;
}

function hasFailContent(model: XhrRequestModel): boolean {
  return model.onFailContent !== null && model.onFailContent !== undefined;
}

/**
 * Hands a finished request to its callbacks: every one of them gets the value as context and the
 * response as argument. Only status 200 is a success; a text that does not decode, or an
 * `onSuccess` that throws, turns it into a failure (`isSuccess` stays true in the latter case).
 * Failures in `onError`, `onDone` and the callback are the caller's and are not caught.
 */
export function completeRequest(
  convention: KindConvention,
  model: XhrRequestModel,
  callback: RequestCallback,
  response: XhrResponseModel,
  status: number,
  text: string,
): void {
  const emptyValue = response.value;
  const fail = () => {
    response.value = hasFailContent(model) ? model.onFailContent : emptyValue;
    model.onError.call(response.value, response);
  };

  response.responseCode = status;
  response.response = text;
  if (status === 200) {
    try {
      response.value = convention.decode(text);
      response.isSuccess = true;
      model.onSuccess.call(response.value, response);
    } catch (error) {
      console.warn(PARSE_FAILED, error);
      fail();
    }
  } else {
    console.warn(REQUEST_FAILED + "\n\n\n" + text);
    fail();
  }
  model.onDone.call(response.value, response);
  callback.call(response.value, response);

  // A request made without any callback still shows its result.
  if ([model.onSuccess, model.onError, model.onDone, callback].every((fn) => fn === noop)) {
    console.log(response.value);
  }
}
