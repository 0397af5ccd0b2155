/*
 * Draws the team's activity over a chosen date range and exports that range as CSV. The range
 * state feeds both the request and the export. The answer passes through useKeptAnswer and then
 * teamActivityOf, so the markup can rely on arrays, numeric day counts and a known status. Which
 * member is open is held in the report, not in the rows, and that is what limits the list to one
 * open row.
 */
import { useId, useMemo, useState } from "react";
import { BarChart3, ChevronDown, Download } from "lucide-react";
import { useKeptAnswer, useResource } from "@/core/hooks";
import { DateRangePicker, type DateRange } from "@/kit/dates";
import { StatTile } from "@/kit/lists";
import { Button, fromLucide, mergeClasses } from "@/kit/primitives";
import { EmptyState, ListSkeleton } from "@/kit/selection";
import { formatStamp, Pill } from "@/kit/settings-list";
import { translator } from "@/lang";
import { useCsvDownload } from "./csv";
import { teamRoleKeys } from "./tabs";
import { activityBars, activityPresets, daysAgoIso, teamActivityOf, type MemberActivity, type TeamActivityDay } from "./team-activity";

/**
 * Looks the text up at each call, during render, and not once when the module loads.
 */
const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);
const ExportIcon = fromLucide("team-activity-export", Download);
const ReportIcon = fromLucide("team-activity-report", BarChart3);
const ChevronIcon = fromLucide("team-activity-chevron", ChevronDown);

/**
 * Draws one bar per day, scaled to the busiest day by activityBars. With days of 2 sign-ins and 6
 * actions, then 1 and 3, the totals are 8 and 4, so the bars are 100% and 50% high and each splits
 * into 75% actions and 25% sign-ins. The percentages need the row's fixed height to resolve
 * against. Dates are the React keys, so a date may occur only once in an answer.
 */
function ActivityChart({ daily }: { daily: readonly TeamActivityDay[] }) {
  const captionId = useId();
  const bars = useMemo(() => activityBars(daily), [daily]);
  return (
    <figure aria-labelledby={captionId} className="flex flex-col gap-2 rounded-surface glass-1 p-4">
      <figcaption id={captionId} className="text-caption text-muted-foreground">
        {t("team.activity.chart")}
      </figcaption>
      {/* Time runs left to right in every language. */}
      <div dir="ltr" data-slot="activity-bars" className="flex h-32 items-end gap-px">
        {bars.map((bar) => {
          // The coloured parts carry no text, so this label is the bar's accessible name as well
          // as its tooltip. Actions are stacked above sign-ins.
          const label = t("team.activity.day", { date: bar.date, logins: bar.logins, actions: bar.actions });
          return (
            <div
              key={bar.date}
              role="img"
              aria-label={label}
              title={label}
              data-slot="activity-bar"
              className="flex min-w-0 flex-1 flex-col overflow-hidden rounded-t-sm bg-foreground/6"
              style={{ height: bar.height }}
            >
              <div className="bg-primary/40" style={{ height: `${bar.actionsPart}%` }} />
              <div className="bg-primary" style={{ height: `${bar.loginsPart}%` }} />
            </div>
          );
        })}
      </div>
    </figure>
  );
}

/**
 * The row keeps no state of its own: the parent decides whether it is expanded and must change
 * that in answer to onToggle.
 */
export interface ActivityMemberRowProps {
  member: MemberActivity;
  expanded: boolean;
  onToggle: () => void;
}

/**
 * Null and an empty string both give the "never" text, so formatStamp is called only with a
 * non-empty value.
 */
const stampOr = (iso: string | null) => (iso ? formatStamp(iso) : t("team.activity.never"));

