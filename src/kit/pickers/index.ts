export { PickerSurface } from "./surface";
export type { PickerSurfaceProps } from "./surface";
export { PickerToneProvider, pickerToneClasses, usePickerTone } from "./tone";
export type { PickerTone, PickerToneSlot } from "./tone";
export { pickerLabels, usePickerLabels } from "./labels";
export type { PickerLabels } from "./labels";
export { NARROW_QUERY, useNarrowScreen } from "./narrow";
export {
  buildSections,
  cleanIdPart,
  filterRows,
  foldText,
  groupHeadingId,
  listboxId,
  matchesSearch,
  nodeText,
  normalizeOptions,
  optionId,
  optionsFromChildren,
  pickerChangeEvent,
} from "./options";
export type { PickerChangeEvent, PickerOption, PickerRow, PickerSection } from "./options";
export { accessibleName, usePickerId } from "./ids";
export { PAGE_SIZE, TYPEAHEAD_MS, moveActive, resolveActive, typeaheadStep, useListKeyboard } from "./keyboard";
export type { KeyRow, ListKeyboard, ListKeyboardOptions, TypeaheadBuffer, TypeaheadResult } from "./keyboard";
export { LIST_OPEN_KEYS, PickerTrigger, usePickerTrigger } from "./trigger";
export type { PickerTriggerOptions, PickerTriggerProps, PickerTriggerState } from "./trigger";
export { SelectListbox } from "./listbox";
export type { PickerSearch, SelectListboxProps } from "./listbox";
export { SEARCH_THRESHOLD, searchIsOn, selectRows } from "./select-model";
export type { SelectRows, SelectRowsInput } from "./select-model";
export { Select } from "./select";
export { withCurrent } from "./with-current";
export type { SelectProps } from "./select";
export { MultiSelect, limitRows, toggleValue } from "./multi-select";
export type { MultiSelectProps } from "./multi-select";
export { SWATCH_COLUMNS, colourSwatches, normalizeHex, swatchMove } from "./colour";
export { ColourPicker } from "./colour-picker";
export type { ColourPickerProps } from "./colour-picker";
export { clampNumber, clampOnLeave, readTyped, stepDecimals, stepValue } from "./stepper";
export type { StepperBounds, StepperValue } from "./stepper";
export { NumberStepper } from "./number-stepper";
export type { NumberStepperProps } from "./number-stepper";
export { Textarea } from "./textarea";
export { ChevronDownIcon, PlusIcon } from "./icons";
