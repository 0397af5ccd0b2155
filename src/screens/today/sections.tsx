/*
 * Draws the cards of the Today screen, most of them from one TodaySnapshot handed down as a prop.
 * A snapshot card first looks for its own part of the snapshot and draws nothing when that part is
 * absent, so what the server leaves out also leaves the screen. Raw figures go through the small
 * count guard, and money and times through shared formatters that take currency, time zone and
 * "now" from the snapshot rather than from the device. Nothing here keeps state: a restored item
 * is reported through onChanged, and the card changes once new data arrives. The last two cards
 * need no snapshot; one is a link, the other passes a question to the copilot.
 */
import type { ReactNode } from "react";
import { ArrowRight, Ban, Globe, MessageCircleQuestion, Tag, TrendingDown, TrendingUp, TriangleAlert, Users } from "lucide-react";
import { Link, useNavigate } from "react-router";
import { ProposeButton, useCopilot } from "@/ai";
import { joinRuns } from "@/core/i18n";
import { formatBranchTime, salesChangePercent, type TodaySnapshot } from "@/core/today";
import { formatMoney, fromLucide, mergeClasses } from "@/kit/primitives";
import { intlLocale, translator } from "@/lang";
import { activityEventStyle } from "@/screens/parts/activity";
import { TodayCardLink, TodaySection } from "./today-section";

const OffIcon = fromLucide("ban", Ban);
const DealIcon = fromLucide("tag", Tag);
const TillIcon = fromLucide("users", Users);
const RefundIcon = fromLucide("triangle-alert", TriangleAlert);
const WebsiteIcon = fromLucide("globe", Globe);
const AskIcon = fromLucide("message-circle-question", MessageCircleQuestion);
const UpIcon = fromLucide("trending-up", TrendingUp);
const DownIcon = fromLucide("trending-down", TrendingDown);
const ArrowIcon = fromLucide("arrow-right", ArrowRight);
/**
 * Asks the style lookup for a null event once, at load, and keeps just its icon for the card
 * heading. The rows of the card look up their own event.
 */
const GeneralActivityIcon = activityEventStyle(null).icon;

/**
 * Goes through the translator object on every call, which keeps its "this" and looks the text up
 * at render time rather than at load.
 */
const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

/**
 * Caps the rows drawn, not the figure counted: with a count of 7, five rows appear and the line
 * under them speaks of 2 more.
 */
export const ITEMS_SHOWN = 5;
export const REFUNDS_SHOWN = 3;
/**
 * These are translation keys. AskAboutTodayCard translates each one for its button and sends the
 * same translated text as the question.
 */
const QUESTIONS = ["today.ask.howAreWe", "today.ask.selling", "today.ask.attention"] as const;

export interface TodayCardProps {
  data: TodaySnapshot;
}

export interface UnavailableItemsCardProps extends TodayCardProps {
  /**
   * Called after a restore was applied. The card holds no copy of the items, so the row stays
   * until the owner passes a new snapshot.
   */
  onChanged: () => void;
}

/**
 * Turns anything that is not an array into an empty list, so a null or missing field gives no rows
 * instead of throwing on slice. The comma in <T,> lets a .tsx file read it as a type parameter and
 * not as a JSX tag.
 */
const list = <T,>(value: readonly T[] | null | undefined): readonly T[] => (Array.isArray(value) ? value : []);
/**
 * Gives 0 for anything but a finite number: null, NaN, Infinity and the string "7" all become 0.
 * Negative numbers and fractions pass unchanged.
 */
const count = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/** An instant of the snapshot in the branch's time, against the snapshot's own now. */
function branchTime(data: TodaySnapshot, instant: string): string {
  return formatBranchTime(instant, data.branch.timezone, data.branch.now);
}

/** The short weekday of a calendar date, taken at noon UTC so no time zone moves it. */
export function comparedWeekday(date: string): string {
  // Only the first ten characters matter, so "2026-06-02" and "2026-06-02T23:30:00Z" lead to the
  // same noon.
  const noon = new Date(`${String(date).slice(0, 10)}T12:00:00Z`);
  // Formatting an invalid date throws a RangeError, so text that is no date gives an empty weekday
  // instead of breaking the render.
  if (Number.isNaN(noon.getTime())) return "";
  return new Intl.DateTimeFormat(intlLocale(), { weekday: "short", timeZone: "UTC" }).format(noon);
}

interface NumberTile {
  key: string;
  label: string;
  value: string;
  /**
   * The path the tile links to; null makes DayNumbers draw a plain box that cannot be pressed.
   */
  to: string | null;
  highlight?: boolean;
  note?: ReactNode;
}

