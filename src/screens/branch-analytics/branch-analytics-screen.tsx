/*
 * Loads one analytics report and draws it read-only. The screen fetches the raw answer, puts it
 * through readBranchAnalytics and shows the body, the error text or a skeleton. The body turns
 * months and weeks into chart columns and hands deliveries, keys and events to a small component
 * each, which picks its own empty state. Texts, dates and percentages are formatted during
 * rendering, so the report data itself stays as plain values.
 */
import { useMemo } from "react";
import { Activity, CircleCheck, CircleX, Clock, KeyRound, MailPlus, Users, Webhook } from "lucide-react";
import { useResource } from "@/core/hooks";
import { insightFormatters, readBranchAnalytics, type BranchAnalytics } from "@/core/insights";
import { fromLucide } from "@/kit/primitives";
import { EmptyState, ListSkeleton } from "@/kit/selection";
import { Pill } from "@/kit/settings-list";
import { translator } from "@/lang";
import { PageLayout } from "@/shell/page";
import { BarList } from "@/screens/parts/chart-parts";
import { ColumnChart, DeliveryCount, InsightSection, InsightStat } from "./insight-parts";

/**
 * Looks the text up at each call, so a render after a locale change is not left with wording fixed
 * when the module loaded.
 */
const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);
/**
 * Taken off their object and called bare, so these formatters must not depend on "this".
 */
const { dayMonthLabel, formatCount, formatPercent, monthLabel, monthYearLabel, percentOf, relativeTime } = insightFormatters;

/**
 * The icons are created once, at module level; creating them inside a component would give React a
 * new component type on each render and remount them.
 */
const MembersIcon = fromLucide("insights-members", Users);
const KeysIcon = fromLucide("insights-api-keys", KeyRound);
const WebhooksIcon = fromLucide("insights-webhooks", Webhook);
const InvitationsIcon = fromLucide("insights-invitations", MailPlus);
const SuccessIcon = fromLucide("insights-delivery-success", CircleCheck);
const FailedIcon = fromLucide("insights-delivery-failed", CircleX);
const PendingIcon = fromLucide("insights-delivery-pending", Clock);
const ActivityIcon = fromLucide("insights-activity", Activity);

function Deliveries({ deliveries }: { deliveries: BranchAnalytics["webhookDeliveries"] }) {
  // Returning here keeps a total of 0 away from percentOf below, so no share is ever taken of
  // nothing.
  if (deliveries.total === 0) return <p className="text-body text-muted-foreground">{t("insights.webhookDeliveries.none")}</p>;
  // Each key is also the last part of a text key, as in insights.webhookDeliveries.success, so
  // renaming one here loses its label. "as const" keeps the tones as literal types instead of
  // widening them to string.
  const counts = [
    { key: "success", icon: SuccessIcon, tone: "success", value: deliveries.success },
    { key: "failed", icon: FailedIcon, tone: "failed", value: deliveries.failed },
    { key: "pending", icon: PendingIcon, tone: "pending", value: deliveries.pending },
  ] as const;
  return (
    <>
      <div className="flex gap-2">
        {counts.map((c) => (
          <DeliveryCount key={c.key} icon={c.icon} tone={c.tone} label={t(`insights.webhookDeliveries.${c.key}`)} value={c.value} />
        ))}
      </div>
      <BarList
        valueLabel={t("insights.webhookDeliveries.title")}
        rows={counts.map((c) => {
          // The share is taken of the reported total, not of the sum of the three counts: 2 of 3
          // shows as 67%, 1 of 3 as 33%. Rounded shares need not add up to 100.
          const percent = percentOf(c.value, deliveries.total);
          return { key: c.key, label: t(`insights.webhookDeliveries.${c.key}`), value: percent, display: formatPercent(percent) };
        })}
      />
    </>
  );
}

function ApiKeys({ keys }: { keys: BranchAnalytics["apiKeys"] }) {
  if (keys.length === 0) return <p className="text-body text-muted-foreground">{t("insights.apiKeys.none")}</p>;
  return (
    <ul aria-label={t("insights.apiKeys.title")} className="flex flex-col divide-y divide-hairline">
      {keys.map((key, index) => {
        // Null has to stay distinct from an empty result. Null means the key was never used and
        // says so; a date that relativeTime turns into an empty text draws no line at all, because
        // "never used" would be untrue for it.
        const when = key.last_used_at === null ? null : relativeTime(key.last_used_at);
        // The index in the key keeps rows distinct when ids repeat: two entries with id 7 become
        // "7#0" and "7#1".
        return (
          <li key={`${key.id}#${index}`} data-slot="api-key" className="flex flex-wrap items-center gap-x-3 gap-y-1 py-2">
            <span className="min-w-0 flex-1 truncate font-medium">{key.name}</span>
            <code dir="ltr" className="font-mono text-caption text-muted-foreground">{`${key.key_prefix}…`}</code>
            {key.is_expired ? <Pill tone="warn">{t("insights.apiKeys.expired")}</Pill> : null}
            {when === null ? (
              <span className="w-full text-caption text-muted-foreground">{t("insights.apiKeys.neverUsed")}</span>
            ) : when ? (
              <span className="w-full text-caption text-muted-foreground">{t("insights.apiKeys.lastUsed", { when })}</span>
            ) : null}
          </li>
        );
      })}
    </ul>
  );
}

