import { noop } from "./noop";

/** Callback of a data request: the decoded value as context, the response record as argument. */
export type RequestCallback = (this: unknown, response: XhrResponseModel) => void;

/** Request parameters, field name to value. */
export type RequestParameters = Record<string, unknown>;

/** Content put into elements by `fill`: none empties them, a number is written as its text. */
export type FillContent = string | number | null | undefined;

/** Settings of one data request. Callers read and write the fields directly. */
export class XhrRequestModel {
  /** Address for RAW, API and WEBMETHOD requests; empty means the service address. */
  url = "";
  /** Transfer method; "GET" is the only other value treated differently. */
  method = "POST";
  onSuccess: RequestCallback = noop;
  onError: RequestCallback = noop;
  onDone: RequestCallback = noop;
  /** Template name or number, page path or number, or method name, depending on the kind. */
  identifier: string | number = 0;
  parameters: RequestParameters = {};
  /** Content type to send; empty means the default of the request kind. */
  requestHeader = "";
  /** Value handed to the callbacks instead of the decoded value when the request fails. */
  onFailContent: unknown = null;
  /** Content shown in fill targets while the request loads; false means none. */
  onLoadContent: FillContent | false = null;
}

/** Outcome of one data request. */
export class XhrResponseModel {
  /** The raw response text. */
  response = "";
  /** The HTTP status, 0 when no response came. */
  responseCode = 0;
  /** "" before the request starts, false while it runs or after it failed, true once decoded. */
  isSuccess: boolean | "" = "";
  /** The decoded value handed to the callbacks. */
  value: unknown = "";
}

export const models = Object.freeze({ XhrRequestModel, XhrResponseModel });
export type Models = typeof models;
