// The tour starts by itself only while no order waits for an answer: its layer would take the
// page, and the alert with it, out of reach on a busy evening.

/** Where the layout puts the pending-order alert. */
export const ORDER_ALERT_LAYER = '[data-slot="order-alert-layer"]';

/** Set on the layer once the alert has had its first answer about waiting orders. */
export const ORDERS_KNOWN_ATTRIBUTE = "data-orders-known";

/** How long an alert that never answers holds the tour back. */
export const ORDERS_UNKNOWN_LIMIT_MS = 10_000;

const showing = (layer: Element) => Array.from(layer.children).some((child) => !(child instanceof HTMLElement && child.hidden));

/**
 * Calls `start` once, `delayMs` after the page is first seen with no order alert showing; an
 * alert that appears meanwhile puts the wait back to its start. Where the layout has the
 * alert's layer, the wait begins only once that alert knows the waiting orders: on a slow
 * device its code and first answer come well after the page. Answers the cancel.
 */
export function startWhenNoOrderWaits(
  start: () => void,
  delayMs: number,
  doc: Document = document,
  unknownLimitMs: number = ORDERS_UNKNOWN_LIMIT_MS,
): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let limit: ReturnType<typeof setTimeout> | null = null;
  let observer: MutationObserver | null = null;
  let unknownAllowed = false;
  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    if (limit !== null) clearTimeout(limit);
    timer = null;
    limit = null;
    observer?.disconnect();
    observer = null;
  };
  const waiting = () => {
    const layer = doc.querySelector(ORDER_ALERT_LAYER);
    if (!layer) return false;
    return showing(layer) || (!unknownAllowed && !layer.hasAttribute(ORDERS_KNOWN_ATTRIBUTE));
  };
  const check = () => {
    if (waiting()) {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      return;
    }
    timer ??= setTimeout(() => {
      stop();
      start();
    }, delayMs);
  };
  if (typeof MutationObserver === "function" && doc.body) {
    observer = new MutationObserver(check);
    observer.observe(doc.body, { childList: true, subtree: true, attributes: true, attributeFilter: [ORDERS_KNOWN_ATTRIBUTE, "hidden"] });
  }
  limit = setTimeout(() => {
    limit = null;
    unknownAllowed = true;
    check();
  }, unknownLimitMs);
  check();
  return stop;
}
