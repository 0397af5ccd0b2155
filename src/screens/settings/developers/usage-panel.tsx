/*
 * Draws the API usage section: a report for a chosen period and a filtered, paged list of single
 * requests. Each view keeps its choices in local state, turns them into a query for useResource,
 * and passes the answer through useKeptAnswer so the screen does not go blank while the next one
 * loads. Answers are then normalised by the usage model before anything is formatted or drawn, so
 * the markup can count on lists and headline numbers being there. Fields inside list entries are
 * not checked by that step and are read with countValue or String where they are used.
 */
import { useState } from "react";
import { Activity, ListFilter } from "lucide-react";
import { useDebouncedValue, useKeptAnswer, useResource } from "@/core/hooks";
import { Select } from "@/kit/pickers";
import { Button, fromLucide, mergeClasses } from "@/kit/primitives";
import { EmptyState, ListSkeleton, SearchField, SegmentedControl } from "@/kit/selection";
import { formatPercent, intlLocale, translator } from "@/lang";
import { DEVELOPERS_API, formatMediumDate, formatRelativeTime } from "./format";
import { Pager } from "./parts";
import {
  API_USAGE_PERIODS,
  DEFAULT_USAGE_PERIOD,
  STATUS_CLASSES,
  USAGE_METHODS,
  barHeight,
  countValue,
  logPageOf,
  logQuery,
  methodTone,
  statusSegments,
  statusTone,
  topTotal,
  usageReportOf,
  type ApiRequestLogEntry,
  type ApiUsageReport,
  type SpreadClass,
  type Tone,
} from "./usage-model";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);
const UsageIcon = fromLucide("dev-usage-empty", Activity);
const NoMatchIcon = fromLucide("dev-usage-no-match", ListFilter);

const USAGE_PATH = `${DEVELOPERS_API}/api-usage`;
/**
 * The log lives beneath the report's own path, so a change to that path moves both.
 */
const LOGS_PATH = `${USAGE_PATH}/logs`;
/** How long the typed path waits after the last key before it is asked for. */
export const PATH_PAUSE_MS = 350;

/**
 * The locale is read at each call and not stored, so numbers follow the language in force when
 * they are rendered.
 */
const formatNumber = (n: number) => new Intl.NumberFormat(intlLocale()).format(n);
const formatDuration = (ms: number) => `${formatNumber(ms)} ms`;
/** Counts inside messages are plain digits. */
const digits = (n: number) => String(n);

/**
 * The Record type makes a new tone a compile error until it has a colour here and in the fill
 * table below. Class names are written out in full because Tailwind finds them by scanning the
 * source; names put together at run time would get no styles.
 */
const toneText: Readonly<Record<Tone, string>> = {
  blue: "text-blue-700 dark:text-blue-300",
  green: "text-emerald-700 dark:text-emerald-300",
  amber: "text-amber-700 dark:text-amber-300",
  red: "text-destructive",
  neutral: "text-muted-foreground",
};

const toneFill: Readonly<Record<Tone, string>> = {
  blue: "bg-blue-500/12",
  green: "bg-emerald-500/12",
  amber: "bg-amber-500/14",
  red: "bg-destructive/12",
  neutral: "bg-foreground/8",
};

/**
 * The bar has its own colours and does not go through statusTone: there 2xx and 3xx are both
 * green, while here they need telling apart as neighbouring segments.
 */
const segmentColour: Readonly<Record<SpreadClass, string>> = {
  "2xx": "bg-emerald-500",
  "3xx": "bg-blue-500",
  "4xx": "bg-amber-500",
  "5xx": "bg-destructive",
  other: "bg-muted-foreground/50",
};

export interface UsageFigureProps {
  label: string;
  value: string;
}

/** One figure tile: the value large, its label beneath; both cut short, the whole text as a title. */
export function UsageFigure({ label, value }: UsageFigureProps) {
  return (
    <div data-slot="usage-figure" className="flex min-w-0 flex-col gap-0.5 rounded-control glass-0 p-3">
      <span title={value} className="truncate font-display text-title text-foreground tabular-nums">
        {value}
      </span>
      <span title={label} className="truncate text-caption text-muted-foreground">
        {label}
      </span>
    </div>
  );
}

