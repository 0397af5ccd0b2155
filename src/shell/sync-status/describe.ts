/*
 * Turns a queued write into a short translated phrase by trying the most telling shape first: a
 * new order, then a transition, then a kitchen write, and last the bare method and path. The body
 * is parsed before these checks, and a null or array result becomes an empty object, so unusable
 * JSON gives vaguer wording and not a crash on a field read.
 */
import type { OutboxRow } from "@/core/outbox";
import { parseJsonObject } from "@/core/outbox-status";
import { shellTranslator } from "@/lang";

type DescribedRow = Pick<OutboxRow, "entity_type" | "method" | "path" | "body_json">;

// The first all-digit segment of the path names the entity ("api/orders/42/transition").
const ENTITY_ID = /(?:^|\/)(\d+)(?=\/|$)/;

/** One line of text for a queued write, as the failed-writes list shows it. */
export function describeOutboxRow(row: DescribedRow): string {
  const t = shellTranslator.t;
  const parsed = parseJsonObject(row.body_json);
  const body: Record<string, unknown> = parsed && !Array.isArray(parsed) ? parsed : {};
  // "api/orders" gives null, which marks an order POST as a creation; "api/orders/42/transition"
  // gives the string "42".
  const id = ENTITY_ID.exec(row.path)?.[1] ?? null;

  if (row.entity_type === "order" && row.method === "POST" && id === null) {
    const items = Array.isArray(body.lines) ? body.lines : Array.isArray(body.items) ? body.items : null;
    // An order type with no translation falls back to the untyped heading, so a raw key is not
    // shown.
    const typeKey = typeof body.order_type === "string" ? `shell.orderType.${body.order_type}` : null;
    const type = typeKey && shellTranslator.has(typeKey) ? t(typeKey) : null;
    const head = type === null ? t("shell.change.newOrder") : t("shell.change.newTypedOrder", { type });
    if (items === null) return head;
    const count = items.length === 1 ? t("shell.change.itemsOne") : t("shell.change.itemsMany", { count: items.length });
    return `${head} ${count}`;
  }
  if (row.path.includes("/transition")) {
    const shownId = id ?? "?";
    return typeof body.to === "string"
      ? t("shell.change.statusTo", { id: shownId, status: body.to.replace(/_/g, " ") })
      : t("shell.change.status", { id: shownId });
  }
  if (row.entity_type === "kds") {
    return id === null ? t("shell.change.kitchen") : t("shell.change.kitchenId", { id });
  }
  return `${row.method} ${row.path}`;
}
