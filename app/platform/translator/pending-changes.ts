// What changed in a document since the translator's last pass over the whole of it. A pass leaves no
// marker behind, so a marker can only be back where markup was added or a text or attribute value
// was set since; the next pass over the document visits only those places instead of every node.
// The bound templates run a pass after every rendering, and a long list is most of the document.
import { MARKER_START } from "./markers";

/** Past this many places the next pass walks the whole document again, rather than keep them all. */
const MAX_PENDING = 500;

export interface PendingChanges {
  /** Starts watching; answers false when the document cannot be watched, so every pass is whole. */
  start(): boolean;
  /**
   * The places to visit since the last call, or undefined when the whole document must be walked:
   * subtrees that were added, and nodes of their own (an element whose attribute was set, a text
   * that was set) whose descendants need no visit.
   */
  take(): Places | undefined;
  /** Runs `rewrite` unwatched: the translator's own writes leave no marker, so none is worth noting. */
  unwatched<T>(rewrite: () => T): T;
}

export interface Places {
  subtrees: Node[];
  nodes: Node[];
}

export function watchChanges(document: Document): PendingChanges {
  const subtrees = new Set<Node>();
  const nodes = new Set<Node>();
  let overflowed = false;
  let observer: MutationObserver | undefined;

  const clear = () => {
    subtrees.clear();
    nodes.clear();
  };
  const note = (node: Node, places: Set<Node>) => {
    if (overflowed) return;
    places.add(node);
    if (subtrees.size + nodes.size > MAX_PENDING) {
      overflowed = true;
      clear();
    }
  };

  const record = (records: MutationRecord[]) => {
    for (const change of records) {
      if (change.type === "childList") {
        for (const node of Array.from(change.addedNodes)) note(node, subtrees);
      } else if (change.type === "characterData") {
        if (change.target.nodeValue?.includes(MARKER_START)) note(change.target, nodes);
      } else if (change.attributeName !== null) {
        const value = (change.target as Element).getAttribute(change.attributeName);
        if (value?.includes(MARKER_START)) note(change.target, nodes);
      }
    }
  };

  // The whole document, head included (the title).
  const observe = (watching: MutationObserver) =>
    watching.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });

  return {
    start() {
      if (observer) return true;
      if (typeof MutationObserver !== "function" || !document.documentElement) return false;
      observer = new MutationObserver(record);
      observe(observer);
      return true;
    },
    take() {
      if (!observer) return undefined;
      record(observer.takeRecords());
      const connected = (places: Set<Node>) => Array.from(places).filter((node) => node.isConnected);
      const taken = overflowed ? undefined : { subtrees: connected(subtrees), nodes: connected(nodes) };
      clear();
      overflowed = false;
      return taken;
    },
    unwatched(rewrite) {
      if (!observer) return rewrite();
      record(observer.takeRecords());
      observer.disconnect();
      try {
        return rewrite();
      } finally {
        observe(observer);
      }
    },
  };
}
