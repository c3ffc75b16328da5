/** What the framework hands a page handler: the page element and its `data-name`. */
export interface FrameworkPage {
  el: HTMLElement;
  name: string;
}
