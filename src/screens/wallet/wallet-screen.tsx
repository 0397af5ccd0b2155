/*
 * Shows the wallet ledger with its filters, overall figures and a list that grows page by page.
 * Filter edits go into local state, are settled for a short time, and then become both the query
 * for the first page and a text key. Further pages are fetched on demand and kept in a reducer
 * beside the first page, and the two are joined again on each render. Each further request carries
 * a ticket, the key and the first page it follows, so the reducer can drop an answer that no
 * longer belongs to the list.
 */
import { useEffect, useMemo, useReducer, useRef, useState } from "react";
import { Wallet } from "lucide-react";
import { useDebouncedValue, useResource } from "@/core/hooks";
import { useRuntime } from "@/core/runtime";
import { DatePicker } from "@/kit/dates";
import { InlineStats } from "@/kit/lists";
import { Select } from "@/kit/pickers";
import { Button, formatMoney, fromLucide } from "@/kit/primitives";
import { EmptyState, ListSkeleton, SearchField } from "@/kit/selection";
import { translator } from "@/lang";
import { PageLayout } from "@/shell/page";
import { MovementList } from "./movement-row";
import {
  FILTER_SETTLE_MS,
  filtersKey,
  filtersSet,
  ledgerBody,
  ledgerCurrency,
  ledgerQuery,
  ledgerTotals,
  morePagesReducer,
  movementLabel,
  nextPageNumber,
  noMorePages,
  shownLedger,
  type WalletLedgerPage,
} from "./wallet";

/**
 * Both the first page and the later ones are read from here; only the query differs.
 */
const LEDGER_PATH = "api/customers/wallet-ledger";
const EmptyIcon = fromLucide("wallet-empty", Wallet);
const t = (key: string) => translator.t(`customers.walletLedger.${key}`);

