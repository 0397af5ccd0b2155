/*
 * Loads the retention figures and draws them as a rate with a progress bar, beside a bar list of
 * member counts. RetentionScreen owns the request and picks between the figures, an error and a
 * skeleton. The body takes data that has already been read and makes no request, so it can be
 * rendered on its own. The rate and the two counts are used as they come; the not-signed-in count,
 * the band and the bar's fill are derived from them during render.
 */
import { useMemo } from "react";
import { Users } from "lucide-react";
import { useResource } from "@/core/hooks";
import { insightFormatters, readBranchRetention, type BranchRetention } from "@/core/insights";
import { fromLucide, mergeClasses } from "@/kit/primitives";
import { EmptyState, ListSkeleton } from "@/kit/selection";
import { Pill } from "@/kit/settings-list";
import { translator } from "@/lang";
import { PageLayout } from "@/shell/page";
import { BarList } from "@/screens/parts/chart-parts";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);
/**
 * Taken off their object once at load and called bare from here on, so none of them may rely on
 * `this`.
 */
const { bandTones, formatCount, formatPercent, scoreBand } = insightFormatters;
const MembersIcon = fromLucide("retention-members", Users);

export interface RetentionBodyProps {
  data: BranchRetention;
}

/** What share of the staff signed in during the last 30 days. */
export function RetentionBody({ data }: RetentionBodyProps) {
  const intro = <p className="text-body text-muted-foreground">{t("insights.retention.intro")}</p>;
  // With nobody to count, a rate of 0 would read as a poor score, so only the intro and the empty
  // panel are drawn.
  if (data.total_members === 0) {
    return (
      <div className="flex flex-col gap-5 pb-6">
        {intro}
        <EmptyState icon={MembersIcon} title={t("insights.retention.none")} className="rounded-surface glass-1" />
      </div>
    );
  }
  const rate = data.retention_rate;
  // The band picks both the colour and the wording: 70 gives "high", 40 "mid" and 39 "low". A new
  // band needs an entry in bandTones and a text under insights.retention. It is taken from the
  // rate before limiting, so 140 is judged as 140.
  const band = scoreBand(rate);
  // The rate is shown as sent; only the bar keeps within its track.
  const filled = Math.min(100, Math.max(0, rate));
  // Held at zero when more people signed in than there are members: 5 members with 7 signed in
  // give 0, not -2.
  const inactive = Math.max(0, data.total_members - data.active_last_30_days);
  return (
    <div className="flex flex-col gap-5 pb-6">
      {intro}
      <div className="grid gap-5 lg:grid-cols-2">
        <section aria-label={t("insights.retention.rate")} className="flex min-w-0 flex-col gap-4 rounded-surface glass-1 p-4">
          <div className="flex flex-wrap items-center gap-2">
            <h2 className="font-display text-title font-semibold">{t("insights.retention.rate")}</h2>
            <Pill tone="brand">{t("insights.staffFigures")}</Pill>
          </div>
          <p data-slot="retention-rate" data-band={band} className={mergeClasses("flex items-baseline gap-3", bandTones[band])}>
            <span className="font-display text-[2.5rem] leading-none font-semibold tabular-nums">{formatPercent(rate)}</span>
            <span className="text-body font-medium">{t(`insights.retention.${band}`)}</span>
          </p>
          <div
            role="progressbar"
            aria-label={t("insights.retention.bar", { rate: formatCount(rate) })}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={filled}
            className="h-2 overflow-hidden rounded-full bg-muted"
          >
            <div className={mergeClasses("h-full rounded-full bg-current", bandTones[band])} style={{ width: `${filled}%` }} />
          </div>
          <p className="text-caption text-muted-foreground">
            {t("insights.retention.of", { active: formatCount(data.active_last_30_days), total: formatCount(data.total_members) })}
          </p>
        </section>
        <section aria-label={t("insights.retention.members")} className="flex min-w-0 flex-col gap-4 rounded-surface glass-1 p-4">
          <h2 className="font-display text-title font-semibold">{t("insights.retention.members")}</h2>
          <BarList
            valueLabel={t("insights.retention.members")}
            rows={[
              { key: "total", label: t("insights.retention.members"), value: data.total_members, display: formatCount(data.total_members) },
              {
                key: "active",
                label: t("insights.retention.active"),
                value: data.active_last_30_days,
                display: formatCount(data.active_last_30_days),
              },
              { key: "inactive", label: t("insights.retention.inactive"), value: inactive, display: formatCount(inactive) },
            ]}
          />
        </section>
      </div>
    </div>
  );
}

/**
 * Data is checked before the error, so figures still held stay on screen if an error is set beside
 * them. The skeleton is left for the case where there is neither.
 */
export function RetentionScreen() {
  const resource = useResource<unknown>("api/insights/branch-retention");
  // The answer is typed as unknown, so it goes through readBranchRetention before anything is
  // drawn. Null means there is nothing to read yet, and the memo keeps the reading from being
  // repeated until resource.data changes.
  const data = useMemo(() => (resource.data === null ? null : readBranchRetention(resource.data)), [resource.data]);
  return (
    <PageLayout title={t("insights.retention.title")}>
      {data ? (
        <RetentionBody data={data} />
      ) : resource.error ? (
        <p role="alert" className="text-body text-destructive">
          {resource.error}
        </p>
      ) : (
        <ListSkeleton />
      )}
    </PageLayout>
  );
}
