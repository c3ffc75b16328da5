// Package files that a screen adds to the page on its first use (a script or a style sheet beside the
// main page), each added once however many callers ask for it.

/** Each file's load, kept while it is under way or done; one that failed is tried again next time. */
const loads = new Map<string, Promise<void>>();

/** Adds the element `make` gives for `file` to the head, once; resolves when the file has loaded. */
export function loadOnce(
  file: string,
  make: (address: string) => HTMLScriptElement | HTMLLinkElement,
): Promise<void> {
  let load = loads.get(file);
  if (!load) {
    const element = make(new URL(file, document.baseURI).href);
    load = new Promise<void>((resolve, reject) => {
      element.onload = () => resolve();
      element.onerror = () => {
        element.remove();
        loads.delete(file);
        reject(new Error(`${file} could not be loaded`));
      };
      document.head.appendChild(element);
    });
    loads.set(file, load);
  }
  return load;
}

/** The package script `file`, added once. */
export function loadScriptOnce(file: string): Promise<void> {
  return loadOnce(file, (address) => Object.assign(document.createElement("script"), { src: address }));
}

/** The package style sheet `file`, added once. */
export function loadStyleOnce(file: string): Promise<void> {
  return loadOnce(file, (address) =>
    Object.assign(document.createElement("link"), { rel: "stylesheet", href: address }),
  );
}
