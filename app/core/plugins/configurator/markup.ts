// Class names, attribute conventions and small element helpers of the configurator's markup.
import { createConvert } from "../../convert";
import { toCamelCase } from "../../convert/case";

const { autoFormat } = createConvert();

export const identifiers = {
  mainstep: "bxl_configurator_mainstep",
  step: "bxl_configurator_step",
  substep: "bxl_configurator_substep",
  summary: "bxl_summary",
  summaryMainstepTemplate: "bxl_summary_mainstep_template",
  summaryStepTemplate: "bxl_summary_step_template",
  finalSummary: "bxl_finalsummary",
  finalSummaryTemplate: "bxl_finalsummary_template",
  finalSummaryMainstepTemplate: "bxl_finalsummary_mainstep_template",
  finalSummaryStepTemplate: "bxl_finalsummary_step_template",
};

export type Identifiers = typeof identifiers;

export const VALUE_ITEM = "configurator-value-item";
export const STEP_RADIO_NAME = "stepSection";
export const SETTINGS_ATTRIBUTE_PREFIX = "data-jconfigurator-";

/** A setting read from a data attribute: texts of digits become numbers, "true" and "false" booleans. */
export type SettingValue = string | number | boolean;
export type Settings = Record<string, SettingValue>;

/** The element's data-jconfigurator-* attributes, prefix removed, the rest in camel case. */
export function readSettings(element: Element): Settings {
  const settings: Settings = {};
  for (const attribute of Array.from(element.attributes)) {
    if (!attribute.name.startsWith(SETTINGS_ATTRIBUTE_PREFIX)) continue;
    const key = toCamelCase(attribute.name.slice(SETTINGS_ATTRIBUTE_PREFIX.length));
    if (key !== "") settings[key] = autoFormat(attribute.value);
  }
  return settings;
}

/** A setting as text, or undefined when it is not set. */
export function textSetting(settings: Settings, key: string): string | undefined {
  const value = settings[key];
  return value === undefined || value === "" ? undefined : String(value);
}

/** The value text with the item's prefix and postfix settings around it, each when set. */
export function decorate(text: string, settings: Settings): string {
  return (
    (textSetting(settings, "valuenamePrefix") ?? "") +
    text +
    (textSetting(settings, "valuenamePostfix") ?? "")
  );
}

/** The value items (inputs and selects) inside an element, in document order. */
export function valueItems(element: Element): (HTMLInputElement | HTMLSelectElement)[] {
  return Array.from(
    element.querySelectorAll<HTMLInputElement | HTMLSelectElement>(
      `input.${VALUE_ITEM}, select.${VALUE_ITEM}`,
    ),
  );
}

export function byClass(className: string, root: ParentNode = document): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(`.${className}`));
}

/** True when the element's own style hides it. */
export function hiddenByOwnStyle(element: HTMLElement): boolean {
  return element.style.display === "none";
}

/** Replaces the first occurrence of a placeholder; the replacement is taken literally. */
export function replaceFirst(text: string, placeholder: string, replacement: string): string {
  return text.replace(placeholder, () => replacement);
}

/** The value part of a coded value name such as "code-text-more": the text between the first and second "-". */
export function middlePart(text: string): string {
  return text.includes("-") ? text.split("-")[1] : text;
}

export function signal(name: string, detail?: object, target: EventTarget = document): void {
  target.dispatchEvent(detail ? new CustomEvent(name, { detail }) : new Event(name));
}
