import { useEffect, useMemo } from "react";
import { useKeptAnswer, useResource } from "@/core/hooks";
import { kitchenSetupWarning } from "@/core/kitchen";
import { usableTodaySnapshot, type TodaySnapshot } from "@/core/today";
import { PageSkeleton } from "@/kit/selection";
import { Button } from "@/kit/primitives";
import { translator } from "@/lang";
import { PageLayout } from "@/shell/page";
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

export const TODAY_POLL_MS = 30_000;

const t = (key: string) => translator.t(key);

/**
 * The snapshot to draw: the last usable answer. A failed or offline poll (which blanks the
 * resource's data) and an answer the status card cannot draw both leave the last one up.
 */
function useTodaySnapshot() {
  const resource = useResource<unknown>("api/today");
  const usable = useMemo(() => usableTodaySnapshot(resource.data), [resource.data]);
  const snapshot = useKeptAnswer(usable);
  const { reload } = resource;
  useEffect(() => {
    const timer = setInterval(reload, TODAY_POLL_MS);
    return () => clearInterval(timer);
  }, [reload]);
  return { ...resource, snapshot };
}

export function TodayScreen() {
  const { snapshot, loading, error, reload } = useTodaySnapshot();
  return (
    <PageLayout title={t("today.title")}>
      {snapshot ? (
        <TodayGrid data={snapshot} onChanged={reload} />
      ) : loading ? (
        <PageSkeleton />
      ) : (
        <div role="alert" className="flex flex-col items-start gap-2 rounded-surface border border-destructive/50 bg-destructive/8 p-4">
          <p className="text-body font-semibold text-destructive">{t("today.loadFailed")}</p>
          {error ? <p className="text-body text-muted-foreground">{error}</p> : null}
          <Button size="sm" variant="secondary" className="mt-1" onClick={reload}>
            {translator.t("common.tryAgain")}
          </Button>
        </div>
      )}
    </PageLayout>
  );
}

function TodayGrid({ data, onChanged }: { data: TodaySnapshot; onChanged: () => void }) {
  const warning = kitchenSetupWarning(data.kitchen_setup);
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
