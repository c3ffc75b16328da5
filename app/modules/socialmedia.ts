// Script template: fetches one social network's feed for the event from the content service.

import { SERVICE_PATHS } from "../../contract/service-paths";

export type SocialNetwork = "instagram" | "facebook";

export interface SocialItem {
  link: string;
  image_thumb: string;
  text: string;
}

export class Socialmedia {
  /** Calls `onDone` with the feed; a failed request is dropped silently, keeping what was shown. */
  getmedia(mode: SocialNetwork, onDone: (feed: SocialItem[]) => void): void {
    const query = { ombouw: "false", trace: "false", get: mode, eventid: window.settings.eventID };
    window.$$.getJSON<SocialItem[]>(
      window.APP.GetServiceUrl() + SERVICE_PATHS.social,
      query,
      (feed: SocialItem[]) => {
        if (Array.isArray(feed)) onDone(feed);
      },
      () => {},
    );
  }
}

window.Socialmedia = Socialmedia;
