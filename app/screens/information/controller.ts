// Script template: the information screens' controller. The screens read the articles that the
// festival settings keep in memory (`settings.dbData.information`); a screen opened before they have
// arrived keeps its loading text and renders as soon as they do.

/** The information screens' bound templates, which load only once the articles are there. */
const WAITING_FOR_ARTICLES = ["information", "informationPage"] as const;

/** The pages that hold them. */
const ARTICLE_PAGES = ["information", "information-page"] as const;

export class Information {
  constructor() {
    this.init();
  }

  init(): void {}

  bindEvents(): void {}

  /** Renders the page's information templates once the articles have been answered. */
  showArticles(pageElement: HTMLElement): void {
    for (const name of WAITING_FOR_ARTICLES) {
      const template = window.bxl.t7.templates[name];
      // Built again on a later visit, the template has already rendered from memory.
      if (!template || !pageElement.contains(template.content) || template.jsonData !== undefined) continue;
      window.settings.whenInformation(() => template.getDataAndRender());
    }
  }
}

declare global {
  interface Window {
    Information: typeof Information;
    /** The screen's one controller, by which its page markup and hooks address it. */
    information: Information;
  }
}

window.Information = Information;
window.information = new Information();

// Run once the page's bound templates are bound, on its first initialisation and on later ones.
for (const name of ARTICLE_PAGES) {
  const show = (page: { el: HTMLElement }) => window.information.showArticles(page.el);
  window.pageWiring.onPage(name, { pageInit: show, pageReinit: show });
}
