// Where the focus goes when a sheet, dialog or drawer closes: back to what opened it.
// The overlay library returns it only to its own trigger element, and most of our overlays
// are opened by state from an ordinary button, a menu item or a row, so without this the
// focus fell to the page's body and a keyboard user started again from the top.

interface Opener {
  /** What had the focus when the overlay opened. */
  element: HTMLElement | null;
  /** The trigger of the menu it was in: a menu item is gone once its menu closes. */
  menuTrigger: HTMLElement | null;
  /** Its id, to find the element again when a re-render replaced it. */
  id: string | null;
}

// Keyed by the overlay's own panel, so an overlay opened from inside another one can pass
// the focus on to what opened the outer one when both close together.
const openers = new WeakMap<Element, Opener>();

const MAX_CHAIN = 8;

function focusedElement(doc: Document): HTMLElement | null {
  const active = doc.activeElement;
  return active instanceof HTMLElement && active !== doc.body && active !== doc.documentElement ? active : null;
}

/** Notes what has the focus now as the opener of the overlay whose panel is `panel`. */
export function noteOpener(panel: Element): void {
  const element = focusedElement(panel.ownerDocument);
  if (!element || panel.contains(element)) return;
  const menu = element.closest('[role="menu"]');
  const triggerId = menu?.getAttribute("aria-labelledby");
  const menuTrigger = triggerId ? panel.ownerDocument.getElementById(triggerId) : null;
  openers.set(panel, { element, menuTrigger, id: element.id || null });
}

/** The overlay panel around `element` that is closing or gone, if any. */
function closingPanelAround(element: HTMLElement): Element | null {
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (openers.has(node)) return node.isConnected && node.getAttribute("data-state") !== "closed" ? null : node;
  }
  return null;
}

function tryFocus(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest("[inert],[hidden]")) return false;
  element.focus({ preventScroll: true });
  return element.ownerDocument.activeElement === element;
}

function returnTo(opener: Opener, depth: number): boolean {
  const byId = opener.id ? opener.element?.ownerDocument.getElementById(opener.id) : null;
  for (const candidate of [opener.element, opener.menuTrigger, byId]) {
    if (!candidate) continue;
    const closing = closingPanelAround(candidate);
    if (closing) {
      // Opened from an overlay that is closing too: on to what opened that one.
      const outer = openers.get(closing);
      if (outer && depth < MAX_CHAIN && returnTo(outer, depth + 1)) return true;
      continue;
    }
    if (tryFocus(candidate)) return true;
  }
  return false;
}

/**
 * Gives the focus back to what opened the overlay whose panel is `panel`; true when it did,
 * or when the closing action already placed it outside the panel, where it stays.
 * Tried in turn: the opener itself, the trigger of the menu it sat in, an element with its id.
 */
export function returnFocus(panel: Element): boolean {
  const opener = openers.get(panel);
  if (!opener) return false;
  // What the closing action focused itself (a field it opened, the composer) keeps the focus.
  const active = focusedElement(panel.ownerDocument);
  if (active && !panel.contains(active) && !closingPanelAround(active)) return true;
  return returnTo(opener, 0);
}

/**
 * The open and close focus handlers of an overlay panel: the caller's own first; the focus
 * goes back to the opener unless the caller's close handler already placed it.
 *
 * @example
 * <DialogPrimitive.Content {...props} {...focusReturnHandlers(props)}>
 */
export function focusReturnHandlers(props: {
  onOpenAutoFocus?: (event: Event) => void;
  onCloseAutoFocus?: (event: Event) => void;
}): { onOpenAutoFocus: (event: Event) => void; onCloseAutoFocus: (event: Event) => void } {
  return {
    onOpenAutoFocus: (event) => {
      if (event.currentTarget instanceof Element) noteOpener(event.currentTarget);
      props.onOpenAutoFocus?.(event);
    },
    onCloseAutoFocus: (event) => {
      props.onCloseAutoFocus?.(event);
      if (event.defaultPrevented) return;
      if (event.currentTarget instanceof Element && returnFocus(event.currentTarget)) event.preventDefault();
    },
  };
}
