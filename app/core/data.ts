import type { DataGroup, ParametersOrCallback, RequestInput } from "./data-types";
import type { XhrDataType } from "./enums";
import type { Library } from "./library";
import { type RequestCallback, type RequestParameters, XhrRequestModel } from "./models";
import { noop } from "./noop";
import { wireRequest, workingModel } from "./requests/build-request";
import { completeRequest, startResponse } from "./requests/complete";
import { isKind, kindConventions } from "./requests/kinds";

/** The parameters and callback of a call, with a callback given in the parameters' place moved over. */
function shiftArguments(
  parameters: ParametersOrCallback | undefined,
  callback: RequestCallback | undefined,
): { parameters: RequestParameters; callback: RequestCallback } {
  if (typeof parameters === "function") {
    return { parameters: {}, callback: callback ?? parameters };
  }
  return { parameters: parameters ?? {}, callback: callback ?? noop };
}

export function createData(lib: Library): DataGroup {
  /** Sends one request and hands its outcome to the callbacks when it completes. */
  function getDataByType(
    kind: XhrDataType = "RAW",
    request?: RequestInput,
    parametersOrCallback?: ParametersOrCallback,
    callbackArgument?: RequestCallback,
  ): void {
    const { parameters, callback } = shiftArguments(parametersOrCallback, callbackArgument);
    // A kind that is none of the six is sent as RAW, the default.
    const knownKind = isKind(kind) ? kind : "RAW";
    const model = workingModel(request, parameters);
    const wire = wireRequest(knownKind, model, lib.core.settings.serviceUrl, (record) =>
      lib.core.convert.toQueryString(record),
    );
    const response = startResponse();
    let finished = false;
    const finish = (status: number, text: string) => {
      if (finished) return;
      finished = true;
      completeRequest(kindConventions[knownKind], model, callback, response, status, text);
    };

    const xhr = new XMLHttpRequest();
    try {
      xhr.open(wire.method, wire.address, true);
      xhr.setRequestHeader("Content-type", wire.contentType);
      xhr.onreadystatechange = () => {
        if (xhr.readyState === 4) finish(xhr.status, xhr.responseText);
      };
      xhr.send(wire.body);
    } catch (error) {
      // A request that cannot even be sent (a malformed address or method) fails like one that got
      // no answer, later and through the callbacks, never by throwing at the caller.
      console.warn(error);
      setTimeout(() => finish(0, ""), 0);
    }
  }

  const short =
    (kind: XhrDataType) =>
    (request: RequestInput, parameters?: ParametersOrCallback, callback?: RequestCallback) =>
      getDataByType(kind, request, parameters, callback);

  return {
    getDataByType,
    getJson: short("JSON"),
    getTemplate: short("TEMPLATE"),
    getApi: short("API"),
    getWebpage: (request: RequestInput, callback?: RequestCallback) =>
      getDataByType("WEBPAGE", request, {}, callback),
    getRawData(request, parametersOrCallback, callbackArgument) {
      if (typeof request !== "string") {
        getDataByType("RAW", request, parametersOrCallback, callbackArgument);
        return;
      }
      const { parameters, callback } = shiftArguments(parametersOrCallback, callbackArgument);
      const model = new XhrRequestModel();
      model.url = request;
      model.parameters = parameters;
      getDataByType("RAW", model, parameters, callback);
    },
    getWebMethod: short("WEBMETHOD"),
  };
}
