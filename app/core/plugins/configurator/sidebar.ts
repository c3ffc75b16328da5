// The sidebar: the choices made so far per main step, whole or split into the part up to and
// including the current main step and the part after it.
import type { SidebarHost } from "./host";
import { byClass, replaceFirst, signal } from "./markup";
import { type RowRules, type RowTemplates, renderMainsteps, templateOf } from "./rows";

/**
 * Renders the recorded values into page containers, using templates held for the life of the
 * object. Constructing a Sidebar already renders it. A later render empties the containers, fills
 * them for the mode that splitSidebar selects and then signals that it has finished. The mode
 * methods differ only in container, templates, rules and admitted main steps, and leave the work
 * to fill.
 */
const SIDEBAR_RULES: RowRules = {
  mainstepName: "{stepname}",
  rowName: "{substepname}",
  rowValue: "{substepvalue}",
  nolabel: true,
  markSet: true,
  markActive: true,
  mainEditSubstep: true,
};

/**
 * An entry with nolabel keeps its name beside its value here, where the whole sidebar shows the
 * value alone.
 */
const SPLIT_RULES: RowRules = { ...SIDEBAR_RULES, nolabel: false };

interface SidebarTemplates extends RowTemplates {
  whole: string;
}

function templatesOf(prefix: string): SidebarTemplates {
  return {
    whole: templateOf(`${prefix}_template`),
    mainstep: templateOf(`${prefix}_mainstep_template`),
    step: templateOf(`${prefix}_step_template`),
  };
}

export class Sidebar {
  /**
   * Field initialisers run before the constructor body, so the templates are read before the first
   * render empties any container.
   */
  private readonly whole = templatesOf("bxl_summary");
  private readonly pre = templatesOf("bxl_summary_pre");
  private readonly post = templatesOf("bxl_summary_post");
  readonly preContainer = "bxl_summary_pre";
  readonly postContainer = "bxl_summary_post";

  constructor(
    private readonly configurator: SidebarHost,
    readonly rootClass?: string,
  ) {
    this.render();
  }

  render(): void {
    console.log("(re) render sidebar..");
    const containers = [
      ...(this.rootClass ? byClass(this.rootClass) : []),
      ...byClass(this.preContainer),
      ...byClass(this.postContainer),
    ];
    // Both modes' containers are emptied, so nothing of the other mode stays behind when
    // splitSidebar has changed.
    for (const element of containers) element.innerHTML = "";
    if (this.configurator.settings.splitSidebar) {
      this.renderMobilePre();
      this.renderMobilePost();
    } else this.renderNonMobile();
    signal("jConfigurator-sidebarRendered");
  }

  private fill(
    className: string,
    templates: SidebarTemplates,
    rules: RowRules,
    include: (n: number) => boolean,
  ) {
    const { mainSteps, progress } = this.configurator;
    const blocks = renderMainsteps(mainSteps, templates, progress.currentMainstep ?? 0, rules, include);
    const markup = replaceFirst(templates.whole, "{mainsteps}", blocks);
    const roots = byClass(className);
    for (const root of roots) {
      root.innerHTML = markup;
      // Setting innerHTML replaces the edit elements, so handlers can only be attached after it.
      this.configurator.attachEditHandlers(root);
    }
  }

  renderNonMobile(): void {
    if (!this.rootClass) return;
    this.fill(this.rootClass, this.whole, SIDEBAR_RULES, () => true);
  }

  renderMobilePre(): void {
    const current = this.configurator.progress.currentMainstep ?? 0;
    // With main step 2 of 3 current, this part holds 1 and 2 and the post part holds 3. A null
    // current counts as 0.
    this.fill(this.preContainer, this.pre, SPLIT_RULES, (number) => number <= current);
  }

  renderMobilePost(): void {
    const current = this.configurator.progress.currentMainstep ?? 0;
    this.fill(this.postContainer, this.post, SPLIT_RULES, (number) => number > current);
  }
}
