import type { Internal } from "./internal";
import type { LibraryState } from "./state";
import type { Bxl } from "./types";

/**
 * What the library's own parts share: the private state, the internal functions and the
 * library object. Parts look members of `core` up when they run, not when they are made,
 * so a group may use one that is set up after it.
 */
export interface Library {
  readonly state: LibraryState;
  internal: Internal;
  core: Bxl;
}
