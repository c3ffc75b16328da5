// The page hooks screens and content controllers register, by page name or for every page. One hook
// that throws is logged and the others still run, as the framework would stop at the first.
import type { FrameworkPage, PageEvent, PageHooks } from "./types";

export class RegisteredHooks {
  private readonly byPage = new Map<string, PageHooks[]>();
  private readonly everyPage: PageHooks[] = [];

  onPage(pageName: string, hooks: PageHooks): void {
    const list = this.byPage.get(pageName);
    if (list) list.push(hooks);
    else this.byPage.set(pageName, [hooks]);
  }

  onEveryPage(hooks: PageHooks): void {
    this.everyPage.push(hooks);
  }

  /** Runs the `event` hooks for every page, then those of the page's name, each in order of registration. */
  run(event: PageEvent, page: FrameworkPage): void {
    for (const hooks of [...this.everyPage, ...(this.byPage.get(page.name) ?? [])]) {
      const hook = hooks[event];
      if (!hook) continue;
      try {
        hook(page);
      } catch (error) {
        console.error(`The ${event} hook of page "${page.name}" failed`, error);
      }
    }
  }
}
