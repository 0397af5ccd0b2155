import type { AvailabilityRule, AvailabilityRuleAssignment } from "../extras";
import type { UNLISTED_KEY } from "../list-helpers";

/** A category id, or the key of the items in no category. */
export type CategoryKey = number | typeof UNLISTED_KEY;

/** Every id in order with this one moved a step, kept within the list; none when it is not there or cannot move. */
export function movedCategoryIds(ids: readonly number[], id: number, step: -1 | 1): number[] | null {
  const from = ids.indexOf(id);
  if (from < 0) return null;
  const to = Math.min(ids.length - 1, Math.max(0, from + step));
  if (to === from) return null;
  const next = ids.slice();
  next.splice(from, 1);
  next.splice(to, 0, id);
  return next;
}

const CATEGORY_TARGET = "menu_category";

export function ruleHasCategory(rule: Pick<AvailabilityRule, "assignments">, categoryId: number): boolean {
  return (rule.assignments ?? []).some((a) => a.target_type === CATEGORY_TARGET && a.target_id === categoryId);
}

/** The rule's other assignments as they were, with this category last when ticked; only the two fields the server takes. */
export function categoryAssignmentsAfterTick(
  rule: Pick<AvailabilityRule, "assignments">,
  categoryId: number,
  ticked: boolean,
): AvailabilityRuleAssignment[] {
  const others = (rule.assignments ?? [])
    .filter((a) => !(a.target_type === CATEGORY_TARGET && a.target_id === categoryId))
    .map(({ target_type, target_id }) => ({ target_type, target_id }));
  return ticked ? [...others, { target_type: CATEGORY_TARGET, target_id: categoryId }] : others;
}
