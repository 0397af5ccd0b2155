/*
 * Builds one shared object that holds the pickers' interface texts. Each property is a getter that
 * asks `uiTranslator` for its key, so no text is stored here. Components reach the object through
 * `usePickerLabels`.
 */
import { uiTranslator } from "@/lang";

export interface PickerLabels {
  readonly search: string;
  readonly noResults: string;
  readonly clear: string;
  readonly done: string;
  readonly today: string;
  readonly previousMonth: string;
  readonly nextMonth: string;
  readonly increase: string;
  readonly decrease: string;
  readonly remove: string;
  readonly custom: string;
}

/**
 * The `Record` over `keyof PickerLabels` makes a label without a key a compile error. The loop
 * below defines getters just for the names listed here.
 */
const keys: Readonly<Record<keyof PickerLabels, string>> = {
  search: "ui.picker.search",
  noResults: "ui.picker.noResults",
  clear: "ui.picker.clear",
  done: "ui.picker.done",
  today: "ui.picker.today",
  previousMonth: "ui.picker.previousMonth",
  nextMonth: "ui.picker.nextMonth",
  increase: "ui.picker.increase",
  decrease: "ui.picker.decrease",
  remove: "ui.picker.remove",
  custom: "ui.picker.custom",
};

// Each label is looked up when read, so it follows the interface language.
const labels = {} as PickerLabels;
for (const name of Object.keys(keys) as (keyof PickerLabels)[]) {
  Object.defineProperty(labels, name, { enumerable: true, get: () => uiTranslator.t(keys[name]) });
}

export const pickerLabels: PickerLabels = labels;

export function usePickerLabels(): PickerLabels {
  return pickerLabels;
}
