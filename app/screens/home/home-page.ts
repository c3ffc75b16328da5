// The home screen's page: its content and the event logo.
import { drawHomeLogo } from "./logo";

/**
 * Gives a home page its content from the home screen's markup template. The main page's home page and
 * every home page the router loads anew from the main page file arrive without it.
 */
export function fillHomePage(pageElement: HTMLElement): void {
  if (pageElement.querySelector(".page-content")) return;
  const template = document.getElementById("home-content");
  if (template instanceof HTMLTemplateElement) pageElement.append(template.content.cloneNode(true));
}

/** Shows the festival's logo; before the festival settings are loaded the image keeps its empty box. */
export function showHomeLogo(pageElement: HTMLElement): void {
  const settings = window.settings?.festivalSettings;
  if (settings) drawHomeLogo(pageElement, settings.homepagelogo);
}