function SalesNote({ change, weekday, lastWeek }: { change: number | null; weekday: string; lastWeek: string }) {
  // Null means there is no percentage to show, which differs from 0: null gives the "nothing last"
  // text, while 0 goes on to the trend line.
  if (change === null) {
    return <span className="text-caption text-muted-foreground">{t("today.numbers.nothingLast", { weekday })}</span>;
  }
  // Zero counts as up for the arrow and the colour but gets no plus sign. So 5 reads "+5%", 0
  // reads "0%", and -3 brings its own minus.
  const down = change < 0;
  const Trend = down ? DownIcon : UpIcon;
  return (
    <span
      data-trend={down ? "down" : "up"}
      title={t("today.sales.versus", { amount: lastWeek, weekday })}
      className={mergeClasses("inline-flex items-center gap-1 text-caption font-semibold", down ? "text-destructive" : "text-age-fresh")}
    >
      <Trend aria-hidden="true" className="size-3.5 shrink-0" />
      {`${change > 0 ? "+" : ""}${change}% ${t("today.numbers.vs", { weekday })}`}
    </span>
  );
}

/**
 * Adds tiles in display order, two for each part of the snapshot that is present, so the result
 * has 0, 2 or 4 entries. DayNumbers chooses its grid by that length, so a fifth tile would need a
 * change there too.
 */
function dayTiles(data: TodaySnapshot): NumberTile[] {
  const tiles: NumberTile[] = [];
  const waiting = data.orders_waiting;
  if (waiting) {
    // Cleaned once and used for both the text and the highlight, so the two cannot disagree: a bad
    // value shows 0 and stays unlit.
    const now = count(waiting.count);
    tiles.push({ key: "waiting", label: t("today.numbers.waiting"), value: String(now), to: "/orders", highlight: now > 0 });
    tiles.push({ key: "kitchen", label: t("today.numbers.kitchen"), value: String(count(waiting.in_progress)), to: "/orders" });
  }
  const sales = data.sales;
  if (sales) {
    const weekday = comparedWeekday(sales.compared_with);
    const today = count(sales.today?.gross_sales_minor);
    // Amounts stay in minor units until formatMoney. A missing figure for last week becomes 0
    // here, and salesChangePercent gets that 0 as its base.
    const lastWeek = count(sales.same_time_last_week?.gross_sales_minor);
    // Shared by both sales tiles: without manage_operations the figures still show, but they do
    // not lead to the reports.
    const to = data.can.manage_operations ? "/reports" : null;
    tiles.push({
      key: "sales",
      label: t("today.sales.title"),
      value: formatMoney(today, sales.currency),
      to,
      note: (
        <SalesNote change={salesChangePercent(today, lastWeek)} weekday={weekday} lastWeek={formatMoney(lastWeek, sales.currency)} />
      ),
    });
    tiles.push({ key: "orders", label: t("today.numbers.orders"), value: String(count(sales.today?.order_count)), to });
  }
  return tiles;
}

/**
 * Holds the inside of a tile once, so the linked and the plain form in DayNumbers differ only in
 * their wrapper.
 */
function TileBody({ tile }: { tile: NumberTile }) {
  return (
    <>
      <span className="text-caption text-muted-foreground">{tile.label}</span>
      <span className={mergeClasses("font-display truncate text-[1.75rem] leading-tight font-semibold tabular-nums", tile.highlight && "text-primary")}>
        {tile.value}
      </span>
      {tile.note}
    </>
  );
}

/**
 * Lays the tiles out in two columns and goes to four on wider screens only when there are exactly
 * four, so a pair of tiles still fills the row.
 */
export function DayNumbers({ data }: TodayCardProps) {
  const tiles = dayTiles(data);
  // Without this the page would keep an empty section that still announces its label to screen
  // readers.
  if (tiles.length === 0) return null;
  const tileClass = "flex min-w-0 flex-col gap-0.5 rounded-surface border border-border glass-1 p-3";
  return (
    <section aria-label={t("today.numbers.label")} data-slot="day-numbers" className="min-w-0 md:col-span-2">
      <div className={mergeClasses("grid grid-cols-2 gap-3", tiles.length === 4 && "sm:grid-cols-4")}>
        {tiles.map((tile) =>
          tile.to ? (
            <Link key={tile.key} to={tile.to} data-tile={tile.key} className={mergeClasses(tileClass, "focus-ring press hover:bg-foreground/5")}>
              <TileBody tile={tile} />
            </Link>
          ) : (
            <div key={tile.key} data-tile={tile.key} className={tileClass}>
              <TileBody tile={tile} />
            </div>
          ),
        )}
      </div>
    </section>
  );
}

