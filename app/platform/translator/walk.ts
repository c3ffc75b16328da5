// One pass over a tree that rewrites the markers of its text nodes and attribute values. A single
// TreeWalker visits elements (for their attributes) and text nodes together; a value without a
// marker start costs one `includes`. The contents of script and style elements are left alone, and so
// are template contents, which are not part of the tree.
import { MARKER_START, replaceMarkers } from "./markers";

const SHOW_ELEMENT = 0x1;
const SHOW_TEXT = 0x4;
const ELEMENT_NODE = 1;
const TEXT_NODE = 3;

function isScriptOrStyle(node: Node): boolean {
  const name = node.parentElement?.localName;
  return name === "script" || name === "style";
}

/** Replaces the markers under `root` (itself included); answers how many it replaced. */
export function rewriteMarkers(root: Node, phraseFor: (text: string) => string): number {
  const rewrite = markerRewriter(phraseFor);
  rewrite.visit(root);
  const document = root.ownerDocument ?? (root as Document);
  const walker = document.createTreeWalker(root, SHOW_ELEMENT | SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) rewrite.visit(node);
  return rewrite.replaced();
}

/** Replaces the markers of `node` alone (its text, or its attributes), not of its descendants. */
export function rewriteOwnMarkers(node: Node, phraseFor: (text: string) => string): number {
  const rewrite = markerRewriter(phraseFor);
  rewrite.visit(node);
  return rewrite.replaced();
}

function markerRewriter(phraseFor: (text: string) => string): {
  visit(node: Node): void;
  replaced(): number;
} {
  let replaced = 0;
  const counted = (text: string) => {
    replaced++;
    return phraseFor(text);
  };
  return {
    visit(node) {
      if (node.nodeType === TEXT_NODE) {
        const value = node.nodeValue;
        if (value?.includes(MARKER_START) && !isScriptOrStyle(node))
          node.nodeValue = replaceMarkers(value, counted);
      } else if (node.nodeType === ELEMENT_NODE && (node as Element).hasAttributes()) {
        const attributes = (node as Element).attributes;
        for (let i = 0; i < attributes.length; i++) {
          const attribute = attributes[i];
          if (attribute.value.includes(MARKER_START))
            attribute.value = replaceMarkers(attribute.value, counted);
        }
      }
    },
    replaced: () => replaced,
  };
}
