/*
 * Pins down the path of a programme through the editor: building a draft from the saved programme
 * and the defaults, comparing drafts, listing problems, shaping the body to save, and the reducer
 * that tracks edits around a save. The reducer tests replay event sequences in order, since the
 * outcome depends on whether an edit falls before or after the save starts. Dirtiness is judged by
 * comparing the draft with the baseline.
 */
import { describe, expect, it } from "vitest";
import { testDesign, testProgramme } from "@/test/stamp-card-fixtures";
import { ApiError } from "@/core/api";
import { editorReducer, initialEditorState, saveErrors, type EditorEvent, type EditorState } from "./editor-state";
import { draftFromProgramme, draftsEqual, normaliseProgramme, programmeProblems } from "./programme";
import type { ProgrammeDraft, StampCardDesign } from "./types";

/**
 * The back message is set to a distinctive text so that a test can tell a value filled from the
 * defaults from one the saved design had.
 */
const defaults = testProgramme({ id: null, design: testDesign({ back: { ...testDesign().back, message: "See you soon" } }) });
/**
 * The patch is spread last and only one level deep, so a test that changes part of the design has
 * to pass a complete design.
 */
const draft = (patch: Partial<ProgrammeDraft> = {}): ProgrammeDraft => ({ ...draftFromProgramme(testProgramme(), defaults), ...patch });

describe("draftFromProgramme", () => {
  it("drops the server's own fields and takes the defaults without a programme", () => {
    const made = draftFromProgramme(null, defaults);
    expect(made).not.toHaveProperty("id");
    expect(made).not.toHaveProperty("currency_code");
    expect(made).not.toHaveProperty("artwork_url");
    expect(made).not.toHaveProperty("auto_reward_line");
    expect(made.name).toBe(defaults.name);
  });

  it("fills an old design's missing fields from the defaults and stays clean", () => {
    // Taking `artwork` out by destructuring leaves a design without that key at all, which is how
    // an older saved design would look.
    const { artwork: _artwork, ...old } = testDesign({ back: { ...testDesign().back } });
    // Copied before the delete below, so the fixture's own object keeps its message.
    const back = { ...old.back } as Partial<StampCardDesign["back"]>;
    delete back.message;
    const saved = testProgramme({ design: { ...old, back } as StampCardDesign });
    const made = draftFromProgramme(saved, defaults);
    expect(made.design.artwork).toEqual(defaults.design.artwork);
    expect(made.design.back.message).toBe("See you soon");
    // Two drafts made from the same incomplete programme must match, or the form would count as
    // edited as soon as it opened.
    expect(draftsEqual(made, draftFromProgramme(saved, defaults))).toBe(true);
  });
});

describe("draftsEqual", () => {
  it("ignores key order and keeps list order", () => {
    const a = draft({ qualifying_product_ids: [1, 2] });
    // Same values with the keys inserted in reverse, which a plain comparison of JSON text would
    // report as different.
    const reordered = Object.fromEntries(Object.entries(a).reverse()) as ProgrammeDraft;
    expect(draftsEqual(a, reordered)).toBe(true);
    expect(draftsEqual(a, draft({ qualifying_product_ids: [2, 1] }))).toBe(false);
  });
});

describe("programmeProblems", () => {
  // Each row pairs a patch with the exact list of problem fields, order included. In the second
  // row the name is patched first, yet `stamps_required` is expected first, so the order comes
  // from the check and not from the patch. Five prestamped of five required fails because the
  // count must stay below the requirement.
  it.each<[Partial<ProgrammeDraft>, string[]]>([
    [{}, []],
    [{ name: "  ", stamps_required: 1, prestamped_count: 0 }, ["stamps_required", "name"]],
    [{ stamps_required: 5, prestamped_count: 5 }, ["prestamped_count"]],
    [{ stamps_required: 8.5 }, ["stamps_required"]],
    [{ stamps_per_unit: 6, reward_label: " " }, ["stamps_per_unit", "reward_label"]],
    [{ reward_type: "amount_off", reward_amount_minor: null }, ["reward_amount_minor"]],
    [{ reward_type: "amount_off", reward_amount_minor: 0, fulfilment_types: [] }, ["reward_amount_minor", "fulfilment_types"]],
  ])("%j → %j", (patch, problems) => {
    expect(programmeProblems(draft(patch))).toEqual(problems);
  });
});

