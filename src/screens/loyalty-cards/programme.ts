/*
 * Turns a stored stamp-card programme into an editable draft, compares drafts, checks them and
 * prepares the body for sending. Editing starts at draftFromProgramme; draftsEqual then tells
 * whether a draft has moved away from its starting point, programmeProblems names what blocks a
 * save, and normaliseProgramme trims and clears values just before a request. The functions share
 * no state and leave their arguments unchanged, so they can be called on React state during a
 * render.
 */
import type { ProgrammeDraft, StampCardDesign, StampCardProgramme } from "./types";

/** The working copy of the saved programme (or the defaults), its design completed from the defaults'. */
export function draftFromProgramme(programme: StampCardProgramme | null, defaults: StampCardProgramme): ProgrammeDraft {
  // The choice is all or nothing here: a saved programme keeps its own top-level values, and only
  // its design is filled in from the defaults.
  const taken = programme ?? defaults;
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { id, artwork_url, auto_reward_line, currency_code, ...rest } = taken;
  const base = defaults.design;
  const own: Partial<StampCardDesign> = (taken.design as Partial<StampCardDesign> | null | undefined) ?? base;
  // A design saved before a field existed takes that field's default.
  const design: StampCardDesign = {
    ...base,
    ...own,
    back: { ...base.back, ...(own.back ?? {}) },
    artwork: { ...base.artwork, ...(own.artwork ?? {}) },
  };
  return { ...rest, design };
}

/**
 * Sorts the keys and leaves out undefined ones, so an object with b = 1 and a undefined gives the
 * same text as one with b = 1 alone. An undefined list item becomes null, which keeps the other
 * items in place.
 */
function sortedJson(value: unknown): string {
  if (Array.isArray(value)) return "[" + value.map(sortedJson).join(",") + "]";
  if (value !== null && typeof value === "object") {
    const record = value as Record<string, unknown>;
    const keys = Object.keys(record)
      .filter((key) => record[key] !== undefined)
      .sort();
    return "{" + keys.map((key) => JSON.stringify(key) + ":" + sortedJson(record[key])).join(",") + "}";
  }
  return JSON.stringify(value) ?? "null";
}

/** Objects compare whatever their key order; lists in order. */
export function draftsEqual(a: ProgrammeDraft, b: ProgrammeDraft): boolean {
  return a === b || sortedJson(a) === sortedJson(b);
}

const isWhole = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value);
const blank = (value: unknown) => typeof value !== "string" || value.trim() === "";

/** The names of the fields failing the client's own checks, in display order. */
export function programmeProblems(draft: ProgrammeDraft): string[] {
  const problems: string[] = [];
  const required = draft.stamps_required;
  if (!isWhole(required) || required < 2 || required > 20) problems.push("stamps_required");
  const pre = draft.prestamped_count;
  // With 8 stamps required, 0 to 7 may be pre-stamped. A requirement of 0 or NaN gives a limit of
  // 1, so a count of 0 still passes and only the requirement itself is reported.
  const preLimit = Math.max(1, isWhole(required) ? required : Number(required) || 0);
  if (!isWhole(pre) || pre < 0 || !(pre < preLimit)) problems.push("prestamped_count");
  const per = draft.stamps_per_unit;
  if (!isWhole(per) || per < 1 || per > 5) problems.push("stamps_per_unit");
  if (blank(draft.reward_label)) problems.push("reward_label");
  if (draft.reward_type === "amount_off" && !(typeof draft.reward_amount_minor === "number" && draft.reward_amount_minor > 0)) {
    problems.push("reward_amount_minor");
  }
  if (Array.isArray(draft.fulfilment_types) && draft.fulfilment_types.length === 0) problems.push("fulfilment_types");
  if (blank(draft.name)) problems.push("name");
  return problems;
}

/**
 * Sorts a copy, since sort works in place, and compares by number, as the default order would put
 * 10 before 9. An empty list becomes null, the same as no list.
 */
function idList(ids: readonly number[] | null | undefined): number[] | null {
  return ids && ids.length > 0 ? [...ids].sort((a, b) => a - b) : null;
}

function optionalText(text: string | null | undefined): string | null {
  const trimmed = (text ?? "").trim();
  return trimmed === "" ? null : trimmed;
}

/** The body the save, the preview and the style thumbnails send. */
export function normaliseProgramme(draft: ProgrammeDraft): ProgrammeDraft {
  // Values that belong to the other kind of reward are nulled in the copy that is sent, not in the
  // draft.
  const freeItem = draft.reward_type === "free_item";
  // A pre-stamped count of 10 with 8 stamps required is sent as 7.
  const preMax = Math.max(0, draft.stamps_required - 1);
  return {
    ...draft,
    name: draft.name.trim(),
    reward_label: draft.reward_label.trim(),
    prestamped_count: Math.min(draft.prestamped_count, preMax),
    qualifying_product_ids: idList(draft.qualifying_product_ids),
    qualifying_category_ids: idList(draft.qualifying_category_ids),
    reward_product_ids: freeItem ? idList(draft.reward_product_ids) : null,
    reward_category_ids: freeItem ? idList(draft.reward_category_ids) : null,
    reward_max_value_minor: freeItem ? draft.reward_max_value_minor : null,
    reward_amount_minor: freeItem ? null : draft.reward_amount_minor,
    terms: optionalText(draft.terms),
    design: {
      ...draft.design,
      headline: optionalText(draft.design.headline),
      reward_line: optionalText(draft.design.reward_line),
      back: { ...draft.design.back, message: optionalText(draft.design.back.message) },
    },
  };
}