const muted = "text-caption text-muted-foreground";

/**
 * Works with two separate sizes: off.count decides the empty text and the "more" line, off.items
 * supplies the rows. With a count of 7 and five items, five rows are drawn and 7 - 5 = 2 are
 * reported as more. A count of 0 shows the empty text whatever items holds.
 */
export function UnavailableItemsCard({ data, onChanged }: UnavailableItemsCardProps) {
  const off = data.unavailable_items;
  if (!off) return null;
  // One permission governs both the link to the menu and the button on each row; without it the
  // card can only be read.
  const restore = data.can.actions.restore_item_availability;
  const total = count(off.count);
  return (
    <TodaySection
      title={t("today.off.title")}
      icon={OffIcon}
      action={restore ? <TodayCardLink to="/menu">{t("today.off.openMenu")}</TodayCardLink> : undefined}
    >
      {total === 0 ? (
        <p className={muted}>{t("today.off.none")}</p>
      ) : (
        <>
          <ul className="flex flex-col divide-y divide-border">
            {list(off.items)
              .slice(0, ITEMS_SHOWN)
              .map((item) => (
                <li key={item.id} className="flex flex-wrap items-center gap-x-3 gap-y-2 py-2 first:pt-0 last:pb-0">
                  <div className="flex min-w-0 flex-1 flex-col">
                    <span className="truncate text-body font-medium">{item.name}</span>
                    <span className={muted}>
                      {item.comes_back_at ? t("today.off.until", { when: branchTime(data, item.comes_back_at) }) : t("today.off.manual")}
                    </span>
                  </div>
                  {restore ? (
                    <ProposeButton
                      action="restore_item_availability"
                      args={{ target_type: item.target_type, target_id: item.target_id }}
                      className="h-8 px-3 text-caption"
                      onApplied={() => onChanged()}
                    >
                      {t("today.off.bringBack")}
                    </ProposeButton>
                  ) : null}
                </li>
              ))}
          </ul>
          {total > ITEMS_SHOWN ? <p className={muted}>{t("today.off.more", { count: total - ITEMS_SHOWN })}</p> : null}
        </>
      )}
    </TodaySection>
  );
}

export function LiveDealsCard({ data }: TodayCardProps) {
  // Tells "no such part" from "an empty list": the first hides the card, the second draws it with
  // a line saying there are none.
  if (!Array.isArray(data.live_deals)) return null;
  const deals = data.live_deals;
  return (
    <TodaySection
      title={t("today.deals.title")}
      icon={DealIcon}
      action={data.can.actions.restore_item_availability ? <TodayCardLink to="/discounts">{t("today.deals.open")}</TodayCardLink> : undefined}
    >
      {deals.length === 0 ? (
        <p className={muted}>{t("today.deals.none")}</p>
      ) : (
        <ul className="flex flex-col gap-2">
          {deals.map((deal) => (
            <li key={deal.id} className="flex min-w-0 flex-col">
              <span className="truncate text-body font-medium">{deal.name}</span>
              {deal.ends_at ? <span className={muted}>{t("today.deals.until", { when: branchTime(data, deal.ends_at) })}</span> : null}
            </li>
          ))}
        </ul>
      )}
    </TodaySection>
  );
}

/**
 * Draws a name badge for each entry. The position is part of the row key because two people may
 * have the same name, and the name alone would then give a duplicate key.
 */
export function StaffOnTillsCard({ data }: TodayCardProps) {
  if (!Array.isArray(data.staff_on_tills)) return null;
  const staff = data.staff_on_tills;
  return (
    <TodaySection title={t("today.staff.title")} icon={TillIcon}>
      {staff.length === 0 ? (
        <p className={muted}>{t("today.staff.none")}</p>
      ) : (
        <ul className="flex flex-wrap gap-2">
          {staff.map((person, index) => (
            <li key={`${index}:${person.name}`} className="rounded-full border border-hairline-strong px-3 py-1 text-caption">
              {person.name}
            </li>
          ))}
        </ul>
      )}
    </TodaySection>
  );
}

/**
 * Lists the entries in the order the snapshot gives them, without a cap. The sentence is rendered
 * as text, so markup inside it appears as typed characters. An entry without created_at simply has
 * no time line.
 */
