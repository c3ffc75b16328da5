// Reading a content controller's settings from its element's data attributes, and the global names
// its instances are registered under.
import { hasOwn } from "../../core/has-own";

/** "jsonSource" is read from "data-json-source". */
export function attributeNameOf(member: string): string {
  return "data-" + member.replace(/[A-Z]/g, (capital) => "-" + capital.toLowerCase());
}

/** Copies each data attribute that names a member the settings record has (a strict extend); values stay texts. */
export function readDataAttributes<Settings extends object>(element: Element, settings: Settings): Settings {
  for (const member of Object.keys(settings)) {
    if (!hasOwn(settings, member)) continue;
    const value = element.getAttribute(attributeNameOf(member));
    if (value !== null) Reflect.set(settings, member, value);
  }
  return settings;
}

export function upperFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export type Globals = Record<string, unknown>;

export function pageGlobals(): Globals {
  return window as unknown as Globals;
}

/**
 * The element of that id inside the page being shown, else anywhere in the document. The
 * framework keeps earlier pages in the document, so a second page of one kind must never be
 * filled through the hidden first one's elements.
 */
export function elementById(id: string, page: Element | undefined): HTMLElement | null {
  if (page) {
    for (const element of Array.from(page.querySelectorAll<HTMLElement>("[id]"))) {
      if (element.id === id) return element;
    }
  }
  return document.getElementById(id);
}
