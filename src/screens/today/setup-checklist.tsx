import type { TodaySnapshot } from "@/core/today";

export interface SetupChecklistCardProps {
  data: TodaySnapshot;
  onChanged: () => void;
}

// The set-up checklist, drawn in a later step.
export function SetupChecklistCard(_props: SetupChecklistCardProps) {
  return null;
}