/** One member's sign-ins and actions; open, the dates behind them. */
export function ActivityMemberRow({ member, expanded, onToggle }: ActivityMemberRowProps) {
  // Each row gets its own id to tie the button to its details. aria-controls is left out while the
  // row is closed, because the element it would name is not rendered then.
  const detailsId = useId();
  // The labels double as React keys below, so their translations must differ from one another.
  // Email and role are added separately, since there the email itself stands in the label's place.
  const facts: [string, string | number][] = [
    [t("team.activity.logins"), member.logins],
    [t("team.activity.actions"), member.actions],
    [t("team.activity.lastLogin"), stampOr(member.last_login)],
    [t("team.activity.lastActive"), stampOr(member.last_active)],
    [t("team.activity.joined"), stampOr(member.joined_at)],
  ];
  // The status was already narrowed by teamActivityOf, so its translation key is one of three. The
  // role was not: teamRoleKeys turns an unknown one into member here.
  return (
    <li className="glass-1 first:rounded-t-surface last:rounded-b-surface not-first:border-t-(length:--hairline-width) not-first:border-hairline">
      <button
        type="button"
        aria-expanded={expanded}
        aria-controls={expanded ? detailsId : undefined}
        onClick={onToggle}
        className="flex min-h-14 w-full items-center gap-3 rounded-[inherit] px-4 py-2 text-start press focus-ring"
      >
        <span className="min-w-0 flex-1">
          <span className="block truncate font-medium">{member.name}</span>
          <span className="block text-sm text-muted-foreground">
            {t("team.activity.summaryLine", { logins: member.logins, actions: member.actions })}
          </span>
        </span>
        <span className="flex shrink-0 flex-col items-end gap-1">
          <Pill tone={member.status === "inactive" ? "plain" : "brand"}>{t(`team.activity.status.${member.status}`)}</Pill>
          <span className="text-caption text-muted-foreground">{t("team.activity.score", { score: member.engagement_score })}</span>
        </span>
        <ChevronIcon className={mergeClasses("size-4 text-muted-foreground transition-transform", expanded && "rotate-180")} />
      </button>
      {expanded ? (
        <dl id={detailsId} data-slot="member-activity" className="grid grid-cols-2 gap-x-4 gap-y-1 px-4 pb-3 text-sm">
          {facts.map(([label, value]) => (
            <div key={label} className="contents">
              <dt className="text-muted-foreground">{label}</dt>
              <dd className="tabular-nums">{value}</dd>
            </div>
          ))}
          <dt className="truncate text-muted-foreground">
            <bdi>{member.email}</bdi>
          </dt>
          <dd>{t(teamRoleKeys(member.role).name)}</dd>
        </dl>
      ) : null}
    </li>
  );
}

/** How much the team used the app over a range: tiles, a day chart and one row per member. */
export function TeamActivityReport() {
  // Today plus the 29 days before it makes 30. The function form computes this on the first render
  // only, so the range does not move by itself at midnight.
  const [range, setRange] = useState<DateRange>(() => ({ from: daysAgoIso(29), to: daysAgoIso(0) }));
  // Holds a member id, not a position, so the same member stays open when another range brings a
  // different order. Null means all rows are closed.
  const [open, setOpen] = useState<number | null>(null);
  const resource = useResource<unknown>("api/team/activity", { from: range.from, to: range.to });
  // A failed load for another range keeps the figures shown, without a message.
  const answer = useKeptAnswer(resource.data);
  // While the answer is the same object, opening a row reuses this report, and the chart's own
  // memo on daily holds too.
  const report = useMemo(() => teamActivityOf(answer), [answer]);
  const csv = useCsvDownload();
  // Computed on every render, unlike the range, so the picker's latest selectable day and the
  // presets follow the current date.
  const today = daysAgoIso(0);
  const presets = activityPresets({
    last7: t("team.activity.last7"),
    last14: t("team.activity.last14"),
    last30: t("team.activity.last30"),
    last90: t("team.activity.last90"),
  });

  // The order of the branches matters. Figures come first, so an error cannot replace a report
  // that is already there. The error shows only when there is no report and no load is running,
  // and otherwise the skeleton stands in.
  let body;
  if (report) {
    body = (
      <>
        <div className="grid grid-cols-2 gap-3 sm:grid-cols-4">
          <StatTile label={t("team.activity.people")} value={report.summary.total_members} />
          <StatTile label={t("team.activity.active")} value={report.summary.active_members} />
          <StatTile label={t("team.activity.engagement")} value={report.summary.average_engagement} />
          <StatTile label={t("team.activity.actions")} value={report.summary.total_actions} />
        </div>
        <ActivityChart daily={report.daily} />
        <ul aria-label={t("team.view.activity")} className="flex flex-col">
          {report.members.map((member) => (
            <ActivityMemberRow
              key={member.id}
              member={member}
              expanded={open === member.id}
              onToggle={() => setOpen((current) => (current === member.id ? null : member.id))}
            />
          ))}
        </ul>
      </>
    );
  } else if (resource.error && !resource.loading) {
    body = <EmptyState icon={ReportIcon} title={t("team.activity.loadFailed")} body={resource.error} />;
  } else {
    body = <ListSkeleton rows={4} />;
  }

  // Names the icon-only button and serves as its tooltip. The export sends the range chosen in the
  // picker, which after a failed load can differ from the range of the figures still shown.
  const title = t("team.activity.export");
  return (
    <div className="flex flex-col gap-4">
      <div className="flex items-center gap-2">
        <DateRangePicker
          aria-label={t("team.activity.range")}
          placeholder={t("team.activity.pick")}
          from={range.from}
          to={range.to}
          max={today}
          presets={presets}
          onChange={setRange}
          className="w-full sm:w-72"
        />
        <Button
          variant="ghost"
          size="icon"
          className="ms-auto"
          aria-label={title}
          title={title}
          loading={csv.busy}
          onClick={() => void csv.download("api/team/activity/export", t("team.activity.exported"), { from: range.from, to: range.to })}
        >
          <ExportIcon />
        </Button>
      </div>
      {body}
    </div>
  );
}
