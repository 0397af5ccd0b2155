// The tour starts by itself only while no order waits for an answer: its layer would take the
// page, and the alert with it, out of reach on a busy evening.

/** Where the layout puts the pending-order alert. */
export const ORDER_ALERT_LAYER = '[data-slot="order-alert-layer"]';

const waiting = (layer: Element | null) => layer !== null && layer.childElementCount > 0;

/**
 * Calls `start` once, `delayMs` after the page is first seen with no order alert showing; an
 * alert that appears meanwhile puts the wait back to its start. Answers the cancel.
 */
export function startWhenNoOrderWaits(start: () => void, delayMs: number, doc: Document = document): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let observer: MutationObserver | null = null;
  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    observer?.disconnect();
    observer = null;
  };
  const check = () => {
    if (waiting(doc.querySelector(ORDER_ALERT_LAYER))) {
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
    observer.observe(doc.body, { childList: true, subtree: true });
  }
  check();
  return stop;
}