/** An HTTP method in bold monospace, tinted by what it does. */
export function MethodBadge({ method }: { method: string }) {
  // The tone ignores case but the method is shown as received, so "get" would be blue and stay in
  // lower case.
  const tone = methodTone(method);
  return (
    <span
      data-slot="method-badge"
      data-tone={tone}
      dir="ltr"
      className={mergeClasses("inline-flex shrink-0 rounded px-1.5 py-0.5 font-mono text-caption font-bold", toneText[tone], toneFill[tone])}
    >
      {method}
    </span>
  );
}

function PathText({ path }: { path: string }) {
  // Paths come without a leading slash, so "api/v1/orders" is shown as "/api/v1/orders". The
  // direction is fixed to left to right below, so that the slashes keep their place in a
  // right-to-left language.
  const whole = `/${path}`;
  return (
    <span title={whole} dir="ltr" className="min-w-0 truncate font-mono text-caption text-foreground">
      {whole}
    </span>
  );
}

function Heading({ children }: { children: string }) {
  return <h3 className="text-caption font-semibold tracking-wider text-muted-foreground uppercase">{children}</h3>;
}

/**
 * The general failure text stands in only when the error is null; otherwise the message is shown
 * as it came.
 */
function LoadAlert({ error }: { error: string | null }) {
  return (
    <p role="alert" className="text-body text-destructive">
      {error ?? t("dev.failed")}
    </p>
  );
}

function DailyBars({ days }: { days: ApiUsageReport["daily_volume"] }) {
  // One top is shared by all bars, so heights can be compared between days; it is at least 1,
  // which keeps a period of empty days from dividing by 0.
  const top = topTotal(days);
  return (
    <section className="flex flex-col gap-2">
      <Heading>{t("dev.usage.daily")}</Heading>
      <div role="img" aria-label={t("dev.usage.daily")} data-slot="usage-daily" className="flex h-32 items-end gap-0.5 rounded-control glass-0 p-2">
        {days.map((day, index) => {
          // The report only makes sure that a day is an object, so its numbers may still be text
          // or missing and are read here. The same value then feeds both the title and the height,
          // so the two agree.
          const total = countValue(day.total);
          const errors = countValue(day.errors);
          return (
            <span
              key={`${String(day.date)}-${index}`}
              data-slot="usage-bar"
              data-errors={errors > 0 ? "" : undefined}
              title={t("dev.usage.dayTitle", { date: formatMediumDate(day.date), total: formatNumber(total), errors: formatNumber(errors) })}
              style={{ height: `${barHeight(total, top)}%` }}
              className={mergeClasses("min-w-0 flex-1 rounded-t-sm", errors > 0 ? "bg-amber-500" : "bg-primary")}
            />
          );
        })}
      </div>
    </section>
  );
}

