/*
 * Turns two loaded answers, the stock lines and the menu catalogue, into a tab of totals, a
 * filterable table and two sheets. The stock answer is read into items, and the totals, the
 * visible rows and the ingredients on offer for a new line are all derived from that list. Two
 * separate states hold the line in the form and the line being adjusted. Both sheets report
 * success through onDone, which closes the sheet and reloads the stock lines, so the table changes
 * by asking the server again and not by editing items here.
 */
import { useMemo, useState } from "react";
import { Package } from "lucide-react";
import { useKeptAnswer, useResource } from "@/core/hooks";
import { DataTable, StatTile, type TableColumn } from "@/kit/lists";
import { PlusIcon } from "@/kit/pickers";
import { Button, formatMoney, fromLucide } from "@/kit/primitives";
import { EmptyState, ListSkeleton } from "@/kit/selection";
import { translator } from "@/lang";
import { currencyOf, decimalText, stockCandidates, stockItemName, stockListOf, stockTotals, type StockItem } from "./stock";
import { StockAdjustSheet, StockItemForm } from "./stock-sheets";

const t = (key: string) => translator.t(key);
const StockIcon = fromLucide("stock-lines", Package);
const WARNING = "text-age-warm";

type StockFilter = "all" | "low";
/** The line in the form: a new one, or one of the list. */
type Editing = { item: StockItem | null };

/** The stock lines with their figures, the needs-ordering filter and the line and adjust sheets. */
export function StockTab() {
  const stock = useResource<unknown>("inventory/stock-items");
  const catalogue = useResource<unknown>("api/menu");
  const [filter, setFilter] = useState<StockFilter>("all");
  // Null means the form is closed, while an object whose item is null means it is open for a new
  // line. That is why the item is wrapped and not stored bare.
  const [editing, setEditing] = useState<Editing | null>(null);
  const [adjusting, setAdjusting] = useState<StockItem | null>(null);
  // A list once shown stays through reloads and failed reloads, offline ones included.
  const answer = useKeptAnswer(stock.data);

  const items = useMemo(() => stockListOf(answer), [answer]);
  // Depends on the stock lines as well as the catalogue, because an ingredient that already has a
  // line is not offered again. Until the catalogue arrives the list is empty, and the rest of the
  // tab works without it.
  const candidates = useMemo(() => stockCandidates(catalogue.data, items), [catalogue.data, items]);
  // Counted over items and not over shown, so switching to the low filter leaves the tiles
  // unchanged.
  const totals = stockTotals(items);
  const shown = filter === "low" ? items.filter((item) => item.is_low) : items;

  const columns = useMemo<TableColumn<StockItem>[]>(
    () => [
      { key: "ingredient", header: t("inventory.index.ingredient"), render: (item) => stockItemName(item) },
      {
        key: "hand",
        header: t("inventory.index.hand"),
        numeric: true,
        render: (item) => `${decimalText(item.quantity_on_hand)} ${item.stock_unit}`,
      },
      {
        key: "par",
        header: t("inventory.index.par"),
        numeric: true,
        // A par level of 0 is a real level and prints as "0"; the dash is for a line that has
        // none.
        render: (item) => (item.par_level === null || item.par_level === undefined ? "—" : decimalText(item.par_level)),
      },
      {
        key: "value",
        header: t("inventory.index.value"),
        numeric: true,
        // Testing the type and not the truthiness keeps a value of 0 as a money amount, while null
        // or a missing value gives the dash.
        render: (item) =>
          typeof item.value_minor === "number" ? formatMoney(item.value_minor, currencyOf(item)) : "—",
      },
      {
        key: "low",
        header: "",
        render: (item) => (item.is_low ? <span className={`font-semibold ${WARNING}`}>{t("inventory.index.low")}</span> : null),
      },
      {
        key: "adjust",
        header: "",
        className: "text-end",
        render: (item) => (
          <Button
            size="sm"
            variant="secondary"
            onClick={(event) => {
              // The row's own press opens the form; this opens only the adjust sheet.
              event.stopPropagation();
              // Keeps the item object as it was when pressed; a reload that finishes while the
              // sheet is open does not swap it.
              setAdjusting(item);
            }}
          >
            {t("inventory.index.adjust")}
          </Button>
        ),
      },
    ],
    [],
  );

  // Reached while no answer has been kept yet, so an error replaces the tab only before the first
  // list. The hooks all stand above this point because React needs them to run in the same order
  // on every render.
  if (answer === null) {
    if (stock.error) return <EmptyState icon={StockIcon} title={t("inventory.index.couldNotLoadStock")} body={stock.error} />;
    return <ListSkeleton rows={6} />;
  }

  // Closes the form only if it still shows the subject that asked. A save that finishes late,
  // after another line was opened, finds a different object in current and leaves the newer form
  // alone. Opening the form makes a new object on each press, so the identity check tells two
  // openings of one line apart.
  const closeForm = (subject: Editing) => setEditing((current) => (current === subject ? null : current));
  const closeAdjust = (subject: StockItem) => setAdjusting((current) => (current === subject ? null : current));

  return (
    <div className="flex flex-col gap-4">
      <div className="grid grid-cols-2 gap-3 sm:grid-cols-3">
        <StatTile label={t("inventory.index.linesTracked")} value={totals.lines} />
        <StatTile label={t("inventory.index.belowReorder")} value={totals.low} tone={totals.low > 0 ? WARNING : undefined} />
        <StatTile
          label={t("inventory.index.stockValue")}
          value={formatMoney(totals.valueMinor, totals.currency)}
          className="col-span-2 sm:col-span-1"
        />
      </div>
      <div className="flex flex-wrap items-center gap-2">
        <div className="me-auto flex gap-1 rounded-control glass-0 p-1">
          {(["all", "low"] as const).map((key) => (
            <Button
              key={key}
              size="sm"
              variant={filter === key ? "secondary" : "ghost"}
              aria-pressed={filter === key}
              onClick={() => setFilter(key)}
            >
              {t(key === "all" ? "inventory.index.all" : "inventory.index.needsOrdering")}
            </Button>
          ))}
        </div>
        <Button onClick={() => setEditing({ item: null })}>
          <PlusIcon />
          {t("inventory.index.addItem")}
        </Button>
      </div>
      <DataTable
        rows={shown}
        columns={columns}
        rowKey={(item) => item.id}
        onRowClick={(item) => setEditing({ item })}
        empty={t("inventory.index.noStockLinesTrackedYet")}
        cardsBelowSm
      />
      {editing ? (
        <StockItemForm
          key={editing.item?.id ?? "new"}
          item={editing.item}
          ingredients={candidates}
          onClose={() => closeForm(editing)}
          onDone={() => {
            // Uses the editing value of the render that passed this callback, which is what lets
            // closeForm recognise an outdated caller. The reload runs either way, since the save
            // has changed the list.
            closeForm(editing);
            stock.reload();
          }}
        />
      ) : null}
      {adjusting ? (
        <StockAdjustSheet
          key={adjusting.id}
          item={adjusting}
          onClose={() => closeAdjust(adjusting)}
          onDone={() => {
            closeAdjust(adjusting);
            stock.reload();
          }}
        />
      ) : null}
    </div>
  );
}
