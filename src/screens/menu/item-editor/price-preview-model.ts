// What a customer pays for one combination of choices: the groups as the preview offers
// them, the picks, the request and the priced answer as texts.
import type { ModifierAssignment, ModifierGroup } from "@/core/menu";
import { effectiveSelectionRule, maxSelections, minSelections } from "../choices/choices";
import { formatMenuPrice, formatPriceDelta } from "../money";
import { tMenu } from "../texts";

/** Rapid taps make one request. */
export const PREVIEW_DEBOUNCE_MS = 300;

export interface PreviewGroup {
  id: number;
  name: string;
  /** The least picks; at least 1 for a required group. */
  min: number;
  /** The most picks; 0 for no maximum. */
  max: number;
  /** Options on sale and offered on this item, in the group's order. */
  optionIds: readonly number[];
}

/** Group id to the picked option ids, in the order picked. */
export type PreviewSelection = Readonly<Record<number, readonly number[]>>;

export interface PreviewRequestBody {
  modifiers: Array<{ modifier_option_id: number; quantity: 1 }>;
}

export interface PricePreviewLine {
  modifier_option_id: number;
  quantity?: number | null;
  line_total: number;
  pricing?: { full_price?: number | string | null } | null;
  option?: { name?: string | null } | null;
}

export interface PricePreviewAnswer {
  currency: string;
  base_minor: number;
  modifiers_minor: number;
  unit_total_minor: number;
  lines?: PricePreviewLine[] | null;
}

export interface PriceBreakdown {
  base: string;
  choices: string | null;
  total: string;
  summary: string;
  lines: Array<{ label: string; amount: string }>;
}

/** The item's groups in its order, each with the rule it asks by here; groups the catalogue lacks are left out. */
export function previewGroupsOf(assignments: readonly ModifierAssignment[], groups: readonly ModifierGroup[]): PreviewGroup[] {
  const byId = new Map(groups.map((g) => [g.id, g]));
  const out: PreviewGroup[] = [];
  for (const assignment of assignments) {
    const group = byId.get(assignment.modifier_group_id);
    if (!group) continue;
    const rule = effectiveSelectionRule(group, assignment);
    const off = new Set(assignment.disabled_option_ids);
    out.push({
      id: group.id,
      name: group.name,
      min: minSelections(rule),
      max: maxSelections(rule),
      optionIds: group.options.filter((o) => o.is_available && !off.has(o.id)).map((o) => o.id),
    });
  }
  return out;
}

/** Changes whenever the saved choices change or an option goes on or off sale. */
export function previewGroupsKey(groups: readonly PreviewGroup[]): string {
  return groups.map((g) => `${g.id}:${g.optionIds.join(",")}`).join("|");
}

/** Each group starts with its first `min` options picked, an optional one with none. */
export function defaultPreviewSelection(groups: readonly PreviewGroup[]): PreviewSelection {
  const selection: Record<number, readonly number[]> = {};
  for (const group of groups) selection[group.id] = group.optionIds.slice(0, group.min);
  return selection;
}

const picksOf = (selection: PreviewSelection, group: PreviewGroup) => selection[group.id] ?? [];

/** A tap on one option, the way a customer's would work; the selection itself when nothing changes. */
export function togglePreviewOption(selection: PreviewSelection, group: PreviewGroup, optionId: number): PreviewSelection {
  if (!group.optionIds.includes(optionId)) return selection;
  const picks = picksOf(selection, group);
  if (picks.includes(optionId)) {
    // A required single choice cannot be emptied.
    if (group.max === 1 && group.min >= 1) return selection;
    return { ...selection, [group.id]: picks.filter((id) => id !== optionId) };
  }
  if (group.max === 1) return { ...selection, [group.id]: [optionId] };
  if (group.max > 1 && picks.length >= group.max) return selection;
  return { ...selection, [group.id]: [...picks, optionId] };
}

/** Whether another option may be picked; a single choice always may, by replacing. */
export function canPickMore(selection: PreviewSelection, group: PreviewGroup): boolean {
  return group.max === 0 || group.max === 1 || picksOf(selection, group).length < group.max;
}

/** "Pick one Size", "Pick 2 from Dips" for each group still short of its picks. */
export function missingPicks(selection: PreviewSelection, groups: readonly PreviewGroup[]): string[] {
  const missing: string[] = [];
  for (const group of groups) {
    const picked = picksOf(selection, group).filter((id) => group.optionIds.includes(id)).length;
    if (picked >= group.min) continue;
    missing.push(
      group.min === 1
        ? tMenu("menu.sheet.preview.needOne", { name: group.name })
        : tMenu("menu.sheet.preview.needSome", { name: group.name, min: group.min }),
    );
  }
  return missing;
}

/** One entry per pick, groups in the item's order, picks in the order made; picks no longer offered are left out. */
export function previewRequestBody(selection: PreviewSelection, groups: readonly PreviewGroup[]): PreviewRequestBody {
  return {
    modifiers: groups.flatMap((group) =>
      picksOf(selection, group)
        .filter((id) => group.optionIds.includes(id))
        .map((id) => ({ modifier_option_id: id, quantity: 1 as const })),
    ),
  };
}

/** Every option's name by id, over all the catalogue's groups. */
export function optionNamesOf(groups: readonly ModifierGroup[]): Map<number, string> {
  return new Map(groups.flatMap((g) => g.options.map((o) => [o.id, o.name] as const)));
}

const positive = (value: unknown): boolean => {
  const n = typeof value === "number" ? value : typeof value === "string" ? Number.parseFloat(value) : NaN;
  return Number.isFinite(n) && n > 0;
};

/** The priced answer as the card shows it, in the answer's currency and the menu's language. */
export function priceBreakdownOf(answer: PricePreviewAnswer, names: ReadonlyMap<number, string>, locale: string): PriceBreakdown {
  const currency = String(answer.currency ?? "").toUpperCase();
  const base = formatMenuPrice(answer.base_minor, currency, locale);
  const total = formatMenuPrice(answer.unit_total_minor, currency, locale);
  const delta = formatPriceDelta(answer.modifiers_minor, currency, locale);
  const choices = delta === "" ? null : delta;
  const summary = [
    tMenu("menu.sheet.preview.base", { amount: base }),
    ...(choices ? [tMenu("menu.sheet.preview.choices", { amount: choices })] : []),
    tMenu("menu.sheet.preview.total", { amount: total }),
  ].join(" · ");
  const count = new Intl.NumberFormat(locale);
  const lines = (answer.lines ?? [])
    .filter((line) => typeof line.line_total === "number")
    .map((line) => {
      const own = line.option?.name;
      const name =
        typeof own === "string" && own !== "" ? own : (names.get(line.modifier_option_id) ?? tMenu("menu.sheet.preview.option"));
      const quantity = line.quantity ?? 1;
      const label = quantity > 1 ? `${count.format(quantity)} × ${name}` : name;
      const amount =
        line.line_total === 0
          ? tMenu(positive(line.pricing?.full_price) ? "menu.sheet.preview.included" : "menu.sheet.preview.free")
          : formatPriceDelta(line.line_total, currency, locale);
      return { label, amount };
    });
  return { base, choices, total, summary, lines };
}
