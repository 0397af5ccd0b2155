/*
 * Renders the stock and supplier section of an ingredient's detail. StockSuppliersPanel takes the
 * detail entry, shows a placeholder until it is ready, and then passes the stock to StockFigures
 * and the sorted supplier products to SupplierProductLine. It also settles the currency for both,
 * so the parts below simply format with what they are given. The text helpers are plain functions
 * that turn missing values into a dash, a shorter text or an empty string.
 */
import { useId, type ReactNode } from "react";
import { Link } from "react-router";
import { ArrowRight } from "lucide-react";
import { Skeleton } from "@/kit/selection";
import { fromLucide, mergeClasses } from "@/kit/primitives";
import { TagChip } from "./allergen-parts";
import type { IngredientDetailEntry } from "./ingredient-cache";
import type { IngredientStock, SupplierProduct } from "./ingredients";
import { formatMenuPrice } from "../money";
import { useMenu } from "../provider";
import { menuLocale, tMenu } from "../texts";

const ArrowIcon = fromLucide("arrow-right", ArrowRight);

/**
 * Null, undefined and whitespace all count as blank. The callers rely on this when they use `!` on
 * a unit after a false result.
 */
const blank = (text: string | null | undefined): boolean => (text ?? "").trim() === "";

/**
 * `digits` is an upper limit, so 3 stays "3" and is not padded to "3.00".
 */
function formatNumber(value: number, digits: number): string {
  try {
    return new Intl.NumberFormat(menuLocale(), { maximumFractionDigits: digits }).format(value);
  } catch {
    // Reached when Intl throws, for example on a malformed locale tag. Number() drops the zeros
    // that toFixed pads with, so 8.5 goes through "8.50" and comes out as "8.5", without grouping.
    return String(Number(value.toFixed(digits)));
  }
}

/** "12.35 kg": the number with at most two decimals, then the unit when there is one; "-" for none. */
export function formatStockQuantity(value: number | null | undefined, unit: string | null | undefined): string {
  // Zero passes this check and is shown as a quantity; null, undefined, NaN and the infinities are
  // not.
  if (value == null || !Number.isFinite(value)) return tMenu("menu.ing.stock.unknown");
  const number = formatNumber(value, 2);
  return blank(unit) ? number : `${number} ${unit!.trim()}`;
}

/** The pack of a supplier product: "2.5 kg", the purchase unit alone, or nothing. */
export function packText(line: Pick<SupplierProduct, "pack_size" | "pack_size_unit" | "purchase_unit">): string {
  // Only a missing size ends here. A size of 0 goes on and is printed.
  if (line.pack_size == null) return (line.purchase_unit ?? "").trim();
  // The pack's own unit, else the purchase unit, else none: 2.5 with no unit of its own and the
  // purchase unit "case" gives "2.5 case".
  const unit = !blank(line.pack_size_unit) ? line.pack_size_unit! : !blank(line.purchase_unit) ? line.purchase_unit! : "";
  // The outer trim removes the gap that an empty unit leaves, so a size of 6 alone reads "6".
  return tMenu("menu.ing.stock.pack", { size: formatNumber(line.pack_size, 3), unit: unit.trim() }).trim();
}

/** The product's name, its pack and the supplier's code, the ones there are. */
export function supplierProductDetails(line: SupplierProduct): string {
  // Blank parts are dropped before joining, so no separator stands alone. If all three are blank
  // the result is an empty string, and SupplierProductLine leaves the details out.
  return [line.name, packText(line), line.supplier_sku]
    .map((part) => (part ?? "").trim())
    .filter((part) => part !== "")
    .join(" · ");
}

/** Preferred suppliers first, then by supplier name as the interface language sorts. */
export function sortedSuppliers(lines: readonly SupplierProduct[]): SupplierProduct[] {
  const locale = menuLocale();
  // Sorts a copy, because sort works in place and the lines belong to the caller. With only b
  // preferred the difference is 1 - 0 = 1, which puts b first; equal flags give 0 and fall through
  // to the name.
  return [...lines].sort(
    (a, b) => Number(b.is_preferred) - Number(a.is_preferred) || a.supplier_name.localeCompare(b.supplier_name, locale),
  );
}

export interface PanelHeadingProps {
  title: ReactNode;
  action?: ReactNode;
  /**
   * Goes on the h3, so that a section can point its aria-labelledby at it.
   */
  id?: string;
  className?: string;
}

/** A small heading row of a panel, with an optional action at its end. */
export function PanelHeading({ title, action, id, className }: PanelHeadingProps) {
  // The row keeps a minimum height without an action, so it need not grow when the panel's link,
  // which has the same minimum, appears after loading.
  return (
    <div className={mergeClasses("flex min-h-11 items-center justify-between gap-2", className)}>
      <h3 id={id} className="m-0 text-body font-semibold">
        {title}
      </h3>
      {action ?? null}
    </div>
  );
}

export interface StockFiguresProps {
  stock: IngredientStock;
  /**
   * Used for the average cost only; the other three figures are quantities in the stock unit.
   */
  currency: string;
}

