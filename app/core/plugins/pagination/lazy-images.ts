// Item images of pages not shown wait until their page opens: the address moves to data-imgsrc
// and a placeholder takes its place.

export const LOADING_CLASS = "jpaginationLoading";
export const LOADING_IMAGE = "img/loading.gif";

/** Holds the image's address back, once: an image that already waits or has loaded keeps its state. */
export function holdBack(image: HTMLImageElement): void {
  if (image.hasAttribute("data-imgsrc")) return;
  image.setAttribute("data-imgsrc", image.getAttribute("src") ?? "");
  image.classList.add(LOADING_CLASS);
  image.setAttribute("src", LOADING_IMAGE);
}

/** Loads the held-back address in the background and shows it once it is there (or has failed). */
export function loadHeldBack(image: HTMLImageElement): void {
  const address = image.getAttribute("data-imgsrc");
  if (!address || !image.classList.contains(LOADING_CLASS)) return;
  const loader = new Image();
  const show = () => {
    image.setAttribute("src", address);
    image.classList.remove(LOADING_CLASS);
  };
  loader.onload = show;
  // A broken address shows as the browser shows any broken image, with its alternative text.
  loader.onerror = show;
  loader.src = address;
}
