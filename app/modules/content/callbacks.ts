// The five points at which a caller can attach a callback to a content controller, and the hook
// scripts of the markup that run beside them.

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

export class CallbackPoints {
  protected readonly callbacks: ContentCallbacks = {
    preLoad: nothing,
    preRender: nothing,
    ready: nothing,
    error: nothing,
    noResult: nothing,
  };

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
}
