// Restoring a step's value items from the page address, so that a bookmarked or shared address
// brings the configuration back. A value that fits no option is dropped from the address.
import { toCamelCase, toSeperated } from "../../convert/case";
import type { Bxl } from "../../types";
import type { StepView, ValueEntry, ValueRecord } from "./host";
import { decorate, readSettings, textSetting, valueItems } from "./markup";
import { boxName, radioName, radioValue, selectName } from "./values";

function namesInOrder(element: Element): string[] {
  const names: string[] = [];
  for (const item of valueItems(element)) {
    if (item.name && !names.includes(item.name)) names.push(item.name);
  }
  return names;
}

function stripAround(text: string, prefix: string | undefined, postfix: string | undefined): string {
  let result = text;
  if (prefix && result.startsWith(prefix)) result = result.slice(prefix.length);
  if (postfix && result.endsWith(postfix)) result = result.slice(0, result.length - postfix.length);
  return result;
}

/**
 * The shown names of a restored checkbox list: each box's value name, as a click on it gives, so
 * that a restored choice reads the same as one made on the page.
 */
function shownNames(items: (HTMLInputElement | HTMLSelectElement)[], list: string[]): string {
  return list
    .map((wanted) => {
      const box = items.find(
        (item) => item.id.toLowerCase() === wanted || item.value.toLowerCase() === wanted,
      );
      return box ? boxName(box, readSettings(box)) : wanted;
    })
    .join(",");
}

/** Restores the named items of the step; returns the entries of the names the address held. */
export function restoreFromAddress(step: StepView, core: Bxl): void {
  const names = namesInOrder(step.element);
  if (names.length === 0) return;
  const restored: ValueRecord = {};
  let taken = 0;

  for (const name of names) {
    const id = toCamelCase(name);
    const addressValue = core.querystring.getValue(id);
    // A name the address lacks keeps what the markup gave it. The names after it are restored all
    // the same: the change run that follows would otherwise drop their values from the address.
    if (addressValue === null) continue;
    taken++;
    let entry: ValueEntry | undefined;
    const entryFor = (settingsName: string | undefined): ValueEntry => {
      entry ??= { id, name: settingsName ?? name, value: null, valuename: null };
      return entry;
    };
    let anySet = false;
    const items = valueItems(step.element).filter((item) => item.name === name);

    for (const item of items) {
      const settings = readSettings(item);
      if (item instanceof HTMLSelectElement) {
        item.value = addressValue;
        const target = entryFor(textSetting(settings, "name"));
        if (item.value !== "") {
          target.valuename = selectName(item.value, settings);
          target.value = item.value;
          anySet = true;
        }
        continue;
      }
      const target = entryFor(textSetting(settings, "name"));
      const id = item.id.toLowerCase();
      const value = item.value.toLowerCase();
      if (item.type === "checkbox") {
        const list = addressValue.split(",");
        if (list.includes(id) || list.includes(value)) {
          item.checked = true;
          target.value = list.join(",");
          target.valuename = shownNames(items, list);
          anySet = true;
        }
      } else if (item.type === "radio") {
        const wanted = addressValue.toLowerCase();
        const wantedHyphenated = toSeperated(addressValue).toLowerCase();
        const matches = [id, value].some((own) => own !== "" && (own === wanted || own === wantedHyphenated));
        if (matches) {
          item.checked = true;
          // The same value a click on it records, so a restored choice reads as a chosen one.
          target.valuename = radioName(item, settings);
          target.value = radioValue(item, settings);
          anySet = true;
        }
      } else {
        const prefix = textSetting(settings, "valuenamePrefix");
        const postfix = textSetting(settings, "valuenamePostfix");
        const text = stripAround(addressValue, prefix, postfix);
        item.value = text;
        if (item.value !== "") {
          target.valuename = decorate(text, settings);
          target.value = text;
          anySet = true;
        }
      }
    }
    if (entry) restored[id] = entry;
    // Correcting the address is not a move of the visitor's, so it replaces the history entry.
    if (!anySet) core.querystring.alter({ [id]: null }, true);
  }
  if (taken > 0) step.currentValue = restored;
}
