// The choice group editor's form: first values, the rule line, and the bodies of a create,
// an update and the undo of an update, without React.
import type { ModifierGroup } from "@/core/menu";
import {
  maxSelections,
  minSelections,
  newOptionRow,
  optionsBody,
  presetOfRule,
  rulePreset,
  type OptionBody,
  type OptionRow,
  type PresetRule,
  type RulePresetName,
  type SelectionRule,
} from "./choices";
import { parsePriceMinor } from "../money";
import { tMenu } from "../texts";

/** How the form offers a selection rule. */
export type RulePreset = RulePresetName;

/** The values of the choice group editor. */
export interface GroupForm {
  name: string;
  preset: RulePreset;
  /** The limit of "pick_up_to". */
  up_to: number;
  options: OptionRow[];
}

/** The one-line text of a selection rule. */
export function ruleSummary(rule: Pick<SelectionRule, "is_required" | "min_select" | "max_select"> & { allow_quantity?: boolean | null }): string {
  const { preset } = presetOfRule(rule);
  const min = minSelections(rule);
  const max = maxSelections(rule);
  let text: string;
  if (preset === "pick_one") text = tMenu("menu.choices.rule.pickOne");
  else if (preset === "pick_up_to") text = tMenu("menu.choices.rule.upTo", { n: max });
  else if (preset === "optional_extras") text = tMenu("menu.choices.rule.extras");
  else if (max === 0) text = tMenu("menu.choices.rule.atLeast", { min });
  else if (max === min) text = tMenu("menu.choices.rule.exactly", { min });
  else text = tMenu("menu.choices.rule.range", { min, max });
  return rule.allow_quantity === true ? `${text} · ${tMenu("menu.choices.rule.repeats")}` : text;
}

/** The option lines of a saved group, keyed by their ids. */
export function savedOptionRows(group: ModifierGroup, currency: string): OptionRow[] {
  return group.options.map((option) => ({
    key: `saved-${option.id}`,
    id: option.id,
    name: option.name,
    price: parsePriceMinor(option.price_delta, currency) ?? 0,
    is_available: option.is_available,
    linked_product_id: option.linked_product_id ?? null,
    linked_ingredient_id: option.linked_ingredient_id ?? null,
  }));
}

export interface GroupFormStart {
  initialName?: string;
  template?: "size" | null;
  currency: string;
}

/** The editor's first values: a saved group's, the Size template's, or a named blank. */
export function initialGroupForm(group: ModifierGroup | null | undefined, start: GroupFormStart): GroupForm {
  if (group) {
    const { preset, n } = presetOfRule(group);
    return { name: group.name, preset, up_to: n, options: savedOptionRows(group, start.currency) };
  }
  if (start.template === "size") {
    const price = (text: string) => parsePriceMinor(text, start.currency);
    return {
      name: tMenu("menu.choices.template.size"),
      preset: "pick_one",
      up_to: 2,
      options: [
        newOptionRow(tMenu("menu.choices.template.small"), 0),
        newOptionRow(tMenu("menu.choices.template.medium"), price("1")),
        newOptionRow(tMenu("menu.choices.template.large"), price("2")),
      ],
    };
  }
  return { name: start.initialName ?? "", preset: "pick_one", up_to: 2, options: [newOptionRow(), newOptionRow()] };
}

/** The rule fields a form saves: none for "custom"; pick one keeps the group's own selection type. */
export function groupRuleFields(form: Pick<GroupForm, "preset" | "up_to">, group: ModifierGroup | null | undefined): PresetRule | null {
  return rulePreset(form.preset, form.up_to, group?.selection_type ?? "modifier");
}

export interface CreateGroupBody extends Partial<PresetRule> {
  name: string;
  options: OptionBody[];
}

export function createGroupBody(form: GroupForm, currency: string): CreateGroupBody {
  return { name: form.name.trim(), ...(groupRuleFields(form, null) ?? {}), options: optionsBody(form.options, currency) };
}

/** Only the changed parts: the name, the rule when its preset or limit changed, the options. */
export function updateGroupBody(
  form: GroupForm,
  dirtyFields: readonly string[],
  group: ModifierGroup,
  currency: string,
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (dirtyFields.includes("name")) body.name = form.name.trim();
  const rule = groupRuleFields(form, group);
  if (rule && (dirtyFields.includes("preset") || dirtyFields.includes("up_to"))) Object.assign(body, rule);
  if (dirtyFields.includes("options")) body.options = optionsBody(form.options, currency);
  return body;
}

/** The body that puts a group back to earlier values. */
export function revertGroupBody(earlier: GroupForm, group: ModifierGroup, currency: string): Record<string, unknown> {
  return { name: earlier.name.trim(), ...(groupRuleFields(earlier, group) ?? {}), options: optionsBody(earlier.options, currency) };
}

/**
 * The form after a save or an undo: the values as sent, with the lines taken from the
 * answered group, so lines the save created carry their new ids into the next save.
 */
export function formAfterSave(sent: GroupForm, saved: ModifierGroup, currency: string): GroupForm {
  return { ...sent, options: savedOptionRows(saved, currency) };
}
