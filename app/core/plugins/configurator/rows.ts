// Filling the sidebar's and summary's templates: one block per main step with a row per value.
import { escapeHtmlNumeric } from "../../../../common/escape-html";
import type { MainStepView, ValueEntry } from "./host";
import { middlePart, replaceFirst } from "./markup";

export interface RowTemplates {
  mainstep: string;
  step: string;
}

export interface RowRules {
  /** Placeholders of the main step block and of a row. */
  mainstepName: string;
  rowName: string;
  rowValue: string;
  /** Show a value without its name where the entry asks for it. */
  nolabel: boolean;
  /** Mark a row's option "set" when it has a value. */
  markSet: boolean;
  /** Mark the current main step "active" (a main step before it is always "done"). */
  markActive: boolean;
  /** Give a main step's edit element data-substep 1 as well. */
  mainEditSubstep: boolean;
}

function asFragment(markup: string): HTMLElement {
  const holder = document.createElement("div");
  holder.innerHTML = markup;
  return holder;
}

/** The shown value: the entry's value name, or "-"; of a coded name only its middle part, so unset shows nothing. */
export function valueText(entry: ValueEntry): string {
  return middlePart(entry.valuename ?? "-");
}

export function renderRow(
  template: string,
  entry: ValueEntry,
  mainstepNumber: number,
  stepNumber: number,
  rules: RowRules,
): string {
  const text = valueText(entry);
  let markup = template;
  if (rules.nolabel && entry.nolabel) {
    markup = replaceFirst(markup, rules.rowName + ":", rules.rowName);
    markup = replaceFirst(markup, rules.rowName, escapeHtmlNumeric(text));
    markup = replaceFirst(markup, rules.rowValue, "");
  } else {
    markup = replaceFirst(markup, rules.rowName, escapeHtmlNumeric(entry.name));
    markup = replaceFirst(markup, rules.rowValue, escapeHtmlNumeric(text));
  }
  const row = asFragment(markup);
  const edit = row.querySelector(".edit");
  edit?.setAttribute("data-step", String(mainstepNumber));
  edit?.setAttribute("data-substep", String(stepNumber));
  if (rules.markSet && text !== "") row.querySelector(".option")?.classList.add("set");
  return row.innerHTML;
}

export function renderMainstep(
  templates: RowTemplates,
  number: number,
  main: MainStepView,
  currentMainstep: number,
  rules: RowRules,
): string {
  const rows: string[] = [];
  for (const [stepNumber, step] of Object.entries(main.steps)) {
    if (typeof step.currentValue !== "object" || step.currentValue === null) continue;
    for (const entry of Object.values(step.currentValue)) {
      rows.push(renderRow(templates.step, entry, number, Number(stepNumber), rules));
    }
  }
  let markup = replaceFirst(templates.mainstep, "{stepnumber}", String(number));
  markup = replaceFirst(markup, rules.mainstepName, escapeHtmlNumeric(main.mainstepName));
  markup = replaceFirst(markup, "{steps}", rows.join(""));
  const block = asFragment(markup);
  const first = block.firstElementChild;
  if (rules.markActive && number === currentMainstep) first?.classList.add("active");
  else if (number < currentMainstep) first?.classList.add("done");
  const edit = block.querySelector(".edit");
  edit?.setAttribute("data-step", String(number));
  if (rules.mainEditSubstep) edit?.setAttribute("data-substep", "1");
  return block.innerHTML;
}

/** The blocks of the main steps that `include` admits, in their order. */
export function renderMainsteps(
  mainSteps: Record<number, MainStepView>,
  templates: RowTemplates,
  currentMainstep: number,
  rules: RowRules,
  include: (number: number) => boolean = () => true,
): string {
  return Object.entries(mainSteps)
    .filter(([number]) => include(Number(number)))
    .map(([number, main]) => renderMainstep(templates, Number(number), main, currentMainstep, rules))
    .join("");
}

/** The markup of the first element of a class, taken once; a missing or empty one is the empty text. */
export function templateOf(className: string): string {
  const element = document.querySelector(`.${className}`);
  const markup = element instanceof HTMLTemplateElement ? element.innerHTML : (element?.innerHTML ?? "");
  return markup.trim() === "" ? "" : markup;
}
