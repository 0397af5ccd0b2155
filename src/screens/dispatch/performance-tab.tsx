/*
 * Loads the delivery figures and shows them as a grid, followed by a card of failure reasons when
 * there are some. The raw answer goes through readPerformance first, and the grid and the card are
 * both built from that result. Until data arrives, the tab shows either a skeleton or the error.
 */
import { Gauge } from "lucide-react";
import { useResource } from "@/core/hooks";
import { StatGrid } from "@/kit/lists";
import { fromLucide } from "@/kit/primitives";
import { EmptyState, ListSkeleton } from "@/kit/selection";
import { SectionHeader } from "@/kit/settings-list";
import { translator } from "@/lang";
import { failureReasons, performanceFigures, readPerformance } from "./performance";

const t = (key: string) => translator.t(key);

const GaugeIcon = fromLucide("gauge", Gauge);

/** The last 7 days of deliveries, as the server counted them. */
export function PerformanceTab() {
  // Typed unknown because nothing has checked the answer yet; readPerformance gives it its shape
  // below.
  const resource = useResource<unknown>("dispatch/performance");

  // No data means either still loading or failed, and the error tells the two apart. Once there is
  // data, the figures are drawn whatever the error holds.
  if (resource.data === null) {
    return resource.error ? (
      <EmptyState icon={GaugeIcon} title={t("dispatch.index.couldNotLoadPerformance")} body={resource.error} />
    ) : (
      <ListSkeleton rows={4} />
    );
  }

  const performance = readPerformance(resource.data);
  // An empty list drops the whole card, heading included. The codes come from object keys, so they
  // are unique and can serve as React keys.
  const reasons = failureReasons(performance);

  return (
    <section aria-labelledby="dispatch-performance" className="flex flex-col gap-4">
      <h2 id="dispatch-performance" className="font-display text-title font-semibold text-foreground">
        {t("dispatch.index.last7Days")}
      </h2>
      <StatGrid items={performanceFigures(performance)} />
      {reasons.length > 0 ? (
        <section aria-labelledby="dispatch-failures" className="glass-1 rounded-surface p-4">
          <SectionHeader>
            <span id="dispatch-failures">{t("dispatch.index.whyDeliveriesFailed")}</span>
          </SectionHeader>
          <ul className="flex flex-col gap-2">
            {reasons.map((reason) => (
              <li key={reason.code} data-reason={reason.code} className="flex items-baseline justify-between gap-3 text-body">
                <span className="min-w-0">{reason.label}</span>
                <span className="font-semibold tabular-nums text-foreground">{reason.count}</span>
              </li>
            ))}
          </ul>
        </section>
      ) : null}
    </section>
  );
}
