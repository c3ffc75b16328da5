// The configuration record: what the visitor chose, as the shop server and the host page read it.
import type { ConfigurationHost, ConfigurationRecord, StepTree, ValueEntry } from "./host";
import { middlePart } from "./markup";
import { quantityField } from "./price";

/** Every set value of every step and substep, keyed by value name, or 0, 1, 2, ... when sorted. */
export function getConfigurationItems(configurator: StepTree, sort = false): Record<string, ValueEntry> {
  const items: Record<string, ValueEntry> = {};
  let position = 0;
  const add = (entry: ValueEntry, mainstep: number, step: number, substep: number) => {
    // Values emptied by clearValue are null and drop out here; an empty string still counts as a
    // value.
    if (entry.value === null || entry.value === undefined) return;
    // The entry is the step's own record, not a copy, so these positions are written into
    // currentValue too.
    entry.mainstep = mainstep;
    entry.step = step;
    entry.substep = substep;
    // By id, a later entry replaces an earlier one with the same id; sorted, both stay. The
    // position grows only for kept entries, so three values with the second null get keys 0 and 1.
    items[sort ? String(position++) : entry.id] = entry;
  };
  for (const [mainNumber, main] of Object.entries(configurator.mainSteps)) {
    for (const [stepNumber, step] of Object.entries(main.steps)) {
      // Substep 0 marks a value that belongs to the step itself.
      for (const entry of Object.values(step.currentValue))
        add(entry, Number(mainNumber), Number(stepNumber), 0);
      for (const [substepNumber, substep] of Object.entries(step.substeps)) {
        for (const entry of Object.values(substep.currentValue)) {
          add(entry, Number(mainNumber), Number(stepNumber), Number(substepNumber));
        }
      }
    }
  }
  return items;
}

export function getConfiguration(configurator: ConfigurationHost, sortItems = false): ConfigurationRecord {
  const firstStep = configurator.mainSteps[1]?.steps[1];
  const firstEntry = firstStep ? Object.values(firstStep.currentValue)[0] : undefined;
  // Without a first value this part is empty and the image path becomes
  // "/content/productgroep/p_586x440/.jpg"; the record is still returned.
  const firstValue = firstEntry?.value ? middlePart(firstEntry.value) : "";
  return {
    configurator: configurator.settings.configuratorName,
    image:
      window.location.origin +
      "/content/productgroep/p" +
      firstValue +
      "_586x440/" +
      (firstEntry?.valuename ?? "") +
      ".jpg",
    quantity: quantityField(),
    items: getConfigurationItems(configurator, sortItems),
  };
}