export function RecentActivityCard({ data }: TodayCardProps) {
  if (!Array.isArray(data.recent_activity)) return null;
  const entries = data.recent_activity;
  return (
    <TodaySection
      title={t("today.activity.title")}
      icon={GeneralActivityIcon}
      action={<TodayCardLink to="/team/activity">{t("today.activity.all")}</TodayCardLink>}
    >
      {entries.length === 0 ? (
        <p className={muted}>{t("today.activity.none")}</p>
      ) : (
        <ul className="flex flex-col gap-3">
          {entries.map((entry) => {
            const style = activityEventStyle(entry.event);
            // Needs a capitalised name, since JSX reads a lower-case tag as an HTML element.
            const EventIcon = style.icon;
            return (
              <li key={entry.id} className="flex min-w-0 items-start gap-3">
                <span
                  aria-hidden="true"
                  data-event-icon={EventIcon.iconName}
                  className={mergeClasses("grid size-8 shrink-0 place-items-center rounded-full", style.badge, style.tone)}
                >
                  <EventIcon className="size-4" />
                </span>
                <div className="flex min-w-0 flex-1 flex-col">
                  <p className="line-clamp-2 text-body">{entry.sentence}</p>
                  {entry.created_at ? (
                    <time dateTime={entry.created_at} className={muted}>
                      {branchTime(data, entry.created_at)}
                    </time>
                  ) : null}
                </div>
              </li>
            );
          })}
        </ul>
      )}
    </TodaySection>
  );
}

/**
 * Appears whenever failed_refunds is present, whatever its count, because there is no empty text
 * here. An order without a ticket number is named by its id, and amounts use the branch currency.
 */
export function FailedRefundsCard({ data }: TodayCardProps) {
  const refunds = data.failed_refunds;
  if (!refunds) return null;
  // The full number of failures, which may exceed the rows: a count of 4 with three rows drawn
  // gives "1 more".
  const total = count(refunds.count);
  return (
    <TodaySection
      title={t("today.refunds.title")}
      icon={RefundIcon}
      tone="alert"
      className="md:col-span-2"
      action={<TodayCardLink to="/orders">{t("today.refunds.open")}</TodayCardLink>}
    >
      <p className="text-body">{t("today.refunds.hint")}</p>
      <ul className="flex flex-col gap-2">
        {list(refunds.orders)
          .slice(0, REFUNDS_SHOWN)
          .map((order) => (
            <li key={order.id} className="flex min-w-0 flex-col">
              <span className="text-body font-semibold">
                {joinRuns([t("today.refunds.order", { ticket: String(order.ticket_number ?? order.id) }), formatMoney(order.total_minor, data.branch.currency)], " · ", translator.dir)}
              </span>
              {order.reason ? <span className={muted}>{order.reason}</span> : null}
            </li>
          ))}
      </ul>
      {total > REFUNDS_SHOWN ? <p className={muted}>{t("today.refunds.more", { count: total - REFUNDS_SHOWN })}</p> : null}
    </TodaySection>
  );
}

/**
 * The whole card is a single link, so the "open" line inside is plain text with an arrow and not a
 * second link. The arrow is mirrored in right-to-left languages.
 */
export function WebsiteLayoutCard() {
  return (
    <Link
      to="/storefront/home"
      data-slot="website-layout-card"
      className="focus-ring press flex min-w-0 items-start gap-3 rounded-surface border border-border glass-1 p-4 hover:bg-foreground/5"
    >
      <WebsiteIcon aria-hidden="true" className="mt-0.5 size-5 shrink-0 text-muted-foreground" />
      <span className="flex min-w-0 flex-1 flex-col gap-1">
        <span className="text-body font-semibold">{t("storefrontHome.todayTitle")}</span>
        <span className={muted}>{t("storefrontHome.todayBody")}</span>
        <span className="mt-1 inline-flex items-center gap-1 text-caption font-semibold text-primary">
          {t("storefrontHome.todayOpen")}
          <ArrowIcon aria-hidden="true" className="size-3.5 rtl:-scale-x-100" />
        </span>
      </span>
    </Link>
  );
}

export function AskAboutTodayCard() {
  const { ask, busy, consent } = useCopilot();
  const navigate = useNavigate();
  const press = (question: string) => {
    // Asks only when consent was given and no other question is running. Otherwise the question is
    // dropped and the press merely opens the copilot screen.
    if (consent?.consented && !busy) void ask(question);
    // Runs in every case and does not wait for ask, so the screen changes at once instead of after
    // the answer.
    void navigate("/copilot");
  };
  return (
    <TodaySection title={t("today.ask.title")} icon={AskIcon}>
      <div className="flex flex-wrap gap-2">
        {QUESTIONS.map((key) => (
          <button
            key={key}
            type="button"
            onClick={() => press(t(key))}
            className="relative hit-area press focus-ring inline-flex min-h-9 items-center rounded-full border border-hairline-strong px-3.5 text-start text-body glass-0 hover:bg-foreground/5"
          >
            {t(key)}
          </button>
        ))}
      </div>
    </TodaySection>
  );
}
