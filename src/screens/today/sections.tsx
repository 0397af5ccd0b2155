import type { TodaySnapshot } from "@/core/today";

// The day's cards, one part of the snapshot each; drawn in the next step.
export interface TodayCardProps {
  data: TodaySnapshot;
}

export interface UnavailableItemsCardProps extends TodayCardProps {
  onChanged: () => void;
}

export function DayNumbers(_props: TodayCardProps) {
  return null;
}
export function UnavailableItemsCard(_props: UnavailableItemsCardProps) {
  return null;
}
export function LiveDealsCard(_props: TodayCardProps) {
  return null;
}
export function StaffOnTillsCard(_props: TodayCardProps) {
  return null;
}
export function RecentActivityCard(_props: TodayCardProps) {
  return null;
}
export function FailedRefundsCard(_props: TodayCardProps) {
  return null;
}
export function WebsiteLayoutCard() {
  return null;
}
export function AskAboutTodayCard() {
  return null;
}
