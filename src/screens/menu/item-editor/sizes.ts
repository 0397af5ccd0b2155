import type { ModifierAssignment, ModifierGroup } from "@/core/menu";
import { parsePriceMinor } from "../money";

/** One size choice of an item; each price is the item's full price with that size, in minor units. */
export interface SizeGroup {
  groupId: number;
  groupName: string;
  options: { id: number; name: string; price: number }[];
}

/** An item's sizes: its "variant" choice groups, options it offers, priced from its base. */
export function sizeGroupsOf(
  item: { base_price: string; modifier_groups: readonly ModifierAssignment[] },
  groups: readonly ModifierGroup[],
  currency: string,
): SizeGroup[] {
  const base = parsePriceMinor(item.base_price, currency) ?? 0;
  const byId = new Map(groups.map((g) => [g.id, g]));
  const sizes: SizeGroup[] = [];
  for (const assignment of item.modifier_groups) {
    const group = byId.get(assignment.modifier_group_id);
    if (!group) continue;
    if ((assignment.selection_type ?? group.selection_type) !== "variant") continue;
    const disabled = new Set(assignment.disabled_option_ids);
    const options = group.options
      .filter((o) => !disabled.has(o.id))
      .sort((a, b) => a.sort_order - b.sort_order || a.id - b.id)
      .map((o) => ({ id: o.id, name: o.name, price: base + (parsePriceMinor(o.price_delta, currency) ?? 0) }));
    sizes.push({ groupId: group.id, groupName: group.name, options });
  }
  return sizes;
}
