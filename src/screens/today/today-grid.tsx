/*
 * Lays out the day's cards from one snapshot that the caller has already loaded and checked. It
 * fetches nothing itself, and the suggestions card, which is given no props, loads its own list.
 * The routing warning, failed refunds, recent activity and checklist drop out when their part of
 * the snapshot calls for nothing. Other cards are always mounted and get the whole snapshot where
 * they need it.
 */
import { kitchenSetupWarning } from "@/core/kitchen";
import type { TodaySnapshot } from "@/core/today";
import { RoutingWarning } from "@/screens/parts/kitchen";
import { BranchStatusCard } from "./quick-controls";
import {
  AskAboutTodayCard,
  DayNumbers,
  FailedRefundsCard,
  LiveDealsCard,
  RecentActivityCard,
  StaffOnTillsCard,
  UnavailableItemsCard,
  WebsiteLayoutCard,
} from "./sections";
import { SetupChecklistCard } from "./setup-checklist";
import { TodaySuggestionsCard } from "./suggestions-card";

export interface TodayGridProps {
  data: TodaySnapshot;
  /**
   * Handed on to the cards that can change the day's state; the screen passes its reload here, so
   * a change fetches a new snapshot.
   */
  onChanged: () => void;
}

/** The day's cards, drawn from an answer of "api/today". */
export function TodayGrid({ data, onChanged }: TodayGridProps) {
  const warning = kitchenSetupWarning(data.kitchen_setup);
  // Can be null as well as hold a count of 0; the card is left out in both cases.
  const refunds = data.failed_refunds;
  return (
    <div data-slot="today-grid" className="grid grid-cols-1 items-start gap-4 pb-6 md:grid-cols-2">
      {warning ? <RoutingWarning warning={warning} linkToKitchen={data.can.manage_kitchen} /> : null}
      <div className="min-w-0 md:col-span-2">
        <BranchStatusCard data={data} onChanged={onChanged} />
      </div>
      {refunds && refunds.count > 0 ? <FailedRefundsCard data={data} /> : null}
      <DayNumbers data={data} />
      <TodaySuggestionsCard />
      <div className="flex min-w-0 flex-col gap-4">
        <UnavailableItemsCard data={data} onChanged={onChanged} />
        <AskAboutTodayCard />
      </div>
      <div className="flex min-w-0 flex-col gap-4">
        <LiveDealsCard data={data} />
        <StaffOnTillsCard data={data} />
        {data.recent_activity ? <RecentActivityCard data={data} /> : null}
        <WebsiteLayoutCard />
      </div>
      {data.checklist ? <SetupChecklistCard data={data} onChanged={onChanged} /> : null}
    </div>
  );
}
