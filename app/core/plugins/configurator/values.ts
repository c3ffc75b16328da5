// The change handling of a step: reads every value item inside the step's element into a new
// value record, mirrors each value in the page address and tells listeners the step changed.
import { toCamelCase } from "../../convert/case";
import { clearInputError, showInputError } from "./errors";
import type { StepView, ValueEntry, ValueRecord } from "./host";
import { decorate, readSettings, type Settings, textSetting, VALUE_ITEM } from "./markup";

const OVERRULE_MAIN = "jconfigurator-overruletype-main";
const OVERRULE_GROUP = "jconfigurator-overruletype-overrule";
const OVERRULE_CHECKBOX = "jconfigurator-overruletype-overrulecheckbox";

type Group = "main" | "overrule";

function groupOf(element: Element): Group | null {
  if (element.classList.contains(OVERRULE_MAIN)) return "main";
  if (element.classList.contains(OVERRULE_GROUP)) return "overrule";
  return null;
}

/** Only a change of a value item (or of any single-choice select) is a change of the step's values. */
export function isValueChange(event: Event): boolean {
  const target = event.target;
  if (!(target instanceof Element)) return false;
  return target.classList.contains(VALUE_ITEM) || (target instanceof HTMLSelectElement && !target.multiple);
}

function splitList(text: string | null | undefined): string[] {
  return text ? text.split(",").filter((part) => part !== "") : [];
}

// What a chosen value item records, by its kind: its value or name setting first, else its own
// value or id. Restoring from the address records the same, so a restored choice reads as a chosen one.

/** A check box: its value attribute before its id. */
function boxValue(box: HTMLInputElement, settings: Settings): string {
  return textSetting(settings, "value") ?? (box.value || box.id);
}

export function boxName(box: HTMLInputElement | HTMLSelectElement, settings: Settings): string {
  return textSetting(settings, "valuename") ?? (box.value || box.id);
}

/** A radio: its id before its value attribute; its shown name is its id. */
export function radioValue(radio: HTMLInputElement, settings: Settings): string {
  return textSetting(settings, "value") ?? (radio.id || radio.value);
}

export function radioName(radio: HTMLInputElement, settings: Settings): string {
  return textSetting(settings, "valuename") ?? radio.id;
}

/** A select: the shown name of its value, with the item's prefix and postfix. */
export function selectName(value: string, settings: Settings): string {
  return decorate(textSetting(settings, "valuename") ?? value, settings);
}

function matchesRegex(value: string, settings: Settings): { pattern: string; ok: boolean } | null {
  const pattern = textSetting(settings, "validationRegex");
  if (pattern === undefined) return null;
  try {
    return { pattern, ok: new RegExp(pattern).test(value) };
  } catch {
    return { pattern, ok: false };
  }
}

function regexMessage(settings: Settings): string {
  return textSetting(settings, "validationErrormessage") ?? "Dit veld is niet geldig!";
}

