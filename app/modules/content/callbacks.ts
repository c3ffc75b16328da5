// The five points at which a caller can attach a callback to a content controller, and the hook
// scripts of the markup that run beside them: what the JSON and the CMS page controllers share.
import { elementById } from "./attributes";
import type { ContentEnvironment } from "./environment";

export interface ContentCallbacks {
  preLoad: (page: unknown) => void;
  preRender: () => void;
  ready: () => void;
  error: (message: string) => void;
  noResult: () => void;
}

const nothing = (): void => {};

/** Runs a caller's callback; one that fails is logged, so the controller goes on as for a hook. */
export function call<Args extends unknown[]>(callback: (...args: Args) => void, ...args: Args): void {
  try {
    callback(...args);
  } catch (error) {
    console.log("Error running custom script: ", error);
  }
}

/** The hook scripts that run beside the render's callbacks. */
interface RenderHooks {
  onPrerender?: string;
  onReady: string;
}

export abstract class CallbackPoints {
  protected readonly callbacks: ContentCallbacks = {
    preLoad: nothing,
    preRender: nothing,
    ready: nothing,
    error: nothing,
    noResult: nothing,
  };
  abstract settings: RenderHooks;
  protected readonly env: ContentEnvironment;
  /** The page element of the last initialisation, where the controller's elements are looked up. */
  protected pageElement: Element | undefined;

  protected constructor(env: ContentEnvironment) {
    this.env = env;
  }

  abstract RenderPage(): unknown;

  /** Given the page record, before anything loads. An absent callback sets one that does nothing. */
  PreLoad(callback?: (page: unknown) => void): void {
    this.callbacks.preLoad = callback ?? nothing;
  }

  PreRender(callback?: () => void): void {
    this.callbacks.preRender = callback ?? nothing;
  }

  Ready(callback?: () => void): void {
    this.callbacks.ready = callback ?? nothing;
  }

  /** Given "http error: " and the status. */
  Error(callback?: (message: string) => void): void {
    this.callbacks.error = callback ?? nothing;
  }

  NoResult(callback?: () => void): void {
    this.callbacks.noResult = callback ?? nothing;
  }

  /** The render with its callbacks and hooks: before it, the pre-render ones; after it, the ready ones. */
  protected renderSteps(): void {
    call(this.callbacks.preRender);
    this.hook(this.settings.onPrerender ?? "");
    this.RenderPage();
    call(this.callbacks.ready);
    this.hook(this.settings.onReady);
  }

  protected element(id: string): HTMLElement | null {
    return elementById(id, this.pageElement);
  }

  protected hook(code: string): void {
    this.env.runHook(code, this);
  }
}