function StatusSpread({ distribution }: { distribution: ApiUsageReport["status_distribution"] }) {
  // Used twice: the bar draws only segments with a width, while the legend lists all five so that
  // a 0 can be read too. Widths are shares of every value sent, so the bar's grey ground shows
  // through where a class outside the five was counted.
  const segments = statusSegments(distribution);
  // Class names such as "4xx" are the same in every language; only "other" is a word that needs
  // translating.
  const name = (cls: SpreadClass) => (cls === "other" ? t("dev.usage.other") : cls);
  return (
    <section className="flex flex-col gap-2">
      <Heading>{t("dev.usage.statuses")}</Heading>
      <div data-slot="usage-statuses" className="flex h-2.5 overflow-hidden rounded-full bg-foreground/8">
        {segments
          .filter((segment) => segment.width > 0)
          .map((segment) => (
            <span
              key={segment.cls}
              data-slot="usage-segment"
              data-class={segment.cls}
              title={`${segment.cls}: ${formatNumber(segment.count)}`}
              style={{ width: `${segment.width}%` }}
              className={segmentColour[segment.cls]}
            />
          ))}
      </div>
      <ul data-slot="usage-legend" className="flex flex-wrap gap-x-4 gap-y-1 text-caption text-muted-foreground">
        {segments.map((segment) => (
          <li key={segment.cls} className="flex items-center gap-1.5">
            <span aria-hidden="true" className={mergeClasses("size-2 rounded-full", segmentColour[segment.cls])} />
            <span dir="ltr">{name(segment.cls)}</span>
            <span className="text-foreground tabular-nums">{formatNumber(segment.count)}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** One period's report: figures, the daily bars, the status spread, the busiest endpoints and the use per key. */
export function ApiUsageReportView({ usage }: { usage: ApiUsageReport }) {
  // Normalised here as well, so the view can be rendered on its own with a partial report, even an
  // empty object. Doing it a second time changes nothing, since numbers stay numbers and filtered
  // lists stay as they are.
  const report = usageReportOf(usage);
  const { overview } = report;
  return (
    <div data-slot="usage-report" className="flex flex-col gap-5">
      <div className="grid grid-cols-2 gap-2 sm:grid-cols-4">
        <UsageFigure label={t("dev.usage.totalRequests")} value={formatNumber(overview.total_requests)} />
        <UsageFigure label={t("dev.usage.throttled")} value={formatNumber(overview.throttled_requests)} />
        <UsageFigure label={t("dev.usage.avgResponse")} value={formatDuration(overview.avg_response_time)} />
        <UsageFigure label={t("dev.usage.errorRate")} value={formatPercent(overview.error_rate, { maximumFractionDigits: 3 })} />
      </div>
      <DailyBars days={report.daily_volume} />
      <StatusSpread distribution={report.status_distribution} />
      <section className="flex flex-col gap-2">
        <Heading>{t("dev.usage.topEndpoints")}</Heading>
        <ul className="flex flex-col divide-y divide-hairline rounded-control glass-0">
          {report.top_endpoints.map((endpoint, index) => {
            // Read once, since it decides whether the red part appears and also fills in its
            // count; an endpoint without errors shows just its total and average time.
            const errors = countValue(endpoint.error_count);
            return (
              <li key={`${endpoint.method} ${endpoint.path} ${index}`} data-slot="usage-endpoint" className="flex items-center gap-2 px-3 py-2">
                <MethodBadge method={String(endpoint.method)} />
                <PathText path={String(endpoint.path)} />
                <span className="ms-auto shrink-0 text-caption text-muted-foreground tabular-nums">
                  {formatNumber(countValue(endpoint.total))} · {formatDuration(countValue(endpoint.avg_response_time))}
                  {errors > 0 ? (
                    <>
                      {" · "}
                      <span className="text-destructive">{t("dev.usage.errorsCount", { count: digits(errors) })}</span>
                    </>
                  ) : null}
                </span>
              </li>
            );
          })}
        </ul>
      </section>
      <section className="flex flex-col gap-2">
        <Heading>{t("dev.usage.perKey")}</Heading>
        {report.per_key_usage.length === 0 ? (
          <p className="text-caption text-muted-foreground">{t("dev.usage.perKeyEmpty")}</p>
        ) : (
          <ul className="flex flex-col divide-y divide-hairline rounded-control glass-0">
            {report.per_key_usage.map((key) => {
              // At 0 the throttled part is left out together with its separator, so the line never
              // starts with a stray dot. A key with no last request leaves the time out in the
              // same way.
              const throttled = countValue(key.throttled_count);
              return (
                <li key={key.id} data-slot="usage-key" className="flex items-start gap-3 px-3 py-2">
                  <span className="flex min-w-0 flex-1 flex-col">
                    <span className="truncate font-semibold text-foreground">{key.name}</span>
                    <span dir="ltr" className="self-start font-mono text-caption text-muted-foreground">{`${key.key_prefix}\u2026`}</span>
                  </span>
                  <span className="flex shrink-0 flex-col items-end text-caption text-muted-foreground">
                    <span>
                      {t("dev.usage.requestsCount", { count: digits(countValue(key.total_requests)) })} ·{" "}
                      {formatDuration(countValue(key.avg_response_time))}
                    </span>
                    <span>
                      {throttled > 0 ? `${t("dev.usage.throttledCount", { count: digits(throttled) })} · ` : null}
                      {key.last_request_at ? formatRelativeTime(key.last_request_at) : null}
                    </span>
                  </span>
                </li>
              );
            })}
          </ul>
        )}
      </section>
    </div>
  );
}

/** The report of one period, the last one kept on screen while another loads. */
export function ApiUsageOverview() {
  const [period, setPeriod] = useState<string>(DEFAULT_USAGE_PERIOD);
  // The period is part of the query, so choosing another one asks for a new report.
  const resource = useResource<unknown>(USAGE_PATH, { period });
  const kept = useKeptAnswer(resource.data);
  let body;
  // A null here means no answer has arrived yet: rows of placeholders while loading, the alert if
  // that load failed. Once a report is kept, a later failure leaves it on screen and shows no
  // alert.
  if (kept === null) body = resource.loading ? <ListSkeleton rows={3} /> : <LoadAlert error={resource.error} />;
  else {
    const report = usageReportOf(kept);
    // The total alone decides: a missing or unreadable total counts 0 and gives the empty state
    // too, even if the lists have entries.
    body =
      report.overview.total_requests === 0 ? (
        <EmptyState icon={UsageIcon} title={t("dev.usage.empty")} body={t("dev.usage.emptyBody")} className="py-8" />
      ) : (
        <ApiUsageReportView usage={report} />
      );
  }
  return (
    <div className="flex flex-col gap-4">
      <SegmentedControl
        label={t("dev.usage.period")}
        value={period}
        onChange={setPeriod}
        options={API_USAGE_PERIODS.map((days) => ({ value: days, label: t("dev.usage.days", { count: days }) }))}
      />
      {body}
    </div>
  );
}

function LogRow({ entry }: { entry: ApiRequestLogEntry }) {
  const code = countValue(entry.status_code);
  // Null and missing both mean that no time was recorded and show a dash. They must be caught
  // before countValue, which would turn them into 0 and show "0 ms" as if it had been measured.
  const time = entry.response_time_ms === null || entry.response_time_ms === undefined ? null : countValue(entry.response_time_ms);
  // The address always has a place, with a dash when it is missing, while time and throttling are
  // added only when present. A throttled request without address or time reads "— · Throttled".
  const details = [entry.ip_address ? entry.ip_address : "—"];
  if (entry.requested_at) details.push(formatRelativeTime(entry.requested_at));
  if (entry.was_throttled) details.push(t("dev.usage.throttledBadge"));
  return (
    <li data-slot="usage-request" className="flex items-start gap-3 px-3 py-2">
      <span className="flex min-w-0 flex-1 flex-col gap-0.5">
        <span className="flex min-w-0 items-center gap-2">
          <MethodBadge method={String(entry.method)} />
          <PathText path={String(entry.path)} />
        </span>
        <span className="text-caption text-muted-foreground">{details.join(" · ")}</span>
      </span>
      <span className="flex shrink-0 flex-col items-end">
        <span data-slot="usage-status" dir="ltr" className={mergeClasses("font-mono text-body font-bold", toneText[statusTone(code)])}>
          {code}
        </span>
        <span className="text-caption text-muted-foreground">{time === null ? "—" : formatDuration(time)}</span>
      </span>
    </li>
  );
}

/**
 * The page is stored together with its path, so a page chosen under another path can be recognised
 * and ignored.
 */
interface PageAt {
  page: number;
  /** The applied path the page was chosen under: a new path starts at page 1. */
  path: string;
}

/** Single requests, filtered by method, status class and path, a page at a time. */
export function ApiRequestLog() {
  // Empty text stands for no filter: it is the value of the "all" options below, and logQuery
  // leaves empty filters out.
  const [method, setMethod] = useState("");
  const [status, setStatus] = useState("");
  // Emptying the box starts a new round, so a text settled before it is never applied after it.
  const [search, setSearch] = useState({ round: 0, text: "" });
  const typed = search.text;
  // Only emptying the box raises the round; ordinary typing keeps it, so text that settles within
  // the same round still counts.
  const type = (text: string) => setSearch((s) => (text === "" ? { round: s.round + 1, text } : { round: s.round, text }));
  // Round and text are delayed as one string, such as "0:orders", so they cannot settle at
  // different moments.
  const settled = useDebouncedValue(`${search.round}:${typed}`, PATH_PAUSE_MS);
  // The round is digits only, so the first colon ends it, and any colon in the typed text stays
  // part of the path.
  const settledAt = settled.indexOf(":");
  // Example: "menu" has settled as "0:menu", the box is emptied and "a" is typed at once. The
  // round is now 1 while the settled one is still 0, so the path stays empty until "1:a" settles.
  // Without the round, "menu" would be applied again for the length of the pause.
  const settledRound = Number(settled.slice(0, settledAt));
  // Empty at once when the box is emptied; otherwise the text as it stood at the last pause.
  const path = typed !== "" && settledRound === search.round ? settled.slice(settledAt + 1).trim() : "";
  const [at, setAt] = useState<PageAt>({ page: 1, path: "" });
  // Worked out during render and not reset in an effect, so a new path and page 1 reach the query
  // together. With page 2 chosen under an empty path, settling on "orders" gives page 1 straight
  // away, and page 2 of "orders" is never asked for.
  const page = at.path === path ? at.page : 1;
  // Stores the path in force now; a page saved with a different path would be read back as 1.
  const setPage = (next: number) => setAt({ page: next, path });

  const resource = useResource<unknown>(LOGS_PATH, logQuery({ method, status, path, page }));
  const kept = useKeptAnswer(resource.data);
  // Looks at the typed text and not the applied path, so the clear button appears with the first
  // key, even for spaces that send no path.
  const filtered = method !== "" || status !== "" || typed !== "";

  const clear = () => {
    setMethod("");
    setStatus("");
    // Goes through the same function as typing, so the round is raised and a text still waiting
    // for its pause is dropped.
    type("");
    // Needed when only the method or status was set: the path is empty before and after, so page 3
    // would otherwise survive the clearing.
    setAt({ page: 1, path: "" });
  };

  let body;
  // The alert appears only while no page has ever been loaded; after that, a failed load leaves
  // the last page in place.
  if (kept === null) body = resource.loading ? <ListSkeleton rows={4} /> : <LoadAlert error={resource.error} />;
  else {
    // Count, rows and pager all come from the kept answer and not from the requested page. While
    // page 3 loads, the pager therefore still says page 2 above which page 2's rows stand.
    const log = logPageOf(kept);
    body =
      log.data.length === 0 ? (
        <EmptyState
          icon={NoMatchIcon}
          title={t("dev.usage.noRequests")}
          body={filtered ? t("dev.usage.noRequestsFiltered") : undefined}
          className="py-8"
        />
      ) : (
        <div className="flex flex-col gap-2">
          <p className="text-caption text-muted-foreground">{t("dev.usage.requestsCount", { count: digits(log.total) })}</p>
          <ul className="flex flex-col divide-y divide-hairline rounded-control glass-0">
            {log.data.map((entry) => (
              <LogRow key={entry.id} entry={entry} />
            ))}
          </ul>
          <Pager page={log.current_page} last={log.last_page} onPage={setPage} />
        </div>
      );
  }

  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-wrap items-center gap-2">
        <Select
          aria-label={t("dev.usage.method")}
          className="w-40"
          value={method}
          onValueChange={(value) => {
            setMethod(value);
            // Filter and page are set in the same handler, so React renders them together and the
            // new filter is not first asked for with the old page. Unlike a path, the method and
            // status are not stored with the page, so the reset has to be made here.
            setPage(1);
          }}
          options={[{ value: "", label: t("dev.usage.allMethods") }, ...USAGE_METHODS.map((m) => ({ value: m, label: m }))]}
        />
        <Select
          aria-label={t("dev.usage.status")}
          className="w-40"
          value={status}
          onValueChange={(value) => {
            setStatus(value);
            // Same rule as for the method: a narrower status may have fewer pages than the one now
            // open.
            setPage(1);
          }}
          options={[{ value: "", label: t("dev.usage.allStatuses") }, ...STATUS_CLASSES.map((c) => ({ value: c, label: c }))]}
        />
        <SearchField
          className="min-w-48 flex-1"
          label={t("dev.usage.path")}
          placeholder={t("dev.usage.pathPlaceholder")}
          value={typed}
          onChange={type}
        />
        {filtered ? (
          <Button type="button" variant="ghost" size="sm" onClick={clear}>
            {t("dev.usage.clear")}
          </Button>
        ) : null}
      </div>
      {body}
    </div>
  );
}

type UsageView = "overview" | "log";

/** API usage: the period overview or the request log; switching drops the other view's choices. */
export function ApiUsagePanel(_props: { onChanged?: () => void }) {
  // Only the chosen view is mounted, so switching discards the other one's state: a period of 7
  // days is back at 30, and log filters are empty again.
  const [view, setView] = useState<UsageView>("overview");
  return (
    <div className="flex flex-col gap-4">
      <SegmentedControl
        label={t("dev.usage.views")}
        value={view}
        onChange={(value) => setView(value === "log" ? "log" : "overview")}
        options={[
          { value: "overview", label: t("dev.usage.overview") },
          { value: "log", label: t("dev.usage.requestLog") },
        ]}
      />
      {view === "overview" ? <ApiUsageOverview /> : <ApiRequestLog />}
    </div>
  );
}
