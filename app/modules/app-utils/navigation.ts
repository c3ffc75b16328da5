// Home and back on the app's main view, where the screens are routed.
import type { Router } from "framework7/types";

/** The framework's router, with the history reset its typings leave out. */
type MainRouter = Router.Router & { clearHistory?(): void };

/** What navigation needs of the main view: its router, with the history of addresses. */
export interface MainView {
  router: MainRouter;
}

export interface NavigationEnvironment {
  mainView(): MainView | undefined;
  /** The main module's hook for arriving on the dashboard with nothing to go back to. */
  onDashboardLoad(): void;
  log(text: unknown): void;
}

export class Navigation {
  private readonly env: NavigationEnvironment;

  constructor(env: NavigationEnvironment) {
    this.env = env;
  }

  ClearHistory(): void {
    const router = this.env.mainView()?.router;
    if (!router) return;
    if (router.clearHistory) router.clearHistory();
    else router.history.length = 0;
  }

  /** Home, with an emptied history unless `doNotClearHistory` is exactly true. */
  ReturnHome(doNotClearHistory?: unknown): void {
    const clear = doNotClearHistory !== true;
    if (clear) this.ClearHistory();
    // The pages left behind go with the history, so that the next back does not lead to them.
    this.env.mainView()?.router.navigate("/", { clearPreviousHistory: clear });
  }

  Back(): void {
    const view = this.env.mainView();
    if (!view) return;
    const history = view.router.history;
    this.env.log(history.length);
    if (history.length < 2) {
      this.env.log("returnHome");
      this.ReturnHome();
      if (view.router.history.length === 0) this.env.onDashboardLoad();
      return;
    }
    view.router.back();
  }
}
