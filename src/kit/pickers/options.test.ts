/*
 * Table-driven tests for the pure functions behind the pickers. They cover turning React children
 * into options, matching a query, splitting rows into sections, making element ids and change
 * events, and working out the rows of a single select. Nothing is rendered: elements are built
 * with `createElement` and read as plain data. Most cases pair one input with the exact result, so
 * the tables also record how empty, missing and accented input is treated.
 */
import { createElement as h, Fragment } from "react";
import { describe, expect, it } from "vitest";
import {
  buildSections,
  groupHeadingId,
  listboxId,
  matchesSearch,
  nodeText,
  normalizeOptions,
  optionId,
  optionsFromChildren,
  pickerChangeEvent,
  type PickerRow,
} from "./options";
import { selectRows } from "./select-model";

/**
 * Builds a row whose label and search text are both its value, so a query in these tests matches
 * against the value.
 */
const row = (value: string, group?: string): PickerRow => ({ value, label: value, text: value, group });

describe("nodeText", () => {
  it.each<[string, unknown, string]>([
    ["nothing", null, ""],
    ["a boolean", false, ""],
    ["a number", 12, "12"],
    ["a list", ["Flat ", 3, null], "Flat 3"],
    ["nested elements", h("span", null, "Oat ", h("b", null, "milk")), "Oat milk"],
    ["an object", { text: "no" }, ""],
  ])("of %s", (_what, node, text) => {
    // The cast lets the table hold a plain object, which is not a valid React node. Texts are
    // joined without a separator, so the space in "Flat 3" comes from the input.
    expect(nodeText(node as never)).toBe(text);
  });
});

describe("optionsFromChildren", () => {
  it("reads options, fragments and groups like a native select", () => {
    // The number 5 becomes the string "5", and an option without a value takes its text. A
    // disabled group overrides `disabled: false` on its option, and a group without a label gives
    // the empty string, not undefined. Stray text and other elements are skipped.
    const options = optionsFromChildren([
      h("option", { key: 1, value: 5 }, "Five"),
      h("option", { key: 2 }, "No value"),
      h(Fragment, { key: 3 }, h("option", { value: "f" }, "In a fragment")),
      h(
        "optgroup",
        { key: 4, label: "Closed", disabled: true },
        h("option", { value: "a" }, h("span", null, "Alpha")),
        h("option", { value: "b", disabled: false }, "Beta"),
      ),
      h("optgroup", { key: 5 }, h("option", { value: "c", disabled: true }, "Gamma")),
      "stray text",
      h("div", { key: 6 }, "not an option"),
    ]);
    // The label is left out of the comparison because it can be a React element.
    expect(options.map(({ value, text, group, disabled }) => ({ value, text, group, disabled }))).toEqual([
      { value: "5", text: "Five", group: undefined, disabled: undefined },
      { value: "No value", text: "No value", group: undefined, disabled: undefined },
      { value: "f", text: "In a fragment", group: undefined, disabled: undefined },
      { value: "a", text: "Alpha", group: "Closed", disabled: true },
      { value: "b", text: "Beta", group: "Closed", disabled: true },
      { value: "c", text: "Gamma", group: "", disabled: true },
    ]);
  });
});

describe("normalizeOptions", () => {
  it("keeps a text, else takes the label's text, else the value", () => {
    const rows = normalizeOptions([
      { value: "1", label: "One", text: "uno" },
      { value: "2", label: h("em", null, "Two") },
      { value: "3", label: h("img", { alt: "" }) },
    ]);
    // The image contains no text, so the third row falls back to its value "3".
    expect(rows.map((r) => r.text)).toEqual(["uno", "Two", "3"]);
  });
});

describe("matchesSearch", () => {
  // Case, accents and spaces around the query do not count. A query that is empty or only blanks
  // matches everything.
  it.each<[string, string, boolean]>([
    ["Café", "cafe", true],
    ["cafe", "CAFÉ", true],
    ["Crème brûlée", "  brulee ", true],
    ["Flat white", "", true],
    ["Flat white", "   ", true],
    ["Flat white", "latte", false],
    ["Jalapeño poppers", "jalapen", true],
  ])("%s for %j is %s", (text, query, expected) => {
    expect(matchesSearch(text, query)).toBe(expected);
  });
});

