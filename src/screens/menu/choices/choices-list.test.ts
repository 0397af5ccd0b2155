/*
 * Checks the logic behind a list of choice groups without rendering anything: the reducer for open
 * rows, scroll asks and the new editor, then sorting, searching, the summary line and the reading
 * of the page's query. Reducer tests start from a built state, apply events in order and compare
 * the result, so each case shows one rule of the state.
 */
import { describe, expect, it } from "vitest";
import type { ModifierOption } from "@/core/menu";
import { testGroup } from "@/test/menu-fixtures";
import {
  INITIAL_CHOICES_LIST,
  choiceGroupSummary,
  choicesListReducer,
  matchingGroups,
  readChoiceQuery,
  sortedGroups,
  type ChoiceRowKey,
  type ChoicesListEvent,
  type ChoicesListState,
} from "./choices-list";

/**
 * The id doubles as sort order, so options made with rising ids stay in that order. The default
 * price of "0.00" appears without a price in a summary.
 */
const option = (id: number, name: string, price = "0.00"): ModifierOption => ({
  id,
  name,
  price_delta: price,
  is_available: true,
  linked_product_id: null,
  linked_ingredient_id: null,
  sort_order: id,
});

const withOpen = (open: ChoiceRowKey[]): ChoicesListState => ({ ...INITIAL_CHOICES_LIST, open });
const run = (state: ChoicesListState, events: ChoicesListEvent[]) => events.reduce(choicesListReducer, state);

describe("which rows are open", () => {
  // The new editor shares the open list with the groups under the key "new". A phone keeps at most
  // one row open, so opening one drops the rest; a wide screen appends the row and leaves the
  // others. The expected arrays also fix the order, with a newly opened row last.
  it.each<[string, ChoiceRowKey[], ChoicesListEvent, ChoiceRowKey[]]>([
    ["a phone's header tap on a closed row leaves it the only one", [3, "new"], { type: "row-toggled", id: 5, phone: true }, [5]],
    ["a phone's header tap on an open row closes everything, the new editor too", [5, "new"], { type: "row-toggled", id: 5, phone: true }, []],
    ["a wide screen's tap adds the row", [3, "new"], { type: "row-toggled", id: 5, phone: false }, [3, "new", 5]],
    ["a wide screen's tap closes that row alone", [3, 5, "new"], { type: "row-toggled", id: 5, phone: false }, [3, "new"]],
    ["an open on a phone leaves the row the only one", [3, "new"], { type: "row-opened", id: 5, phone: true }, [5]],
    ["an open on a wide screen adds the row once", [3, 5], { type: "row-opened", id: 5, phone: false }, [3, 5]],
    ["a new start on a phone leaves the new editor the only one", [3], { type: "new-started", name: "", template: null, phone: true }, ["new"]],
    ["a new start on a wide screen adds it", [3], { type: "new-started", name: "", template: null, phone: false }, [3, "new"]],
    ["Cancel closes the new editor alone", [3, "new"], { type: "new-cancelled" }, [3]],
    ["a create closes the new editor and opens the group", [3, "new"], { type: "group-created", id: 9, phone: false }, [3, 9]],
  ])("%s", (_, before, event, after) => {
    expect(choicesListReducer(withOpen(before), event).open).toEqual(after);
  });

  it("asks for a scroll on every open, a toggle asks none", () => {
    const opened = run(INITIAL_CHOICES_LIST, [{ type: "row-opened", id: 5, phone: false }]);
    // The sequence number tells two asks for the same row apart; the key alone would look
    // unchanged the second time.
    expect(opened.scroll).toEqual({ key: 5, seq: 1 });
    const again = run(opened, [{ type: "row-toggled", id: 5, phone: false }, { type: "row-opened", id: 5, phone: false }]);
    // The same row asked twice is still a new ask.
    expect(again.scroll).toEqual({ key: 5, seq: 2 });
    // Compares by identity: a toggle must keep the very same scroll object, not an equal copy.
    expect(run(again, [{ type: "row-toggled", id: 3, phone: false }]).scroll).toBe(again.scroll);
    // This run starts from again as well, so seq goes from 2 to 3.
    expect(run(again, [{ type: "group-created", id: 9, phone: true }]).scroll).toEqual({ key: 9, seq: 3 });
  });

  it("gives every new start a fresh editor with its own start values, also over an open one", () => {
    const first = run(INITIAL_CHOICES_LIST, [{ type: "new-started", name: "", template: "size", phone: false }]);
    // The editor is already open, so "new" stays in the list once, and only the rise of starts
    // from 1 to 2 marks this as a fresh editor.
    const second = run(first, [{ type: "new-started", name: "Sauces", template: null, phone: false }]);
    expect([first.starts, first.start]).toEqual([1, { name: "", template: "size" }]);
    expect([second.starts, second.start, second.open]).toEqual([2, { name: "Sauces", template: null }, ["new"]]);
  });
});

