// Where the keyboard goes when the alert's own controls leave the page under it.

const ALERT = '[data-slot="pending-order-alert"]';
const ORDER = "li[data-order-id]";
const DECISION = "button[data-decision]:not([disabled])";
const ACTION = "button:not([disabled])";

/** The order (id and place in the list) holding the focus, if the focus is in the alert's list. */
export function focusedOrder(target: EventTarget | null): { id: string; index: number } | null {
  if (!(target instanceof Element)) return null;
  const item = target.closest(ORDER);
  const alert = item?.closest(ALERT);
  if (!item || !alert) return null;
  const items = [...alert.querySelectorAll(ORDER)];
  return { id: item.getAttribute("data-order-id") ?? "", index: items.indexOf(item) };
}

/** The focus fell out of the page: on nothing, or on a node that is gone. */
export function focusIsLost(doc: Document = document): boolean {
  const active = doc.activeElement;
  return active === null || active === doc.body || !active.isConnected;
}

/**
 * After a decided order left the list: the first action of the order now in its place (or of
 * the last one), else the alert's heading, else the page's main region.
 */
export function focusAfterDecision(index: number, doc: Document = document): void {
  const alert = doc.querySelector(ALERT);
  const items = alert ? [...alert.querySelectorAll(ORDER)] : [];
  const next = items[Math.min(index, items.length - 1)];
  const action = next?.querySelector<HTMLElement>(DECISION) ?? next?.querySelector<HTMLElement>(ACTION);
  if (action) {
    action.focus();
    return;
  }
  const heading = alert?.querySelector<HTMLElement>("h2");
  if (heading) {
    if (!heading.hasAttribute("tabindex")) heading.tabIndex = -1;
    heading.focus();
    return;
  }
  const main = doc.querySelector<HTMLElement>("main");
  if (main) {
    if (!main.hasAttribute("tabindex")) main.tabIndex = -1;
    main.focus();
  }
}
