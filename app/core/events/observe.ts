/**
 * Calls back for every element added anywhere below the document's root element, in the order
 * the changes were reported. The observer lives as long as the document.
 */
export function watchAddedElements(onElement: (element: Element) => void): void {
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of Array.from(record.addedNodes)) {
        if (node.nodeType === Node.ELEMENT_NODE) onElement(node as Element);
      }
    }
  });
  observer.observe(document.documentElement, { childList: true, subtree: true });
}
