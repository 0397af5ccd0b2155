import { Link } from "react-router";
import { ArrowRight, ChevronDown, Mail, Phone } from "lucide-react";
import { CallButton } from "@/kit/call";
import { formatMoney, fromLucide, mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import { customerDate, customerSummary, type Customer } from "./customers";

export const MailIcon = fromLucide("customer-mail", Mail);
const PhoneIcon = fromLucide("customer-phone", Phone);
const ChevronIcon = fromLucide("customer-chevron", ChevronDown);
export const ArrowIcon = fromLucide("customer-arrow", ArrowRight);

const t = (key: string, values?: Record<string, string | number>) => translator.t(key, values);

export interface CustomerRowProps {
  customer: Customer;
  open: boolean;
  onToggle: (id: number) => void;
  /** The branch currency of the wallet balance. */
  currency: string;
}

/** One customer: a toggle with the figures, and when open their contact and the way to the profile. */
export function CustomerRow({ customer, open, onToggle, currency }: CustomerRowProps) {
  const balance = formatMoney(customer.wallet_balance_minor, currency);
  const panelId = `customer-${customer.id}-panel`;
  return (
    <li data-customer-id={customer.id}>
      <button
        type="button"
        aria-expanded={open}
        aria-controls={open ? panelId : undefined}
        onClick={() => onToggle(customer.id)}
        className="press focus-ring hover:glass-0 flex min-h-14 w-full items-center gap-3 px-4 py-3 text-start"
      >
        <span className="flex min-w-0 flex-1 flex-col gap-0.5">
          <span className="flex min-w-0 items-center gap-1.5 text-body font-semibold">
            <span className="truncate">{customer.name || t("customers.guest")}</span>
            {customer.marketing_opted_in ? (
              <MailIcon
                aria-hidden={false}
                role="img"
                aria-label={t("customers.index.optedIntoMarketing")}
                className="size-4 shrink-0 text-primary-text"
              />
            ) : null}
          </span>
          <span className="truncate text-caption text-muted-foreground">{customerSummary(customer)}</span>
        </span>
        <span data-slot="row-balance" className="hidden shrink-0 font-mono text-body tabular-nums sm:inline">
          {balance}
        </span>
        <ChevronIcon
          className={mergeClasses(
            "size-5 shrink-0 text-muted-foreground transition-transform duration-(--motion-fast)",
            open && "rotate-180",
          )}
        />
      </button>
      {open ? (
        <div id={panelId} className="flex flex-col items-start gap-2 px-4 pb-4 text-body">
          {customer.email ? (
            <span className="inline-flex min-w-0 items-center gap-2">
              <MailIcon className="size-4 shrink-0 text-muted-foreground" />
              <span className="break-all">{customer.email}</span>
            </span>
          ) : null}
          {customer.phone ? (
            <span className="inline-flex items-center gap-2">
              <PhoneIcon className="size-4 shrink-0 text-muted-foreground" />
              <CallButton phone={customer.phone} />
            </span>
          ) : null}
          <span data-slot="panel-balance" className="sm:hidden">
            {t("customers.wallet", { amount: balance })}
          </span>
          {customer.last_seen_at ? (
            <span className="text-caption text-muted-foreground">
              {t("customers.lastSeen", { date: customerDate(customer.last_seen_at) })}
            </span>
          ) : null}
          <Link
            to={`/customers/${customer.id}`}
            className="focus-ring relative inline-flex min-h-11 items-center gap-1 rounded-control font-semibold text-primary-text hover:underline"
          >
            {t("customers.index.openFullProfile")}
            {/* Forward is the other way round in right-to-left text. */}
            <ArrowIcon className="size-4 rtl:-scale-x-100" />
          </Link>
        </div>
      ) : null}
    </li>
  );
}