/** The restaurant's ledger of every wallet movement, filtered and read in pages. */
export function WalletScreen() {
  const { runtime } = useRuntime();
  const [search, setSearch] = useState("");
  const [type, setType] = useState("");
  const [from, setFrom] = useState("");
  const [to, setTo] = useState("");
  // Keeps one object until a filter changes, so a render for another reason does not look like a
  // new edit.
  const entered = useMemo(() => ({ search, type, from, to }), [search, type, from, to]);
  const settled = useDebouncedValue(entered, FILTER_SETTLE_MS);
  // A text can be compared by value: a search of " " and an empty one give the same key, although
  // their filter objects differ.
  const key = filtersKey(settled);
  const query = useMemo(() => ledgerQuery(settled), [settled]);
  const first = useResource<WalletLedgerPage>(LEDGER_PATH, query);
  // Not reset when the filters change. Extra pages stay in the state and `shownLedger` leaves them
  // out once the first page is a different object.
  const [more, dispatch] = useReducer(morePagesReducer, noMorePages);

  // Read when a page answers, to tell whether the filters it was asked under still hold.
  const currentKey = useRef(key);
  // The callbacks in `showMore` hold the `key` of the render they were made in; the ref gives them
  // the latest one.
  useEffect(() => {
    currentKey.current = key;
  }, [key]);
  // A ref, since counting must outlast renders without causing one. The first ticket is 1.
  const tickets = useRef(0);

  const page = first.data;
  const shown = page ? shownLedger(page, more, key) : null;
  // The count is also 0 before a first page, but `ledgerBody` checks for the data first. It takes
  // the filters as entered, so the wording for an empty list follows typing at once.
  const body = ledgerBody(first, shown?.entries.length ?? 0, entered);

  const showMore = () => {
    if (!page || !shown) return;
    const ticket = ++tickets.current;
    // Fixed at the time of the click, so the answer is compared with the list it was meant to
    // extend.
    const asked = { ticket, key, first: page };
    // Must come before the answer is dispatched: the reducer ignores an answer whose ticket is not
    // the one being asked.
    dispatch({ type: "more-asked", ticket, key });
    const failed = () =>
      dispatch({ type: "more-failed", ...asked, currentKey: currentKey.current, text: translator.t("core.api.couldNotLoad") });
    // The page follows from the rows on screen: 50 shown asks for page 2, 100 for page 3. The
    // settled filters are sent, to match the rows already listed.
    runtime.api.get<WalletLedgerPage>(LEDGER_PATH, { query: ledgerQuery(settled, nextPageNumber(shown.entries.length)) }).then(
      (next) => {
        // An empty or non-object answer counts as a failure. An object without an `entries` array
        // passes and adds no rows.
        if (!next || typeof next !== "object") return failed();
        dispatch({ type: "more-arrived", ...asked, currentKey: currentKey.current, page: next });
      },
      failed,
    );
  };

  // React batches the four updates into one render, so the filters change once and not in four
  // steps.
  const clear = () => {
    setSearch("");
    setType("");
    setFrom("");
    setTo("");
  };

  const currency = page ? ledgerCurrency(page) : "";
  // The types come from the loaded page, so until then the only choice is the one for all
  // movements.
  const typeOptions = [
    { value: "", label: t("allMovements") },
    ...(Array.isArray(page?.types) ? page.types : []).map((value) => ({ value, label: movementLabel(value) })),
  ];

  return (
    <PageLayout title={translator.t("nav.wallet")} back={null}>
      {page ? (
        <InlineStats
          items={[
            { label: t("owed"), value: formatMoney(page.outstanding_minor, currency) },
            { label: t("customers"), value: page.stats?.total ?? 0 },
          ]}
        />
      ) : null}
      <div className="flex flex-col gap-3 md:flex-row md:flex-wrap md:items-center">
        <SearchField
          value={search}
          onChange={setSearch}
          placeholder={t("searchPlaceholder")}
          label={t("searchLabel")}
          className="min-w-0 md:min-w-64 md:flex-1"
        />
        <Select aria-label={t("movement")} value={type} onValueChange={setType} options={typeOptions} className="md:w-56" />
        <div className="flex min-w-0 items-center gap-2">
          <DatePicker
            aria-label={t("from")}
            placeholder={t("from")}
            value={from}
            max={to || undefined}
            onValueChange={setFrom}
            className="min-w-0 flex-1 md:w-40 md:flex-none"
          />
          <span aria-hidden="true" className="text-muted-foreground">
            –
          </span>
          <DatePicker
            aria-label={t("to")}
            placeholder={t("to")}
            value={to}
            min={from || undefined}
            onValueChange={setTo}
            className="min-w-0 flex-1 md:w-40 md:flex-none"
          />
        </div>
        {filtersSet(entered) ? (
          <Button variant="ghost" size="sm" onClick={clear} className="self-start md:self-auto">
            {t("clear")}
          </Button>
        ) : null}
      </div>
      {page?.totals ? <InlineStats items={ledgerTotals(page)} /> : null}
      <div className="flex flex-col gap-3 pb-8">
        {body.kind === "failed" ? (
          <p role="alert" className="text-body text-destructive">
            {body.text}
          </p>
        ) : null}
        {body.kind === "loading" ? <ListSkeleton rows={6} /> : null}
        {body.kind === "no-match" ? <EmptyState icon={EmptyIcon} title={t("noMatch")} /> : null}
        {body.kind === "none-yet" ? <EmptyState icon={EmptyIcon} title={t("empty")} body={t("emptyBody")} /> : null}
        {body.kind === "rows" && shown ? <MovementList entries={shown.entries} /> : null}
        {shown?.error ? (
          <p role="alert" className="text-center text-body text-destructive">
            {shown.error}
          </p>
        ) : null}
        {shown?.hasMore ? (
          <Button
            variant="secondary"
            className="self-center"
            // A new first page is on its way: pages of the list shown now would not follow it.
            loading={shown.loadingMore || first.loading}
            onClick={showMore}
          >
            {t("loadMore")}
          </Button>
        ) : null}
      </div>
    </PageLayout>
  );
}
