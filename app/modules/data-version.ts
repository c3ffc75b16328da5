// Script template: an open app follows the programme. At the ready point, at every resume, when the
// network returns and every few minutes while the app shows, it asks the content service for the data
// version; when that moved it loads the festival settings and their data sets again (which moves the
// reminders after their acts) and refreshes the screen on show; when it did not, only what shows as
// kept from an earlier visit is asked again.
import { SERVICE_PATHS } from "../../contract/service-paths";
import { DataVersionWatch } from "./programme/data-version-watch";

/** How often an open app asks while nothing else made it ask. */
export const DATA_VERSION_POLL_MS = 3 * 60_000;

async function fetchVersion(): Promise<unknown> {
  const response = await fetch(window.bxl.settings.serviceUrl + SERVICE_PATHS.dataVersion, {
    cache: "no-store",
  });
  if (!response.ok) throw new Error(`data version answered ${response.status}`);
  return response.json();
}

const watch = new DataVersionWatch({
  fetchVersion,
  // The screen on show refreshes once the new artist lists are held: the artist detail renders from the
  // settings' list, the stage screen from the stages list's.
  onMoved: () =>
    window.settings.getSettings(undefined, () => {
      const { t7 } = window.bxl;
      const stagesList = t7.templates.stages;
      if (stagesList) stagesList.refresh(undefined, undefined, () => t7.refreshShown());
      else t7.refreshShown();
    }),
  onUnchanged: () => {
    window.settings.reloadKeptSets();
    window.bxl.t7.refreshShown(undefined, true);
  },
});
window.dataVersionWatch = watch;

const check = () => {
  void watch.check();
};
document.addEventListener("jAppReady", check);
// The native notice and the shell's event both mean the app is back; one question serves both.
document.addEventListener("resume", check);
document.addEventListener("jAppResumed", check);
window.addEventListener("online", check);
window.setInterval(() => {
  if (document.visibilityState !== "hidden") check();
}, DATA_VERSION_POLL_MS);
