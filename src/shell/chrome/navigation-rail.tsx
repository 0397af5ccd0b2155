/*
 * Draws the side rail and turns pointer, focus and key events into actions for railReducer.
 * railMode joins that state with the stored pin and the screen width into one mode, which sets the
 * widths, the labels and whether the document listeners run. Hovering passes through a timer
 * first, so a pointer that merely crosses the rail does not expand it. While the account menu is
 * open, the accountOpen ref keeps the pointer leave, blur and Escape that come with it from
 * folding the rail.
 */
import { useEffect, useReducer, useRef, useState, type FocusEvent, type PointerEvent } from "react";
import { Link, useLocation } from "react-router";
import { mergeClasses, useMediaQuery } from "@/kit/primitives";
import { SlidingIndicator } from "@/kit/selection";
import { chatTranslator, translator } from "@/lang";
import { useCurrentHub, useHubs, type HubEntry } from "@/shell/nav";
import { SyncStatusDot } from "@/shell/sync-status";
import { AccountMenu } from "@/shell/account-menu";
import { AskButton, InboxButton, SearchButton } from "@/shell/assists";
import { railLabelClass, railRowClass } from "@/shell/look";
import { useShellPart } from "@/shell/parts";
import {
  HOVER_INTENT_MS,
  WIDE_SCREEN_QUERY,
  hoverIntent,
  initialRailState,
  railMode,
  railReducer,
  readRailPinned,
  storeRailPinned,
} from "./rail-state";
import { RailToggle } from "./rail-toggle";
import { RailTooltip } from "./rail-tooltip";

// Touch never expands the rail by hovering.
const hovers = (event: PointerEvent) => event.pointerType === "mouse" || event.pointerType === "pen";

/**
 * Tells keyboard focus from focus by click. matches throws where the selector is not supported,
 * and focus then counts as visible, so keyboard users still get the expanded rail.
 */
function focusVisible(element: Element): boolean {
  try {
    return element.matches(":focus-visible");
  } catch {
    return true;
  }
}

const overlayShadow = "inset 0 0 0 var(--hairline-width) var(--glass-hairline), var(--glass-shadow-3)";

export interface RailHubLinkProps {
  entry: HubEntry;
  active: boolean;
  expanded: boolean;
}

/**
 * The label stays in aria-label as well as in the span, so the link keeps its name when the rail
 * is folded. The tooltip may open only while folded, when the label's text is not on show.
 */
export function RailHubLink({ entry, active, expanded }: RailHubLinkProps) {
  const label = translator.t(entry.hub.label);
  const Icon = entry.hub.icon;
  return (
    <RailTooltip label={label} show={!expanded}>
      <Link
        to={entry.target}
        aria-label={label}
        aria-current={active ? "page" : undefined}
        data-tour={`hub-${entry.hub.id}`}
        className={mergeClasses(railRowClass, "hover:bg-transparent", active && "text-foreground")}
      >
        <Icon className={mergeClasses(active && "text-primary-text")} />
        <span className={railLabelClass(expanded)}>{label}</span>
      </Link>
    </RailTooltip>
  );
}

