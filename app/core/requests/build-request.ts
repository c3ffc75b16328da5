import type { XhrDataType } from "../enums";
import { type RequestParameters, XhrRequestModel } from "../models";
import { noop } from "../noop";
import { extendStrict } from "../utils/records";
import { kindConventions } from "./kinds";
import { isRequestRecord } from "./request-input";

/** What goes on the wire for one request. */
export interface WireRequest {
  method: string;
  address: string;
  contentType: string;
  /** Null: sent without a body. */
  body: string | null;
}

type ToQueryString = (record: object) => string;

const CALLBACKS = ["onSuccess", "onError", "onDone"] as const;

/**
 * The request's own model: a request record is copied field by field into a new model (fields the
 * model does not know are dropped, the parameters argument is ignored); a plain identifier gets a
 * new model with these parameters. The caller's record and parameters are never changed.
 */
export function workingModel(request: unknown, parameters: RequestParameters): XhrRequestModel {
  const model = new XhrRequestModel();
  if (isRequestRecord(request)) {
    extendStrict(model, request);
  } else {
    if (request !== undefined) model.identifier = request as string | number;
    model.parameters = parameters;
  }
  // A record that names a callback without giving a function keeps the no-op.
  for (const name of CALLBACKS) if (typeof model[name] !== "function") model[name] = noop;
  const given = model.parameters;
  model.parameters = given !== null && typeof given === "object" ? { ...given } : {};
  return model;
}

/**
 * Adds the kind's defaults to the model's parameters and works out address, content type and
 * body. Form text is not percent-encoded: the service reads the fields exactly as sent.
 */
export function wireRequest(
  kind: XhrDataType,
  model: XhrRequestModel,
  serviceUrl: string,
  toQueryString: ToQueryString,
): WireRequest {
  const convention = kindConventions[kind];
  const parameters = model.parameters;
  convention.addDefaults(parameters);

  const names = convention.identifierNames;
  const identifierName = names ? (typeof model.identifier === "number" ? names.number : names.other) : "";

  let address = model.url ? model.url : serviceUrl;
  if (convention.servicePath !== null) address = serviceUrl + convention.servicePath;
  if (kind === "WEBMETHOD") address += "/" + String(model.identifier);

  const isGet = model.method === "GET";
  if (isGet && Object.keys(parameters).length > 0) {
    address += "?" + identifierName + "=" + String(model.identifier) + "&" + toQueryString(parameters);
  }
  if (!isGet && names) {
    delete parameters[identifierName];
    parameters[identifierName] = model.identifier;
  }

  let body: string | null = null;
  if (!isGet && Object.keys(parameters).length > 0) {
    body = convention.body === "json" ? JSON.stringify(parameters) : toQueryString(parameters);
  }
  return {
    method: model.method,
    address,
    contentType: model.requestHeader ? model.requestHeader : convention.contentType,
    body,
  };
}
