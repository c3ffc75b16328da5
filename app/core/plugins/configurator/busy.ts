// The busy display of the next-step and basket buttons, and the direct choice that moves on by
// itself once no price calculation or step reload is running any more.
import type { DirectChoiceHost } from "./host";
import { byClass } from "./markup";

const BUSY_DELAY_MS = 200;
const BUSY_TEXT = "Bezig met verwerken..";
const BUSY_CLASS = "jconfigurator-processing";
const KEPT_MARKUP = "data-jconfigurator-originaltext";

export class BusyDisplay {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private attached = false;

  attach(): void {
    if (this.attached) return;
    this.attached = true;
    document.addEventListener("processing.Busy", () => {
      // Each Busy event restarts the wait, so work that turns idle within 200 ms never changes the
      // buttons.
      clearTimeout(this.timer);
      this.timer = setTimeout(() => this.markBusy(), BUSY_DELAY_MS);
    });
    document.addEventListener("processing.Idle", () => {
      clearTimeout(this.timer);
      this.timer = undefined;
      // Runs even when the timer was cancelled before the buttons changed; a button without kept
      // markup then keeps its content.
      this.markIdle();
    });
  }

  private buttons(): HTMLElement[] {
    return [...byClass("bxl_nextstep"), ...byClass("addToBasket")];
  }

  private markBusy(): void {
    for (const button of this.buttons()) {
      // A second run before Idle finds the busy text in the button; without this check that text
      // would be stored as the markup to restore.
      if (!button.hasAttribute(KEPT_MARKUP)) button.setAttribute(KEPT_MARKUP, button.innerHTML);
      button.textContent = BUSY_TEXT;
      button.classList.add(BUSY_CLASS);
    }
  }

  private markIdle(): void {
    for (const button of this.buttons()) {
      const kept = button.getAttribute(KEPT_MARKUP);
      if (kept !== null) button.innerHTML = kept;
      button.classList.remove(BUSY_CLASS);
    }
  }
}

export class DirectChoice {
  /**
   * One function object per instance, because removeEventListener only finds the identical
   * function; this lets attach() run again without a click being handled twice.
   */
  readonly onClick = (event: Event) => this.onClickDirectChange(event);

  constructor(private readonly configurator: DirectChoiceHost) {}

  attach(): void {
    for (const element of byClass("bxl_direct-choice")) {
      element.removeEventListener("click", this.onClick);
      element.addEventListener("click", this.onClick);
    }
  }

  /** Waits a moment, so that processes the click starts are registered, before moving on. */
  onClickDirectChange(event: Event): void {
    setTimeout(() => this.onDirectProceed(event), 10);
  }

  onDirectProceed(event: Event): void {
    const { processing } = this.configurator.core;
    // Read only after the 10 ms wait of onClickDirectChange; checked during the click itself, it
    // could miss a process that a later listener starts.
    if (!processing.busy()) {
      this.configurator.navigation.proceed(event);
      return;
    }
    console.log("AttachListener!");
    const proceedOnce = () => {
      // Removed before moving on, so that later Idle events, including those that proceed itself
      // may lead to, do not advance the configurator again.
      document.removeEventListener("processing.Idle", proceedOnce);
      this.configurator.navigation.proceed(event);
    };
    document.addEventListener("processing.Idle", proceedOnce);
  }
}
