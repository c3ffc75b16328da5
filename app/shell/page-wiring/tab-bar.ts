// The tab bar marks the tab of the screen that shows; screens that have no tab leave every tab unmarked.

const ACTIVE = "tab-link-active";

/** The address path of a page's route, without its query: "/" for the home screen. */
export function routePath(url: string | undefined): string {
  if (!url) return "/";
  return url.split("?")[0] || "/";
}

export function markActiveTab(path: string, root: ParentNode = document): void {
  for (const link of Array.from(root.querySelectorAll<HTMLAnchorElement>(".toolbar.tabbar a.link"))) {
    const active = link.getAttribute("href") === path;
    link.classList.toggle(ACTIVE, active);
    if (active) link.setAttribute("aria-current", "page");
    else link.removeAttribute("aria-current");
  }
}
