import { useEffect, useState } from "react";
import { Users } from "lucide-react";
import { useResource } from "@/core/hooks";
import { InlineStats, RowList } from "@/kit/lists";
import { useBranchCurrency } from "@/kit/money";
import { fromLucide } from "@/kit/primitives";
import { EmptyState, ListSkeleton, SearchField, SegmentedControl } from "@/kit/selection";
import { translator } from "@/lang";
import { PageLayout } from "@/shell/page";
import { CustomerRow } from "./customer-row";
import {
  customerQuery,
  customerTypeFilters,
  listBody,
  type CustomerIndex,
  type CustomerType,
} from "./customers";

const EmptyIcon = fromLucide("customers-empty", Users);
const t = (key: string) => translator.t(key);

/** How long the typed search rests before it is sent. */
export const SEARCH_SETTLE_MS = 350;

/** The trimmed text, once it has not changed for `delay` ms. */
function useSettledText(text: string, delay: number): string {
  const [settled, setSettled] = useState(() => text.trim());
  useEffect(() => {
    const timer = setTimeout(() => setSettled(text.trim()), delay);
    return () => clearTimeout(timer);
  }, [text, delay]);
  return settled;
}

const isCustomerType = (value: string): value is CustomerType => customerTypeFilters.some((option) => option.value === value);

export function CustomerList() {
  const currency = useBranchCurrency();
  const [typed, setTyped] = useState("");
  const search = useSettledText(typed, SEARCH_SETTLE_MS);
  const [type, setType] = useState<CustomerType>("");
  // Kept across searches; a customer no longer listed simply has no open row.
  const [openId, setOpenId] = useState<number | null>(null);
  const resource = useResource<CustomerIndex>("api/customers", customerQuery(search, type));
  const body = listBody(resource, search, type);
  const stats = resource.data?.stats;

  return (
    <PageLayout title={t("customers.index.customers")} back={null}>
      <div className="flex flex-col gap-3 sm:flex-row sm:items-center">
        <SearchField
          value={typed}
          onChange={setTyped}
          placeholder={t("customers.index.nameEmailPhone")}
          label={t("customers.index.searchCustomers")}
          className="min-w-0 flex-1"
        />
        <SegmentedControl
          label={t("customers.index.customerType")}
          value={type}
          options={customerTypeFilters}
          onChange={(value) => {
            if (isCustomerType(value)) setType(value);
          }}
        />
      </div>
      {stats ? (
        <InlineStats
          items={[
            { label: t("counts.customers"), value: stats.total },
            { label: t("customers.stat.registered"), value: stats.registered },
            { label: t("customers.stat.guests"), value: stats.guests },
            { label: t("customers.stat.marketing"), value: stats.marketing_opted_in },
          ]}
        />
      ) : null}
      <div className="flex flex-col gap-3 pb-8">
        {body.kind === "loading" ? <ListSkeleton rows={6} /> : null}
        {body.kind === "failed" ? (
          <p role="alert" className="text-body text-destructive">
            {body.text}
          </p>
        ) : null}
        {body.kind === "none-yet" ? (
          <EmptyState icon={EmptyIcon} title={t("customers.index.noCustomersYet")} body={t("customers.index.customersShowUpHereOnce")} />
        ) : null}
        {body.kind === "no-match" ? (
          <EmptyState
            icon={EmptyIcon}
            title={t("customers.index.noCustomersMatchSearch")}
            body={t("customers.index.tryAnotherNameEmailPhone")}
          />
        ) : null}
        {body.kind === "rows" ? (
          <>
            <RowList label={t("customers.index.customers")}>
              {body.customers.map((customer) => (
                <CustomerRow
                  key={customer.id}
                  customer={customer}
                  open={openId === customer.id}
                  onToggle={(id) => setOpenId((current) => (current === id ? null : id))}
                  currency={currency}
                />
              ))}
            </RowList>
            {body.capped ? (
              <p className="text-center text-caption text-muted-foreground">{t("customers.index.showing100MostRecentSearch")}</p>
            ) : null}
          </>
        ) : null}
      </div>
    </PageLayout>
  );
}
