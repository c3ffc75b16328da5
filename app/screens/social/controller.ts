// Script template: the social screen's controller. The two network tabs switch the feed that the
// bound template `socialmedia` renders from memory.

import type { SocialNetwork } from "../../modules/socialmedia";

const NETWORKS: readonly SocialNetwork[] = ["instagram", "facebook"];

export class Social {
  constructor() {
    this.init();
  }

  init(): void {}

  /** Runs after every rendering of the feed; the same handler is added, so each tab keeps one action. */
  bindEvents(): void {
    for (const network of NETWORKS) {
      for (const tab of Array.from(document.querySelectorAll(`#${network}`))) {
        tab.addEventListener("click", this.onTabTap);
      }
    }
  }

  private readonly onTabTap = (event: Event): void => {
    event.preventDefault();
    const tapped = event.currentTarget as HTMLElement;
    const strip = tapped.parentElement;
    for (const tab of Array.from(strip?.children ?? [])) {
      tab.classList.toggle("tab-link-active", tab === tapped);
      tab.setAttribute("aria-selected", String(tab === tapped));
    }
    const network: SocialNetwork = tapped.id === "facebook" ? "facebook" : "instagram";
    window.socialmedia.getmedia(network, (feed) => {
      window.settings.dbData.socialMedia = feed;
      window.bxl.t7.templates.socialmedia?.refresh();
    });
  };
}

declare global {
  interface Window {
    Social: typeof Social;
    /** The screen's one controller, by which its page markup and hooks address it. */
    social: Social;
  }
}

window.Social = Social;
window.social = new Social();