describe("normaliseProgramme", () => {
  it("sorts id lists, nulls empty ones, trims texts and bounds the prestamped count", () => {
    // The ids 10, 2, 5 are already in order when compared as text, so only a numeric sort gives 2,
    // 5, 10. The prestamped count of 9 is brought down to 4, one below the 5 required.
    const body = normaliseProgramme(
      draft({
        name: " Coffee ",
        qualifying_product_ids: [10, 2, 5],
        qualifying_category_ids: [],
        terms: "  ",
        stamps_required: 5,
        prestamped_count: 9,
        reward_product_ids: [3, 1],
        design: { ...testDesign(), headline: "  Hi ", back: { ...testDesign().back, message: " " } },
      }),
    );
    expect(body).toMatchObject({
      name: "Coffee",
      qualifying_product_ids: [2, 5, 10],
      qualifying_category_ids: null,
      terms: null,
      prestamped_count: 4,
      reward_product_ids: [1, 3],
    });
    expect(body.design.headline).toBe("Hi");
    expect(body.design.back.message).toBeNull();
  });

  it("keeps only the fields of the chosen reward", () => {
    const amountOff = normaliseProgramme(
      draft({ reward_type: "amount_off", reward_amount_minor: 300, reward_product_ids: [4], reward_max_value_minor: 500 }),
    );
    expect(amountOff).toMatchObject({ reward_product_ids: null, reward_max_value_minor: null, reward_amount_minor: 300 });
    // The draft here keeps the fixture's reward type, and the leftover amount is nulled while the
    // maximum value survives.
    const free = normaliseProgramme(draft({ reward_amount_minor: 300, reward_max_value_minor: 500 }));
    expect(free).toMatchObject({ reward_amount_minor: null, reward_max_value_minor: 500 });
  });
});

/**
 * Folds the events over the reducer from left to right, so the argument order is the order in
 * which they happen.
 */
function run(state: EditorState, ...events: EditorEvent[]): EditorState {
  return events.reduce(editorReducer, state);
}

describe("the editor's state", () => {
  const baseline = draft();

  it("is clean again after a character is typed and deleted", () => {
    // The last patch has to restore the baseline's name exactly for the draft to count as clean.
    const state = run(initialEditorState(baseline), { type: "patched", changes: { name: "Coffee cardx" } }, { type: "patched", changes: { name: "Coffee card" } });
    expect(draftsEqual(state.draft, state.baseline)).toBe(true);
  });

  it("keeps an edit made during a slow save, dirty against the saved baseline", () => {
    const sent = draft({ name: "Saved name" });
    const saved = draft({ name: "Saved name" });
    // The label changes after `saveStarted`, so the draft no longer equals what was sent. The
    // arriving baseline is adopted but must not overwrite the draft, and the generation stays at
    // 0.
    const state = run(
      initialEditorState(baseline),
      { type: "patched", changes: { name: "Saved name" } },
      { type: "saveStarted", sent },
      { type: "patched", changes: { reward_label: "a cake" } },
      { type: "saveSucceeded" },
      { type: "baselineArrived", baseline: saved },
    );
    expect(state.draft.reward_label).toBe("a cake");
    expect(state.baseline).toBe(saved);
    expect(draftsEqual(state.draft, state.baseline)).toBe(false);
    expect(state.generation).toBe(0);
  });

  it("takes the reload of an untouched save and starts a new form generation", () => {
    const sent = draft({ name: "Saved name" });
    // Nothing changes after the save starts, so the reload may replace the draft, and the
    // generation goes from 0 to 1.
    const state = run(
      initialEditorState(baseline),
      { type: "patched", changes: { name: "Saved name" } },
      { type: "saveStarted", sent },
      { type: "saveSucceeded" },
      { type: "baselineArrived", baseline: draft({ name: "Saved name" }) },
    );
    expect(draftsEqual(state.draft, state.baseline)).toBe(true);
    expect(state.generation).toBe(1);
  });

  it("clears a field's errors on its patch, and all of them on discard", () => {
    const failed = run(
      initialEditorState(baseline),
      { type: "patched", changes: { name: "" } },
      { type: "saveFailed", fieldErrors: { name: "Needed", "design.headline": "Too long", design: "Too long" }, formError: "Check" },
    );
    // Patching the design clears both `design` and the nested `design.headline`, plus the form
    // error, but leaves the name's message alone.
    const designPatched = run(failed, { type: "patched", changes: { design: testDesign({ headline: "Short" }) } });
    expect(designPatched.fieldErrors).toEqual({ name: "Needed" });
    expect(designPatched.formError).toBeNull();
    const discarded = run(failed, { type: "discarded" });
    expect(discarded).toMatchObject({ draft: baseline, fieldErrors: {}, formError: null, generation: 1 });
  });

  it("puts a headline error under its path and its design, and an unknown field in the form text", () => {
    // The headline message is filed twice, under its full path and under `design`. `currency_code`
    // is not a draft field, so its message goes to the form text instead.
    const error = new ApiError(422, "validation_failed", "The given data was invalid.", {
      errors: { "design.headline": ["Too long."], currency_code: ["Cannot change."] },
    });
    expect(saveErrors(error, baseline)).toEqual({
      fieldErrors: { "design.headline": "Too long.", design: "Too long." },
      formError: "Cannot change.",
    });
  });
});