function RecentActivity({ entries }: { entries: BranchAnalytics["recentActivity"] }) {
  if (entries.length === 0) return <EmptyState icon={ActivityIcon} title={t("insights.recent.none")} className="py-8" />;
  return (
    <ul aria-label={t("insights.recent.title")} className="flex flex-col divide-y divide-hairline">
      {entries.map((entry, index) => {
        // A missing date and one that cannot be read both end as an empty text, which leaves out
        // the time element but keeps the sentence.
        const when = entry.created_at ? relativeTime(entry.created_at) : "";
        return (
          <li key={`${entry.id}#${index}`} data-slot="recent-entry" className="flex flex-wrap items-baseline justify-between gap-x-3 py-2">
            {/* The server's sentence, as plain text. */}
            <span className="min-w-0 text-body">{entry.sentence}</span>
            {when ? (
              <time dateTime={entry.created_at ?? undefined} className="shrink-0 text-caption text-muted-foreground">
                {when}
              </time>
            ) : null}
          </li>
        );
      })}
    </ul>
  );
}

/**
 * The body checks no shapes itself, so a raw answer has to go through readBranchAnalytics before
 * it is passed in.
 */
export interface BranchAnalyticsBodyProps {
  data: BranchAnalytics;
}

/** The report drawn from one answer: tiles, the team's charts, deliveries, keys and recent events. */
export function BranchAnalyticsBody({ data }: BranchAnalyticsBodyProps) {
  const { overview } = data;
  // The chart gets the raw count to scale by, while the formatted count appears only in the title,
  // as in "Mar 2026: 1,000 joined". month_start serves as the key, so each month should occur
  // once.
  const growth = data.memberGrowth.map((entry) => ({
    key: entry.month_start,
    label: monthLabel(entry.month_start),
    value: entry.joined,
    title: t("insights.growth.bar", { month: monthYearLabel(entry.month_start), count: formatCount(entry.joined) }),
  }));
  // A week is named by its first day: 2026-06-01 with 40 actions gives the title "Week of 1 Jun:
  // 40 actions".
  const activity = data.weeklyActivity.map((entry) => ({
    key: entry.week_start,
    label: dayMonthLabel(entry.week_start),
    value: entry.actions,
    title: t("insights.activity.bar", { week: dayMonthLabel(entry.week_start), count: formatCount(entry.actions) }),
  }));
  // The "staff" flag marks figures about the team; tiles that carry it show the "Team figures"
  // note. The webhook tile shows all endpoints as its value and the active ones in its note, such
  // as 3 with "2 active".
  return (
    <div className="flex flex-col gap-5 pb-6">
      <p className="text-body text-muted-foreground">{t("insights.analytics.intro")}</p>
      <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
        <InsightStat icon={MembersIcon} label={t("insights.overview.members")} value={overview.totalMembers} staff />
        <InsightStat icon={KeysIcon} label={t("insights.overview.apiKeys")} value={overview.activeApiKeys} />
        <InsightStat
          icon={WebhooksIcon}
          label={t("insights.overview.webhooks")}
          value={overview.webhookEndpoints}
          note={t("insights.overview.webhooksActive", { count: formatCount(overview.activeWebhookEndpoints) })}
        />
        <InsightStat icon={InvitationsIcon} label={t("insights.overview.invitations")} value={overview.pendingInvitations} staff />
      </div>
      <div className="grid gap-5 lg:grid-cols-2">
        <InsightSection title={t("insights.growth.title")} desc={t("insights.growth.desc")} staff>
          <ColumnChart label={t("insights.growth.title")} columns={growth} />
        </InsightSection>
        <InsightSection title={t("insights.activity.title")} desc={t("insights.activity.desc")} staff>
          <ColumnChart label={t("insights.activity.title")} columns={activity} />
        </InsightSection>
      </div>
      <div className="grid gap-5 lg:grid-cols-2">
        <InsightSection title={t("insights.webhookDeliveries.title")} desc={t("insights.webhookDeliveries.desc")}>
          <Deliveries deliveries={data.webhookDeliveries} />
        </InsightSection>
        <InsightSection title={t("insights.apiKeys.title")} desc={t("insights.apiKeys.desc")}>
          <ApiKeys keys={data.apiKeys} />
        </InsightSection>
      </div>
      <InsightSection title={t("insights.recent.title")} desc={t("insights.recent.desc")} staff>
        <RecentActivity entries={data.recentActivity} />
      </InsightSection>
    </div>
  );
}

/** How the restaurant's staff and integrations are doing: one answer, read-only. */
export function BranchAnalyticsScreen() {
  // Typed as unknown because the answer's shape is not established until the reader below has gone
  // through it.
  const resource = useResource<unknown>("api/insights/branch-analytics");
  // Null means no answer has arrived, so it must not reach the reader, which turns even a
  // malformed answer into an empty report and would hide the skeleton. The memo reads an answer
  // once and keeps the same object until the resource's data changes.
  const data = useMemo(() => (resource.data === null ? null : readBranchAnalytics(resource.data)), [resource.data]);
  // The order decides what wins: a report is drawn even if an error is also set, the error shows
  // only without a report, and the skeleton only when there is neither.
  return (
    <PageLayout title={t("insights.analytics.title")}>
      {data ? (
        <BranchAnalyticsBody data={data} />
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
