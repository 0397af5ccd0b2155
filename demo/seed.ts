// The demo restaurant, rebuilt on every start. Everything lives in memory.
import { seedOrderBook, type OrderBook } from "./orders";

/**
 * `as const` makes this a readonly tuple of literal strings, so `seed` has to spread it into a new
 * array to fit the mutable `string[]` in `DemoUser.capabilities`.
 */
export const ALL_CAPABILITIES = [
  "view_customers",
  "manage_catalog",
  "manage_kitchen",
  "manage_taxes",
  "manage_team",
  "manage_orders",
  "view_activity_logs",
  "manage_tenant_settings",
  "manage_operations",
  "manage_payment_providers",
  "manage_reviews",
  "manage_webhooks",
] as const;

export interface DemoUser {
  id: number;
  name: string;
  email: string;
  role: "owner" | "admin" | "member" | "viewer";
  tourDone: boolean;
  capabilities: string[];
}

export interface DemoState {
  tenant: { id: number; name: string; slug: string; locale: string };
  branch: { id: number; name: string; currency: string; timezone: string };
  owner: DemoUser;
  features: string[];
  accentColor: string | null;
  realtimeKey: string;
  orderBook: OrderBook;
}

/**
 * A caller can pin `now`, which is handed on to the order book. The branch is built first because
 * its id, currency and timezone go there too, so both agree on 7, GBP and Europe/London. Tenant,
 * owner and capability list are new objects on each call.
 */
export function seed(now: number = Date.now()): DemoState {
  const branch = { id: 7, name: "Canal Street", currency: "GBP", timezone: "Europe/London" };
  return {
    tenant: { id: 41, name: "Plover & Mint Kitchen", slug: "plover-mint", locale: "en" },
    branch,
    owner: {
      id: 1001,
      name: "Maya Okafor",
      email: "maya@plovermint.test",
      role: "owner",
      tourDone: false,
      capabilities: [...ALL_CAPABILITIES],
    },
    features: ["today"],
    accentColor: null,
    realtimeKey: "plovermint-demo",
    orderBook: seedOrderBook(branch.id, branch.currency, now, branch.timezone),
  };
}
