/*
 * Draws the order board: a search field, status segments, a filter panel with removable chips, and
 * one row per order of the loaded page. The filters, the day and the page size together form the
 * query of a single list request, while a sync, a change in the alarm's orders or a change made
 * from a row reloads that same request. Search text is kept apart from the filters and joins them
 * only after a pause in typing. A separate clock tick re-renders the rows so that their waiting
 * times advance without touching the query.
 */
import { useCallback, useEffect, useId, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { useLocation } from "react-router";
import { ReceiptText, SlidersHorizontal } from "lucide-react";
import { getPendingOrderAlarm } from "@/alerts";
import { useResource } from "@/core/hooks";
import { useOnSynced } from "@/core/runtime";
import { Button, EmptyState, ListSkeleton, SearchField, SegmentedControl, fromLucide, localToday, mergeClasses } from "@/kit";
import { translator } from "@/lang";
import { PageLayout } from "@/shell/page";
import {
  BOARD_MAX_PAGE_SIZE,
  BOARD_PAGE_SIZE,
  BOARD_PAGE_STEP,
  activeFilterCount,
  boardFiltersFromAddress,
  boardQuery,
  channelFilterOptions,
  countLabel,
  datePresetLabel,
  dateRangeLabel,
  emptyBoardTitle,
  segmentStatus,
  selectedSegment,
  statusSegments,
  type BoardFilters,
} from "./board";
import { OrderFilters, RemovableChip } from "./order-filters";
import { OrderListRow } from "./order-list-row";
import type { OrderListPage } from "./types";

const OrdersIcon = fromLucide("orders", ReceiptText);
const FiltersIcon = fromLucide("filters", SlidersHorizontal);

/**
 * Typing must pause this long before the text joins the query.
 */
const SEARCH_COMMIT_MS = 350;
/**
 * Waiting times are counted in whole minutes, so a tick of half a minute keeps them at most about
 * that far behind.
 */
const CLOCK_MS = 30_000;

/** The ids of the orders the alarm holds, in its order; the board reloads when they change. */
function useAlarmOrderIds(): string {
  const alarm = getPendingOrderAlarm();
  const state = useSyncExternalStore(alarm.subscribe, alarm.getState, alarm.getState);
  // Joined into one string so that effects compare by value: a new array holding the same ids in
  // the same order gives an equal string and triggers nothing.
  return state.orders.map((order) => order.id).join(",");
}

interface FiltersButtonProps {
  /**
   * Above zero it shows the badge and also goes into the accessible name, because the badge itself
   * is hidden from screen readers.
   */
  count: number;
  open: boolean;
  /**
   * Shared by both buttons the screen renders, one for narrow and one for wide layouts, since they
   * control the same panel.
   */
  panelId: string;
  onToggle: () => void;
  className?: string;
  /** Class of the text; the phone form hides it on the narrowest screens. */
  textClassName?: string;
}

function FiltersButton({ count, open, panelId, onToggle, className, textClassName }: FiltersButtonProps) {
  const text = translator.t("orders.index.filters");
  return (
    <Button
      variant="outline"
      aria-expanded={open}
      aria-controls={panelId}
      aria-label={count > 0 ? translator.t("orders.filtersOn", { count }) : text}
      data-state={open ? "on" : "off"}
      onClick={onToggle}
      className={mergeClasses("shrink-0 gap-2", open && "bg-foreground/10", className)}
    >
      <FiltersIcon className="size-5" />
      <span className={textClassName}>{text}</span>
      {count > 0 ? (
        <span aria-hidden="true" className="inline-flex h-5 min-w-5 items-center justify-center rounded-full bg-primary px-1.5 text-caption font-semibold text-primary-foreground tabular-nums">
          {count}
        </span>
      ) : null}
    </Button>
  );
}

/** The live list of the branch's orders. */
export function OrdersScreen() {
  const location = useLocation();
  // The address is read only by this initializer, on mount; the component does not carry later
  // changes from one to the other.
  const [filters, setFilters] = useState<BoardFilters>(() => boardFiltersFromAddress(new URLSearchParams(location.search)));
  // What the field shows; it runs ahead of filters.search until the pause has passed.
  const [typed, setTyped] = useState(filters.search);
  const [panelOpen, setPanelOpen] = useState(false);
  // Holds one id at most, so opening a row closes the one that was open.
  const [expanded, setExpanded] = useState<number | null>(null);
  // Showing more asks for a longer page rather than a next one, so the rows always come from one
  // answer and need no merging.
  const [pageSize, setPageSize] = useState(BOARD_PAGE_SIZE);
  // Taken once and given to both the query and the rows, so the two work with the same day.
  const [today] = useState(() => localToday());
  const [clock, setClock] = useState(() => Date.now());
  const panelId = useId();

  const list = useResource<OrderListPage>("api/orders", boardQuery(filters, today, pageSize));
  const { reload } = list;

  // Any change of the filters asks from the first page again.
  const changeFilters = useCallback((change: (current: BoardFilters) => BoardFilters) => {
    setFilters(change);
    setPageSize(BOARD_PAGE_SIZE);
  }, []);

  const committed = filters.search;
  useEffect(() => {
    // Equal on mount and right after a commit, so no timer starts then. Each keystroke clears the
    // previous timer through the cleanup: typing "a" and then "ad" 200 ms later commits only "ad",
    // 350 ms after the second key. Going back to the committed text within the wait commits
    // nothing.
    if (typed === committed) return;
    // The updater form matters: a status or channel chosen during the wait is kept, whereas
    // spreading the filters captured here would undo it.
    const timer = setTimeout(() => changeFilters((current) => ({ ...current, search: typed })), SEARCH_COMMIT_MS);
    return () => clearTimeout(timer);
  }, [typed, committed, changeFilters]);

  useEffect(() => {
    const timer = setInterval(() => setClock(Date.now()), CLOCK_MS);
    return () => clearInterval(timer);
  }, []);

  useOnSynced(reload);

  const alarmIds = useAlarmOrderIds();
  // Starts with the ids present on mount, so the effect's first run does not ask for a reload.
  const seenIds = useRef(alarmIds);
  useEffect(() => {
    // The effect also runs when reload gets a new identity; this check keeps that from causing a
    // request.
    if (seenIds.current === alarmIds) return;
    seenIds.current = alarmIds;
    reload();
  }, [alarmIds, reload]);

  const onChanged = useCallback(() => {
    reload();
    // The changed order may enter or leave the alarm, so it is refreshed as well. If its ids
    // change as a result, the effect above reloads the list once more.
    void getPendingOrderAlarm().refresh(true);
  }, [reload]);

  const page = list.data;
  const rows = page?.data ?? [];
  const count = activeFilterCount(filters);
  // Compared with the rows at hand: with 120 in total and 50 loaded, the "showing" line appears
  // with its button. Once the page size reaches the maximum the button goes but the line stays.
  // Without an answer the total is 0 and neither shows.
  const total = page?.meta?.total ?? 0;
  // Uses the committed text, not the typed one, so the empty message matches the query that was
  // sent.
  const searched = filters.search !== "";

  const chips: ReactNode[] = [];
  // Chips stand in for the panel while it is closed, since the open panel is given the same
  // filters.
  if (!panelOpen && filters.datePreset !== "any") {
    const label = filters.datePreset === "custom" ? dateRangeLabel(filters.customFrom, filters.customTo) : datePresetLabel(filters.datePreset);
    // Only the preset is reset; the custom dates stay in the filters, while the panel's clear
    // action empties them too.
    chips.push(<RemovableChip key="date" label={label} onRemove={() => changeFilters((f) => ({ ...f, datePreset: "any" }))} />);
  }
  if (!panelOpen && filters.channel) {
    // A channel without a matching option shows its raw value, so its filter can still be seen and
    // removed.
    const label = channelFilterOptions.find((option) => option.value === filters.channel)?.label ?? filters.channel;
    chips.push(<RemovableChip key="channel" label={label} onRemove={() => changeFilters((f) => ({ ...f, channel: "" }))} />);
  }

  let body: ReactNode;
  // Needs both no data and a load under way, so a reload that still has data leaves the rows in
  // place.
  if (page === null && list.loading) {
    body = <ListSkeleton rows={5} />;
  } else if (rows.length === 0) {
    // After a failure the alert above the body speaks alone; an empty message would claim that
    // there are no orders.
    body = list.error ? null : (
      <EmptyState
        icon={OrdersIcon}
        title={searched ? translator.t("orders.index.noOrdersMatchSearch") : emptyBoardTitle(filters.status)}
        body={translator.t(searched || count > 0 ? "orders.index.tryAnotherNameNumberClear" : "orders.index.newOrdersFromWebsiteApp")}
      />
    );
  } else {
    // Rows are keyed by order id, so a row keeps its own state when a reload moves it. They all
    // share one clock, day and zone, which keeps their times consistent.
    body = (
      <ul className="overflow-hidden rounded-surface glass-1" aria-label={translator.t("orders.index.orders")}>
        {rows.map((order) => (
          <OrderListRow
            key={order.id}
            order={order}
            open={expanded === order.id}
            onToggle={() => setExpanded((id) => (id === order.id ? null : order.id))}
            timeZone={page?.branch_timezone ?? null}
            today={today}
            clock={clock}
            onChanged={onChanged}
          />
        ))}
      </ul>
    );
  }

  const togglePanel = () => setPanelOpen((open) => !open);

  return (
    <PageLayout title={translator.t("orders.index.orders")}>
      <div className="flex flex-col gap-4 pb-6">
        {page?.counts ? (
          <p className="flex flex-wrap gap-x-4 gap-y-1 text-body text-muted-foreground" data-testid="order-counts">
            {Object.entries(page.counts).map(([name, value]) => (
              <span key={name}>
                <strong className="font-semibold text-foreground tabular-nums">{value}</strong> {countLabel(name)}
              </span>
            ))}
          </p>
        ) : null}
        <div className="flex flex-col gap-3 lg:flex-row lg:items-center">
          <div className="flex min-w-0 gap-2 lg:w-80 lg:shrink-0">
            <SearchField
              className="min-w-0 flex-1"
              value={typed}
              onChange={setTyped}
              placeholder={translator.t("orders.index.orderNumberNamePhone")}
              label={translator.t("orders.index.searchOrders")}
            />
            <FiltersButton count={count} open={panelOpen} panelId={panelId} onToggle={togglePanel} className="lg:hidden" textClassName="hidden sm:inline" />
          </div>
          <SegmentedControl
            stretch
            className="min-w-0 lg:flex-1"
            label={translator.t("orders.index.orderStatus")}
            value={selectedSegment(filters.status) ?? ""}
            options={statusSegments}
            onChange={(segment) => changeFilters((f) => ({ ...f, status: segmentStatus(segment) }))}
          />
          <FiltersButton count={count} open={panelOpen} panelId={panelId} onToggle={togglePanel} className="hidden lg:inline-flex" />
        </div>
        {panelOpen ? (
          <OrderFilters
            id={panelId}
            filters={filters}
            onDatePreset={(datePreset) => changeFilters((f) => ({ ...f, datePreset }))}
            onChannel={(channel) => changeFilters((f) => ({ ...f, channel }))}
            onCustomRange={(customFrom, customTo) => changeFilters((f) => ({ ...f, customFrom, customTo }))}
            onClear={() => changeFilters((f) => ({ ...f, channel: "", datePreset: "any", customFrom: "", customTo: "" }))}
            onDone={() => setPanelOpen(false)}
          />
        ) : null}
        {chips.length > 0 ? <div className="flex flex-wrap gap-2">{chips}</div> : null}
        {list.error ? <p className="text-body text-destructive" role="alert">{list.error}</p> : null}
        {body}
        {page && total > rows.length ? (
          <div className="flex flex-wrap items-center justify-center gap-3 text-caption text-muted-foreground">
            <span>{translator.t("orders.showing", { shown: rows.length, total })}</span>
            {pageSize < BOARD_MAX_PAGE_SIZE ? (
              <Button
                variant="outline"
                size="sm"
                loading={list.loading}
                onClick={() => setPageSize((size) => Math.min(BOARD_MAX_PAGE_SIZE, size + BOARD_PAGE_STEP))}
              >
                {translator.t("orders.index.showMore")}
              </Button>
            ) : null}
          </div>
        ) : null}
      </div>
    </PageLayout>
  );
}
