import type { XhrDataType } from "./enums";
import type { RequestCallback, RequestParameters, XhrRequestModel } from "./models";

/** A plain identifier (template name or number, page path or number, method name) or a request record. */
export type RequestInput = string | number | XhrRequestModel | Partial<XhrRequestModel>;

/**
 * Requests to the content service and other addresses. Every call returns at once; the
 * outcome reaches the callbacks with the decoded value as context and the response record.
 */
export interface DataGroup {
  getDataByType(
    kind?: XhrDataType,
    request?: RequestInput,
    parameters?: RequestParameters | RequestCallback,
    callback?: RequestCallback,
  ): void;
  getJson(request: RequestInput, parameters?: RequestParameters, callback?: RequestCallback): void;
  getTemplate(request: RequestInput, parameters?: RequestParameters, callback?: RequestCallback): void;
  getApi(request: RequestInput, parameters?: RequestParameters, callback?: RequestCallback): void;
  getWebpage(request: RequestInput, callback?: RequestCallback): void;
  getRawData(request: RequestInput, parameters?: RequestParameters, callback?: RequestCallback): void;
  getWebMethod(request: RequestInput, parameters?: RequestParameters, callback?: RequestCallback): void;
}
