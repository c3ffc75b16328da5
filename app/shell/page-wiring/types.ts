/** What the framework hands a page handler: the page element, its `data-name` and its route. */
export interface FrameworkPage {
  el: HTMLElement;
  name: string;
  /** The route the page was opened by: its path, and its address with the query. */
  route?: { path?: string; url?: string };
}