describe("buildSections", () => {
  it("makes one section per run, so a group met twice gives two", () => {
    // Sections follow the row order and are not merged: "Hot" returns after "Cold" and so gets
    // index 3 besides index 1. The empty group of the last row comes out as undefined, the same as
    // no group.
    const sections = buildSections([row("a"), row("b", "Hot"), row("c", "Hot"), row("d", "Cold"), row("e", "Hot"), row("f", "")]);
    expect(sections.map((s) => [s.index, s.group, s.rows.map((r) => r.value).join("")])).toEqual([
      [0, undefined, "a"],
      [1, "Hot", "bc"],
      [2, "Cold", "d"],
      [3, "Hot", "e"],
      [4, undefined, "f"],
    ]);
  });
});

describe("element ids", () => {
  // Ids follow percent encoding with `_` in place of `%`: a space is %20 and becomes `_20`, and
  // "é" is the two UTF-8 bytes C3 A9. An underscore already in the value stays as it is.
  it.each<[string, string]>([
    ["a b", "size-opt-a_20b"],
    ["50%", "size-opt-50_25"],
    ["plain-value_1", "size-opt-plain-value_1"],
    ["", "size-opt-"],
    ["é", "size-opt-_C3_A9"],
  ])("option %j gets %s", (value, id) => {
    expect(optionId("size", value)).toBe(id);
    // Attributes such as `aria-controls` take a list of ids separated by spaces, so an id
    // containing whitespace would be read as several.
    expect(id).not.toMatch(/[\s%]/);
  });

  it("names the list and the group headings after the control", () => {
    expect(listboxId("size")).toBe("size-listbox");
    expect(groupHeadingId("size", 2)).toBe("size-g2");
  });
});

describe("pickerChangeEvent", () => {
  it("has the shape of an input's change event", () => {
    const event = pickerChangeEvent("7", "table");
    expect(event).toEqual({ target: { value: "7", name: "table" }, currentTarget: { value: "7", name: "table" }, type: "change" });
    // `toEqual` compares only the contents; this line requires both fields to be the same object.
    expect(event.currentTarget).toBe(event.target);
    expect(pickerChangeEvent("7").target.name).toBe("");
  });
});

describe("selectRows", () => {
  const options = (count: number) => Array.from({ length: count }, (_, i) => row(`option ${i + 1}`));
  // Shared defaults that each case spreads first and then overrides.
  const base = { clearable: false, clearText: "Any", query: "", value: "" };

  // Without an explicit `searchable`, search starts above eight options. An explicit true or false
  // wins over the count.
  it.each<[string, number, boolean | undefined, boolean]>([
    ["nine options", 9, undefined, true],
    ["eight options", 8, undefined, false],
    ["searchable false", 40, false, false],
    ["searchable true", 2, true, true],
  ])("search with %s is %s", (_what, count, searchable, search) => {
    expect(selectRows({ ...base, options: options(count), searchable }).search).toBe(search);
  });

  it("does not count the clear row towards search", () => {
    // Eight options plus the clear row make nine rows, yet the search stays off because only the
    // options are counted.
    expect(selectRows({ ...base, options: options(8), clearable: true, value: "option 1" }).search).toBe(false);
  });

  // The clear row appears only while a value is set, and not when an option already has the empty
  // value, since two rows would then share it.
  it.each<[string, Partial<Parameters<typeof selectRows>[0]>, string | null]>([
    ["a value", { value: "option 2" }, "Any"],
    ["no value", { value: "" }, null],
    ["an option with the empty value", { value: "option 2", options: [row(""), row("option 2")] }, null],
  ])("a clearable select with %s shows clear row %s", (_what, over, clear) => {
    const { rows, clearRow } = selectRows({ ...base, options: options(3), clearable: true, ...over });
    expect(clearRow?.text ?? null).toBe(clear);
    // When present, the clear row is the first row, and `clearRow` is that very object.
    if (clear) expect(rows[0]).toBe(clearRow);
  });

  it("filters the clear row with the options", () => {
    const input = { ...base, options: options(12), clearable: true, value: "option 2" };
    // The query "any" matches the clear row's text "Any" and none of the twelve options, leaving
    // one row with the empty value.
    expect(selectRows({ ...input, query: "any" }).rows.map((r) => r.value)).toEqual([""]);
    // Matching is by substring, so "option 1" also finds 10, 11 and 12. The chosen "option 2" gets
    // no exception and is filtered out with the clear row.
    expect(selectRows({ ...input, query: "option 1" }).rows.map((r) => r.value)).toEqual([
      "option 1",
      "option 10",
      "option 11",
      "option 12",
    ]);
    expect(selectRows({ ...input, query: "zzz" }).rows).toEqual([]);
  });
});
