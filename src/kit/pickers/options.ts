import { Children, Fragment, isValidElement, type ReactElement, type ReactNode } from "react";
import { uiTranslator } from "@/lang";

/** One row of a picker list. */
export interface PickerOption {
  value: string;
  label: ReactNode;
  /** Plain text for search and typeahead. */
  text?: string;
  hint?: ReactNode;
  disabled?: boolean;
  group?: string;
}

/** An option whose `text` is known. */
export type PickerRow = PickerOption & { text: string };

/** What form code expecting an input's change event reads. */
export interface PickerChangeEvent {
  target: { value: string; name: string };
  currentTarget: { value: string; name: string };
  type: "change";
}

export function pickerChangeEvent(value: string, name?: string | null): PickerChangeEvent {
  const target = { value, name: name ?? "" };
  return { target, currentTarget: target, type: "change" };
}

/** The plain text of a label: elements give the text of their children. */
export function nodeText(node: ReactNode): string {
  if (node === null || node === undefined || typeof node === "boolean") return "";
  if (typeof node === "string") return node;
  if (typeof node === "number" || typeof node === "bigint") return String(node);
  if (Array.isArray(node)) return node.map(nodeText).join("");
  if (isValidElement<{ children?: ReactNode }>(node)) return nodeText(node.props.children);
  return "";
}

type OptionProps = { value?: string | number; disabled?: boolean; children?: ReactNode };
type GroupProps = { label?: string; disabled?: boolean; children?: ReactNode };

function collect(children: ReactNode, into: PickerOption[], group?: { label: string; disabled: boolean }): void {
  Children.forEach(children, (child) => {
    if (!isValidElement(child)) return;
    const element = child as ReactElement<OptionProps & GroupProps>;
    const props = element.props;
    if (element.type === Fragment) {
      collect(props.children, into, group);
    } else if (element.type === "optgroup" && !group) {
      collect(props.children, into, { label: props.label ?? "", disabled: props.disabled === true });
    } else if (element.type === "option") {
      const text = nodeText(props.children);
      const option: PickerOption = {
        value: props.value !== undefined ? String(props.value) : text,
        label: props.children,
        text,
      };
      if (props.disabled === true || group?.disabled) option.disabled = true;
      if (group) option.group = group.label;
      into.push(option);
    }
  });
}

/** Reads option and option-group children the way a native select would. */
export function optionsFromChildren(children: ReactNode): PickerOption[] {
  const options: PickerOption[] = [];
  collect(children, options);
  return options;
}

export function normalizeOptions(options: readonly PickerOption[]): PickerRow[] {
  return options.map((option) =>
    option.text !== undefined ? (option as PickerRow) : { ...option, text: nodeText(option.label) || option.value },
  );
}

const MARKS = /\p{M}/gu;

/** Decomposed, without diacritics, lower case: "Café" folds to "cafe". */
export function foldText(text: string, locale: string = uiTranslator.locale): string {
  return text.normalize("NFD").replace(MARKS, "").toLocaleLowerCase(locale);
}

export function matchesSearch(text: string, query: string): boolean {
  const wanted = query.trim();
  if (wanted === "") return true;
  const locale = uiTranslator.locale;
  return foldText(text, locale).includes(foldText(wanted, locale));
}

/** The rows of a list that match the query (all of them without one). */
export function filterRows<T extends PickerRow>(rows: readonly T[], query: string): T[] {
  if (query.trim() === "") return rows.slice();
  const locale = uiTranslator.locale;
  const wanted = foldText(query.trim(), locale);
  return rows.filter((row) => foldText(row.text, locale).includes(wanted));
}

export interface PickerSection<T extends PickerRow = PickerRow> {
  /** Position among the sections; names the heading's id. */
  index: number;
  /** The group's name; a section without one has no heading. */
  group: string | undefined;
  rows: T[];
}

/** Consecutive rows of one group form a section; a group met again later opens a new one. */
export function buildSections<T extends PickerRow>(rows: readonly T[]): PickerSection<T>[] {
  const sections: PickerSection<T>[] = [];
  let current: PickerSection<T> | undefined;
  for (const row of rows) {
    const group = row.group || undefined;
    if (!current || current.group !== group) {
      current = { index: sections.length, group, rows: [] };
      sections.push(current);
    }
    current.rows.push(row);
  }
  return sections;
}

// Element ids ----------------------------------------------------------------

/** Keeps only the characters an id may safely carry in selectors. */
export function cleanIdPart(text: string): string {
  return text.replace(/[^A-Za-z0-9_-]/g, "");
}

export function listboxId(id: string): string {
  return `${id}-listbox`;
}

export function optionId(id: string, value: string): string {
  return `${id}-opt-${encodeURIComponent(value).replace(/%/g, "_")}`;
}

export function groupHeadingId(id: string, position: number): string {
  return `${id}-g${position}`;
}
