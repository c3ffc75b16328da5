// The settings of one filtered list, read from its root element's data attributes.

export interface FilterSettings {
  containerId: string;
  /** Selector of the element that receives the panel and the results. */
  target: string;
  /** Class of the item elements. */
  identifier: string;
  template: string | undefined;
  search: boolean;
  /** Categories as multiple-choice lists for the select-styling widget instead of check boxes. */
  transform: boolean;
  filterStartCollapsed: boolean;
  filterBlockClass: string;
  filterDropdownClass: string;
  filterSearchtext: string;
}

const isOn = (value: string | undefined) => value === "true";

export function readSettings(root: HTMLElement): FilterSettings {
  const data = root.dataset;
  return {
    containerId: root.id,
    target: data.jsearchfilterTarget ?? "",
    identifier: data.jsearchfilterIdentifier ?? "",
    template: data.jsearchfilterTemplate || undefined,
    search: isOn(data.jsearchfilterSearch),
    transform: isOn(data.jsearchfilterTransformselect),
    // Any value, "false" included, starts the blocks collapsed: the attribute's presence is the switch.
    filterStartCollapsed: (data.jsearchfilterStartCollapesd ?? "") !== "",
    filterBlockClass: data.jsearchfilterBlockClass || "jsearchFilterBlock",
    filterDropdownClass: data.jsearchfilterDropdownClass || "jsearchFilterSelect",
    filterSearchtext: data.jsearchfilterSearchtext || "Zoek op naam",
  };
}