function Tile({ caption, value }: { caption: string; value: string }) {
  return (
    <div className="flex flex-col gap-0.5 rounded-control glass-0 hairline px-3 py-2">
      <dt className="text-caption text-muted-foreground">{caption}</dt>
      <dd className="m-0 text-body font-semibold tabular-nums">{value}</dd>
    </div>
  );
}

/** On hand, average cost, par and reorder point of an ingredient's stock. */
export function StockFigures({ stock, currency }: StockFiguresProps) {
  const unit = stock.stock_unit;
  let cost = tMenu("menu.ing.stock.unknown");
  // Compares with null and not for truthiness, so a cost of 0 is formatted as a price and only a
  // missing one keeps the dash.
  if (stock.average_cost_minor != null) {
    const price = formatMenuPrice(stock.average_cost_minor, currency, menuLocale());
    // With a unit, 1120 in GBP reads "£11.20 per kg"; with a blank one the price stands alone.
    cost = blank(unit) ? price : tMenu("menu.ing.stock.perUnit", { price, unit: unit!.trim() });
  }
  return (
    <div data-slot="stock-figures" className="flex flex-col gap-2">
      <dl className="m-0 grid grid-cols-2 gap-2">
        <Tile caption={tMenu("menu.ing.stock.onHand")} value={formatStockQuantity(stock.quantity_on_hand, unit)} />
        <Tile caption={tMenu("menu.ing.stock.avgCost")} value={cost} />
        <Tile caption={tMenu("menu.ing.stock.par")} value={formatStockQuantity(stock.par_level, unit)} />
        <Tile caption={tMenu("menu.ing.stock.reorder")} value={formatStockQuantity(stock.reorder_point, unit)} />
      </dl>
      {stock.is_tracked === false ? <p className="text-caption text-muted-foreground">{tMenu("menu.ing.stock.untracked")}</p> : null}
    </div>
  );
}

export interface SupplierProductLineProps {
  line: SupplierProduct;
  currency: string;
}

/** One supplier product that delivers the ingredient. */
export function SupplierProductLine({ line, currency }: SupplierProductLineProps) {
  // May be empty, and then the line under the supplier's name is not rendered.
  const details = supplierProductDetails(line);
  return (
    <div data-supplier={line.supplier_name} className="flex items-start gap-2 py-1.5">
      <div className="flex min-w-0 flex-1 flex-col">
        <span className="text-body font-medium">{line.supplier_name}</span>
        {details ? <span className="text-caption text-muted-foreground">{details}</span> : null}
      </div>
      {line.is_preferred ? <TagChip tone="muted">{tMenu("menu.ing.stock.preferred")}</TagChip> : null}
      {line.pack_price_minor != null ? (
        <span className="text-body tabular-nums">{formatMenuPrice(line.pack_price_minor, currency, menuLocale())}</span>
      ) : null}
    </div>
  );
}

export interface StockSuppliersPanelProps {
  detail: IngredientDetailEntry | null | undefined;
}

/** What the stock side knows of an ingredient, and who delivers it. */
export function StockSuppliersPanel({ detail }: StockSuppliersPanelProps) {
  const { currency: storeCurrency } = useMenu();
  const headingId = useId();
  // No entry at all and any status other than "ready" both give null, and everything below treats
  // them as still loading.
  const ready = detail?.status === "ready" ? detail.data : null;
  const action = ready ? (
    <Link to="/inventory" className="inline-flex min-h-11 items-center gap-1 text-caption font-medium text-primary-text underline-offset-2 hover:underline focus-ring">
      {tMenu("menu.ing.stock.open")}
      <ArrowIcon aria-hidden className="size-4 rtl:-scale-x-100" />
    </Link>
  ) : null;

  let body: ReactNode;
  if (!ready) {
    body = <Skeleton data-state="loading" className="h-28 w-full" />;
  } else {
    // A missing supplier list counts as an empty one and shows the `noSuppliers` text.
    const suppliers = sortedSuppliers(ready.suppliers ?? []);
    // Each currency is chosen on its own: the stock's or the line's, else the store's. The `||`
    // lets an empty string fall back just like null, so one panel can show pounds and euros side
    // by side.
    body = (
      <>
        {ready.stock ? (
          <StockFigures stock={ready.stock} currency={ready.stock.currency || storeCurrency} />
        ) : (
          <p className="text-body text-muted-foreground">{tMenu("menu.ing.stock.notTracked")}</p>
        )}
        {suppliers.length === 0 ? (
          <p className="text-body text-muted-foreground">{tMenu("menu.ing.stock.noSuppliers")}</p>
        ) : (
          <div className="flex flex-col">
            <span className="text-caption font-semibold">{tMenu("menu.ing.stock.suppliers")}</span>
            <ul className="m-0 flex list-none flex-col divide-y divide-hairline p-0">
              {suppliers.map((line) => (
                <li key={line.id}>
                  <SupplierProductLine line={line} currency={line.currency || storeCurrency} />
                </li>
              ))}
            </ul>
          </div>
        )}
      </>
    );
  }

  // The heading is rendered in both states, so the section has its accessible name while the
  // placeholder is showing.
  return (
    <section aria-labelledby={headingId} data-slot="stock-suppliers" className="flex flex-col gap-2">
      <PanelHeading id={headingId} title={tMenu("menu.ing.stock.section")} action={action} />
      {body}
    </section>
  );
}