export function handleChange(step: StepView, event?: Event): void {
  if (event && !isValueChange(event)) return;
  const core = step.configurator.core;
  const record: ValueRecord = {};
  const changes: Record<string, string | null> = {};
  const previous = step.currentValue;

  const entryFor = (item: HTMLInputElement | HTMLSelectElement, settings: Settings, withNolabel: boolean) => {
    const id = toCamelCase(item.name);
    let entry = record[id];
    if (!entry) {
      entry = { id, name: textSetting(settings, "name") ?? item.name, value: null, valuename: null };
      if (withNolabel) entry.nolabel = Boolean(settings.nolabel);
      record[id] = entry;
    }
    return entry;
  };
  const set = (entry: ValueEntry, value: string, shown: string) => {
    entry.value = value;
    entry.valuename = shown;
    changes[entry.id] = value;
  };

  for (const select of Array.from(step.element.querySelectorAll<HTMLSelectElement>(`select.${VALUE_ITEM}`))) {
    if (!select.name) continue;
    const settings = readSettings(select);
    const entry = entryFor(select, settings, false);
    if (select.value === "") {
      changes[entry.id] = null;
      continue;
    }
    set(entry, select.value, selectName(select.value, settings));
  }

  const target = event?.target instanceof Element ? event.target : null;
  const chosenGroup = target ? groupOf(target) : null;
  // The lists of a checkbox group as they stand, so each box of a name sees the boxes before it.
  const boxLists = new Map<string, { values: string[]; names: string[] }>();

  for (const input of Array.from(step.element.querySelectorAll<HTMLInputElement>(`input.${VALUE_ITEM}`))) {
    if (!input.name) continue;
    const settings = readSettings(input);
    const group = groupOf(input);
    if (chosenGroup && group) {
      if (group !== chosenGroup) {
        input.checked = false;
        if (input.type !== "checkbox" && input.type !== "radio") input.value = "";
        clearInputError(input);
        continue;
      }
      if (chosenGroup === "overrule") {
        const box = step.element.querySelector<HTMLInputElement>(
          `input.${OVERRULE_CHECKBOX}[name="${CSS.escape(input.name)}"]`,
        );
        if (box) box.checked = true;
      }
    }
    const entry = entryFor(input, settings, true);

    switch (input.type) {
      case "checkbox": {
        let lists = boxLists.get(entry.id);
        if (!lists) {
          const before = previous[entry.id];
          lists = { values: splitList(before?.value), names: splitList(before?.valuename) };
          boxLists.set(entry.id, lists);
        }
        const value = boxValue(input, settings);
        const at = lists.values.indexOf(value);
        if (input.checked && at < 0) {
          lists.values.push(value);
          lists.names.push(boxName(input, settings));
        } else if (!input.checked && at >= 0) {
          lists.values.splice(at, 1);
          lists.names.splice(at, 1);
        }
        if (lists.values.length === 0) {
          entry.value = null;
          entry.valuename = null;
          changes[entry.id] = null;
        } else set(entry, lists.values.join(","), lists.names.join(","));
        break;
      }
      case "radio": {
        if (!input.checked) break;
        set(entry, radioValue(input, settings), radioName(input, settings));
        break;
      }
      case "number": {
        clearInputError(input);
        entry.value = null;
        entry.valuename = null;
        changes[entry.id] = null;
        const value = input.value;
        if (value === "") break;
        const number = Number(value);
        const min = Number(settings.valueMin ?? 0);
        const max = Number(settings.valueMax ?? 0);
        if (min !== 0 && number < min) {
          showInputError(input, "Geef een minimum op van: " + min);
          break;
        }
        if (max !== 0 && number > max) {
          showInputError(input, "Geef een maximum op van: " + max);
          break;
        }
        const check = matchesRegex(value, settings);
        if (check && !check.ok) showInputError(input, regexMessage(settings));
        set(entry, value, decorate(value.replace(".", ","), settings));
        break;
      }
      default: {
        clearInputError(input);
        const value = input.value;
        if (value === "") {
          changes[entry.id] = null;
          break;
        }
        const check = matchesRegex(value, settings);
        if (check && !check.ok) {
          showInputError(input, regexMessage(settings));
          console.log("RX: " + check.pattern);
        }
        set(entry, value, decorate(value, settings));
      }
    }
  }

  step.currentValue = record;
  if (Object.keys(changes).length > 0) core.querystring.alter(changes);
  // Listeners learn which element the visitor changed (none for a run without event).
  const configurator = step.configurator;
  const outer = configurator.changeOrigin;
  configurator.changeOrigin = target;
  try {
    step.element.dispatchEvent(new Event("changed", { bubbles: false }));
  } finally {
    configurator.changeOrigin = outer;
  }
  if (event && (event.type === "change" || event.type === "keyup")) step.configurator.onChangeGlobal();
}
