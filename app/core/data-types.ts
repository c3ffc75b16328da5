import type { XhrDataType } from "./enums";
import type { RequestCallback, RequestParameters, XhrRequestModel } from "./models";

/** A plain identifier (template name or number, page path or number, method name) or a request record. */
export type RequestInput = string | number | XhrRequestModel | Partial<XhrRequestModel>;

/** Parameters, or the callback in their place when there are none. */
export type ParametersOrCallback = RequestParameters | RequestCallback;

/**
 * Requests to the content service and other addresses. Every call returns at once; the
 * outcome reaches the callbacks with the decoded value as context and the response record.
 */
export interface DataGroup {
  /** The kind defaults to RAW; a callback given as the parameters, with none after it, is the callback. */
  getDataByType(
    kind?: XhrDataType,
    request?: RequestInput,
    parameters?: ParametersOrCallback,
    callback?: RequestCallback,
  ): void;
  getJson(request: RequestInput, parameters?: ParametersOrCallback, callback?: RequestCallback): void;
  getTemplate(request: RequestInput, parameters?: ParametersOrCallback, callback?: RequestCallback): void;
  getApi(request: RequestInput, parameters?: ParametersOrCallback, callback?: RequestCallback): void;
  /** A page is asked for without parameters. */
  getWebpage(request: RequestInput, callback?: RequestCallback): void;
  /** A text first argument is the address; the parameters go with it. */
  getRawData(request: RequestInput, parameters?: ParametersOrCallback, callback?: RequestCallback): void;
  /** The method name is appended to the address after "/". */
  getWebMethod(request: RequestInput, parameters?: ParametersOrCallback, callback?: RequestCallback): void;
}