/** The hubs and the shell's assists at the start edge, from the medium breakpoint up. */
export function NavigationRail() {
  const { pathname } = useLocation();
  const hubs = useHubs();
  const currentHub = useCurrentHub();
  const OrderSoundsButton = useShellPart("OrderSoundsButton");
  const ChatDockButton = useShellPart("ChatDockButton");
  const wide = useMediaQuery(WIDE_SCREEN_QUERY);
  // The reader is passed uncalled, so storage is read on the first render only.
  const [pinned, setPinned] = useState(readRailPinned);
  const [state, dispatch] = useReducer(railReducer, initialRailState);
  // Created once through the state initializer: a new object on each render would lose track of
  // the timer already running. The captured dispatch is stable, so the callbacks do not go stale.
  const [intent] = useState(() =>
    hoverIntent(
      HOVER_INTENT_MS,
      () => dispatch("hover-start"),
      () => dispatch("hover-end"),
    ),
  );
  const navRef = useRef<HTMLElement>(null);
  // A ref rather than state, so the document listeners and the handlers read the current value
  // without being attached again.
  const accountOpen = useRef(false);
  // Follows the pointer even while the account menu is open, when leaving sends no hover-end; the
  // menu's close uses it to catch up.
  const pointerInside = useRef(false);
  const menuClosing = useRef<number | undefined>(undefined);

  const mode = railMode(state, pinned, wide);
  const expanded = mode !== "rail";

  // Clears both timers on unmount, so neither dispatches afterwards.
  useEffect(
    () => () => {
      intent.cancel();
      window.clearTimeout(menuClosing.current);
    },
    [intent],
  );

  useEffect(() => {
    // A hover still pending when a hub is picked would open the rail over the new page.
    intent.cancel();
    // With the pointer still on the rail, close sets held, and the rail stays folded over the new
    // page until pointer and focus have both left. On the first mount the rail is not expanded, so
    // the reducer returns the same state.
    dispatch("close");
  }, [pathname, intent]);

  // Listens on the document only while the rail lies over the page; a docked or folded rail has
  // nothing to dismiss.
  useEffect(() => {
    if (mode !== "overlay") return;
    const onPointerDown = (event: globalThis.PointerEvent) => {
      if (accountOpen.current) return;
      // Presses inside the rail belong to its own controls. Without this check the toggle's press
      // would first count as an outside one, and its click would then act on changed state.
      if (event.target instanceof Node && navRef.current?.contains(event.target)) return;
      dispatch("outside");
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape" && !accountOpen.current) dispatch("close");
    };
    document.addEventListener("pointerdown", onPointerDown);
    document.addEventListener("keydown", onKeyDown);
    return () => {
      document.removeEventListener("pointerdown", onPointerDown);
      document.removeEventListener("keydown", onKeyDown);
    };
  }, [mode]);

  const onPointerEnter = (event: PointerEvent) => {
    if (!hovers(event)) return;
    pointerInside.current = true;
    intent.enter();
  };
  const onPointerLeave = (event: PointerEvent) => {
    if (!hovers(event)) return;
    pointerInside.current = false;
    // The open menu's layer takes the pointer away; that is not the operator leaving.
    if (accountOpen.current) intent.cancel();
    else intent.leave();
  };
  const onFocus = (event: FocusEvent) => {
    // Focus from a click does not expand the rail; from the keyboard it does.
    if (focusVisible(event.target)) dispatch("focus-in");
  };
  // Blur also arrives when focus moves between two rows, so a target still inside the rail is
  // ignored. A null target, as when focus goes nowhere, counts as leaving.
  const onBlur = (event: FocusEvent) => {
    const next = event.relatedTarget;
    if (next instanceof Node && navRef.current?.contains(next)) return;
    // An open account menu takes focus out of the rail; reporting that would clear focus and
    // toggled and could fold the rail beneath the menu.
    if (!accountOpen.current) dispatch("focus-out");
  };
  const onAccountOpenChange = (open: boolean) => {
    // Drops a close still waiting, so a menu reopened at once is not marked closed by the older
    // timer.
    window.clearTimeout(menuClosing.current);
    if (open) {
      accountOpen.current = true;
      return;
    }
    // The Escape or outside press that closes the menu is still on its way to the
    // rail's own listeners: let it pass while the menu counts as open.
    menuClosing.current = window.setTimeout(() => {
      accountOpen.current = false;
      // Leaving was not reported while the menu was open, so hover may still be set; without this
      // the rail could stay expanded with no pointer on it.
      if (!pointerInside.current) dispatch("hover-end");
    }, 0);
  };
  const onTogglePin = () => {
    const next = !pinned;
    setPinned(next);
    storeRailPinned(next);
    // Unpinning folds the rail even under the pointer: hover becomes hover with held, and the mode
    // goes from docked to rail, not overlay. Pinning needs no action, since docked ignores the
    // state.
    if (!next) dispatch("close");
  };

  const label = railLabelClass(expanded);
  const t = translator.t;
  // The outer block reserves the space in the page, w-60 when docked and w-16 otherwise. The nav
  // is absolutely positioned inside it, so as an overlay it widens over the content without
  // pushing it aside.
  return (
    <div className={mergeClasses("relative hidden shrink-0 self-stretch md:block", mode === "docked" ? "w-60" : "w-16")}>
        <nav
          ref={navRef}
          id="manager-rail"
          aria-label={t("nav.sections")}
          data-expanded={String(expanded)}
          data-mode={mode}
          onPointerEnter={onPointerEnter}
          onPointerLeave={onPointerLeave}
          onFocus={onFocus}
          onBlur={onBlur}
          style={mode === "overlay" ? { boxShadow: overlayShadow } : undefined}
          className={mergeClasses(
            "glass-2 absolute inset-y-0 start-0 flex flex-col overflow-hidden border-e border-hairline",
            "transition-[width] duration-(--motion-base) ease-glass motion-reduce:transition-none",
            expanded ? "w-60" : "w-16",
            mode === "overlay" ? "z-40" : "z-30",
          )}
        >
          <div className="shrink-0 p-2">
            <AccountMenu avatar className="w-full" labelClassName={label} onOpenChange={onAccountOpenChange} />
          </div>
          <hr className="mx-3 shrink-0 border-hairline" />
          <div className="min-h-0 flex-1 overflow-x-hidden overflow-y-auto p-2 [scrollbar-width:none] [&::-webkit-scrollbar]:hidden">
            <div className="relative flex flex-col gap-1">
              <SlidingIndicator
                selector='[aria-current="page"]'
                axis="y"
                className="glass-1 w-full rounded-control before:absolute before:inset-y-2.5 before:start-0 before:w-[3px] before:rounded-full before:bg-primary"
              />
              {hubs.map((entry) => (
                <RailHubLink key={entry.hub.id} entry={entry} active={entry.hub.id === currentHub} expanded={expanded} />
              ))}
            </div>
          </div>
          <div className="flex shrink-0 flex-col gap-1 p-2">
            <OrderSoundsButton className="w-full" labelClassName={label} />
            <RailTooltip label={t("assist.search.open")} show={!expanded}>
              <SearchButton className="w-full" labelClassName={label} />
            </RailTooltip>
            <RailTooltip label={t("shell.askTitle")} show={!expanded}>
              <AskButton className="w-full" labelClassName={label} />
            </RailTooltip>
            <RailTooltip label={t("shell.inbox")} show={!expanded}>
              <InboxButton className="w-full" labelClassName={label} />
            </RailTooltip>
            <RailTooltip label={chatTranslator.t("chat.dock.title")} show={!expanded}>
              <ChatDockButton className="w-full" labelClassName={label} />
            </RailTooltip>
            <hr className="mx-1 my-1 border-hairline" />
            <RailToggle
              mode={mode}
              wide={wide}
              pinned={pinned}
              onToggle={() => dispatch("toggle")}
              onTogglePin={onTogglePin}
            />
            <div className="flex h-6 items-center ps-[1.1875rem]">
              <SyncStatusDot />
            </div>
          </div>
        </nav>
    </div>
  );
}
