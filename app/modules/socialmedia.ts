// Script template: fetches one social network's feed for the event from the content service.

import { SERVICE_PATHS } from "../../contract/service-paths";

export type SocialNetwork = "instagram" | "facebook";

export interface SocialItem {
  link: string;
  image_thumb: string;
  text: string;
}

export class Socialmedia {
  /**
   * Calls `onDone` with the feed. The last good feed of each network is kept like every data
   * answer, so that without a network the one kept is shown; with none kept (or one that cannot
   * be read) nothing is called, keeping what was shown.
   */
  getmedia(mode: SocialNetwork, onDone: (feed: SocialItem[]) => void): void {
    const { keptAnswers } = window.bxl;
    const query = { ombouw: "false", trace: "false", get: mode, eventid: window.settings.eventID };
    const kept = { get: mode, eventid: window.settings.eventID };
    const fallBack = () =>
      keptAnswers.lookup(SERVICE_PATHS.social, kept, (answer) => {
        if (answer && Array.isArray(answer.value)) onDone(answer.value as SocialItem[]);
      });
    window.$$.getJSON<SocialItem[]>(
      window.APP.GetServiceUrl() + SERVICE_PATHS.social,
      query,
      (feed: SocialItem[]) => {
        if (!Array.isArray(feed)) {
          fallBack();
          return;
        }
        keptAnswers.keep(SERVICE_PATHS.social, kept, feed);
        onDone(feed);
      },
      fallBack,
    );
  }
}

window.Socialmedia = Socialmedia;