describe("the list of groups", () => {
  const groups = [
    testGroup({ id: 12, name: "Dips", sort_order: 2, options: [option(1, "Garlic sauce")] }),
    testGroup({ id: 4, name: "Crème fraîche", sort_order: 2 }),
    testGroup({ id: 30, name: "Size", sort_order: 1, options: [option(2, "Small")] }),
  ];

  it("runs by sort order, then id", () => {
    // Groups 4 and 12 share sort order 2, so the lower id goes first, after group 30 with sort
    // order 1.
    expect(sortedGroups(groups).map((g) => g.id)).toEqual([30, 4, 12]);
  });

  // Matches keep the order they were given in, here 12, 4, 30, and are not sorted. A blank query
  // matches every group, case, accents and outer spaces do not matter, and "garlic" finds group 12
  // through its option alone.
  it.each<[string, number[]]>([
    ["", [12, 4, 30]],
    ["   ", [12, 4, 30]],
    ["garlic", [12]],
    ["  DIPS ", [12]],
    ["creme", [4]],
    ["smal", [30]],
    ["chips", []],
  ])("the query %j matches a group's name or an option's", (query, ids) => {
    expect(matchingGroups(groups, query).map((g) => g.id)).toEqual(ids);
  });
});

describe("choiceGroupSummary", () => {
  // At most four options are named and the rest counted, so five give "+1 more".
  it.each<[string, Parameters<typeof testGroup>[0], string]>([
    ["an unused group without options", { id: 1, products_count: 0 }, "Optional extras · No options yet · Not on any item yet"],
    [
      "a required group on one item",
      { id: 1, is_required: true, min_select: 1, max_select: 1, products_count: 1, options: [option(1, "Small"), option(2, "Large", "2.00")] },
      "Pick one · required · Small · Large +£2.00 · Used by 1 item",
    ],
    [
      "a group on several items, five options shown as four",
      { id: 1, max_select: 3, products_count: 7, options: [1, 2, 3, 4, 5].map((n) => option(n, `O${n}`)) },
      "Pick up to 3 · O1 · O2 · O3 · O4 · +1 more · Used by 7 items",
    ],
  ])("%s", (_, patch, text) => {
    expect(choiceGroupSummary(testGroup(patch), "GBP")).toBe(text);
  });
});

describe("readChoiceQuery", () => {
  const ids = [5, 12];
  const read = (search: string) => {
    const asked = readChoiceQuery(new URLSearchParams(search), ids);
    // A null answer passes through as null. The remaining parameters are turned into text so that
    // they compare as a plain value.
    return asked && { open: asked.open, newName: asked.newName, rest: asked.rest.toString() };
  };

  // Null means that neither open nor new was in the query. An open that names no known group still
  // gives an answer, with open null and the parameter gone from rest, while tab=2 is kept. An
  // empty new gives "" and not null, so it still counts as asking for a new group.
  it.each<[string, ReturnType<typeof read>]>([
    ["", null],
    ["tab=2", null],
    ["open=12", { open: 12, newName: null, rest: "" }],
    ["open=abc", { open: null, newName: null, rest: "" }],
    ["open=", { open: null, newName: null, rest: "" }],
    ["open=99", { open: null, newName: null, rest: "" }],
    ["open=Infinity", { open: null, newName: null, rest: "" }],
    ["new=Sauce", { open: null, newName: "Sauce", rest: "" }],
    ["new=", { open: null, newName: "", rest: "" }],
    ["open=5&new=Garlic%20dips&tab=2", { open: 5, newName: "Garlic dips", rest: "tab=2" }],
  ])("%j", (search, expected) => {
    expect(read(search)).toEqual(expected);
  });
});
