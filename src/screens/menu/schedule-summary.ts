import type { AvailabilityRule } from "./extras";

// Stands in for the schedules' own summary until it is in this branch.
export function scheduleSummary(rule: Pick<AvailabilityRule, "rules">): string | null {
  void rule;
  return null;
}
