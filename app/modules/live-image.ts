// The festival's images come from the live content service, the same address in every environment,
// and go into markup as attribute values.
import { escapeHtml } from "../../common/escape-html";

/** The image at `path` on the live content service, escaped for an attribute. */
export function liveImageAddress(path: string, liveServiceUrl = window.APP.Settings.ServiceUrlLive): string {
  return escapeHtml(liveServiceUrl + path);
}
