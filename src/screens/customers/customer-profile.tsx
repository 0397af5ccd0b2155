import { useId, useMemo, type ReactNode } from "react";
import { Link } from "react-router";
import { interpolateNodes } from "@/core/i18n";
import { useResource } from "@/core/hooks";
import { DataTable, InlineStats, statusLabel, type TableColumn } from "@/kit/lists";
import { formatMoney } from "@/kit/primitives";
import { ListSkeleton } from "@/kit/selection";
import { translator } from "@/lang";
import { PageLayout } from "@/shell/page";
import { AdjustmentForm } from "./adjustment-form";
import { ArrowIcon } from "./customer-row";
import {
  HISTORY_SHOWN,
  customerDate,
  historyText,
  historyTime,
  orderSearchLink,
  signedMoney,
  signedPoints,
  type CustomerOrder,
  type CustomerProfile,
} from "./customers";

const t = (key: string, values?: Record<string, string | number>) => translator.t(key, values);

interface HistoryItem {
  id: number | string;
  type: string;
  description: string | null;
  createdAt: string | null;
}

export interface HistoryListProps<Item extends HistoryItem> {
  title: string;
  items: readonly Item[];
  /** The item's change, as shown at its end. */
  change: (item: Item) => string;
}

/** A titled list of the first few changes, newest first as the server sends them. */
export function HistoryList<Item extends HistoryItem>({ title, items, change }: HistoryListProps<Item>) {
  const headingId = useId();
  return (
    <section aria-labelledby={headingId} className="glass-1 hairline flex flex-col gap-2 rounded-surface p-4">
      <h2 id={headingId} className="text-title font-semibold">
        {title}
      </h2>
      {items.length === 0 ? (
        <p className="text-body text-muted-foreground">{t("customers.index.nothingYet")}</p>
      ) : (
        <ul aria-labelledby={headingId} className="divide-y-(length:--hairline-width) divide-hairline">
          {items.slice(0, HISTORY_SHOWN).map((item) => (
            <li key={item.id} className="flex items-center gap-3 py-2">
              <span className="flex min-w-0 flex-1 flex-col">
                <span className="text-body">{historyText(item)}</span>
                <span className="text-caption text-muted-foreground">{historyTime(item.createdAt)}</span>
              </span>
              <span className="shrink-0 font-mono tabular-nums">{change(item)}</span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

function orderColumns(): TableColumn<CustomerOrder>[] {
  return [
    {
      key: "reference",
      header: t("customers.index.order"),
      render: (order) => (
        <Link
          to={orderSearchLink(order.reference)}
          className="focus-ring inline-flex items-center gap-1 rounded-control font-semibold text-primary-text hover:underline"
        >
          {order.reference}
          <ArrowIcon className="size-4 rtl:-scale-x-100" />
        </Link>
      ),
    },
    { key: "status", header: t("customers.index.status"), render: (order) => statusLabel(order.order_status) },
    { key: "total", header: t("customers.index.total"), numeric: true, render: (order) => formatMoney(order.total, order.currency) },
    { key: "placed", header: t("customers.index.placed"), render: (order) => customerDate(order.placed_at) },
  ];
}

const medium = (node: ReactNode) => <span className="font-medium text-foreground">{node}</span>;

function Details({ profile }: { profile: CustomerProfile }) {
  const { customer, loyalty } = profile;
  const optedIn = customer.marketing_opted_in_at;
  return (
    <div className="glass-1 hairline flex flex-col gap-1 rounded-surface p-4 text-body">
      {customer.email ? <p className="break-all">{customer.email}</p> : null}
      {customer.phone ? (
        <p>
          <bdi dir="ltr">{customer.phone}</bdi>
        </p>
      ) : null}
      <p>
        {t(customer.is_guest ? "customers.index.guestCheckout" : "customers.index.registeredAccount")}
        {customer.created_at ? t("customers.since", { date: customerDate(customer.created_at) }) : null}
      </p>
      {loyalty.tier ? (
        <p data-slot="tier">
          {interpolateNodes(t("customers.tier"), { tier: medium(loyalty.tier.name) })}
          <span className="text-muted-foreground">{t("customers.lifetime", { points: loyalty.lifetime_points })}</span>
        </p>
      ) : null}
      <p>
        {interpolateNodes(t("customers.marketing"), {
          status: medium(
            optedIn
              ? t("customers.marketing.optedIn", { date: customerDate(optedIn) })
              : t("customers.marketing.notOptedIn"),
          ),
        })}
        <span className="text-muted-foreground">{t("customers.marketing.onlyCustomer")}</span>
      </p>
    </div>
  );
}

function Profile({ profile, reload }: { profile: CustomerProfile; reload: () => void }) {
  const { customer, loyalty, wallet, stats } = profile;
  const columns = useMemo(orderColumns, []);
  return (
    <div className="flex flex-col gap-5 pb-8">
      <Details profile={profile} />
      <InlineStats
        items={[
          { label: t("counts.points"), value: loyalty.points },
          { label: t("counts.wallet"), value: formatMoney(wallet.balance_minor, wallet.currency) },
          { label: t("counts.orders"), value: stats.orders_count },
          { label: t("counts.spent"), value: formatMoney(stats.total_spend, wallet.currency) },
        ]}
      />
      {profile.can_adjust ? (
        <div className="grid gap-4 sm:grid-cols-2">
          <AdjustmentForm kind="points" customerId={customer.id} currency={wallet.currency} onAdjusted={reload} />
          <AdjustmentForm kind="wallet" customerId={customer.id} currency={wallet.currency} onAdjusted={reload} />
        </div>
      ) : null}
      <section aria-labelledby="customer-orders-heading" className="flex flex-col gap-2">
        <h2 id="customer-orders-heading" className="text-title font-semibold">
          {t("customers.index.orders")}
        </h2>
        <DataTable
          rows={profile.orders}
          columns={columns}
          rowKey={(order) => order.id}
          empty={t("customers.index.noOrdersYet")}
          cardsBelowSm
        />
      </section>
      <div className="grid gap-4 md:grid-cols-2">
        <HistoryList
          title={t("customers.index.pointsHistory")}
          items={loyalty.history}
          change={(item) => signedPoints(item.points)}
        />
        <HistoryList
          title={t("customers.index.walletHistory")}
          items={wallet.history}
          change={(item) => signedMoney(item.amountMinor, item.currency)}
        />
      </div>
    </div>
  );
}

export interface CustomerProfilePageProps {
  customerId: number;
}

/** One customer: details, figures, orders and the latest points and wallet changes. */
export function CustomerProfilePage({ customerId }: CustomerProfilePageProps) {
  const { data, error, loading, reload } = useResource<CustomerProfile>(`api/customers/${customerId}`);
  const back = { to: "/customers", label: t("customers.index.customers") };

  if (!data) {
    return (
      <PageLayout title={t("customers.index.customer")} back={back}>
        {loading ? (
          <ListSkeleton rows={4} />
        ) : (
          <p role="alert" className="text-body text-destructive">
            {error || t("customers.index.couldNotLoadCustomer")}
          </p>
        )}
      </PageLayout>
    );
  }
  return (
    <PageLayout title={data.customer.name || t("customers.index.guestCustomer")} back={back}>
      <Profile profile={data} reload={reload} />
    </PageLayout>
  );
}
