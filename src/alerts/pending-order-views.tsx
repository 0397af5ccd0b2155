/*
 * Draws the waiting orders in two placements, an overlay card and an inline banner, from one
 * shared set of view props. The owner of those props holds the fold, sound and time state; the
 * views only render it and call back. Each order's card or row holds its own decision state, which
 * feeds its buttons, its reject form and its error line, so one order being sent does not block
 * another. After the reject form closes, a shared hook puts the focus back on that order's Reject
 * button.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode } from "react";
import { Bell, BellOff, ChevronDown, ChevronUp, Clock, Volume2, VolumeX } from "lucide-react";
import { Button, Input, formatMoney, fromLucide, mergeClasses } from "@/kit";
import { shellAlertEnglish, shellTranslatorWith } from "@/lang";
import { isOrderLate, waitedSeconds, type PendingOrder } from "./pending-order-alarm";
import { usePendingOrderDecision, type PendingOrderDecision } from "./pending-order-decision";
import { alertChannelLabel, formatWaitTime, pendingOrderSummary, rejectReasons } from "./pending-order-texts";

// Its texts load with it, not with the entry.
const shellTranslator = shellTranslatorWith(shellAlertEnglish);

/**
 * Built once at module level: a component created during a render would be a new type each time,
 * and React would remount the icon.
 */
const BellIcon = fromLucide("alert-bell", Bell);
const SoundsOffIcon = fromLucide("order-sounds-off", BellOff);
const SoundIcon = fromLucide("order-sound", Volume2);
const MutedIcon = fromLucide("order-sound-muted", VolumeX);
const FoldIcon = fromLucide("alert-fold", ChevronUp);
const UnfoldIcon = fromLucide("alert-unfold", ChevronDown);
const ClockIcon = fromLucide("alert-wait", Clock);

const t = (key: string, params?: Record<string, string | number>) => shellTranslator.t(key, params);
/**
 * Counted in characters after trimming: "  ok " counts as 2 and keeps the reject button disabled,
 * "late" counts as 4 and enables it.
 */
const MIN_REASON = 3;

/** What every view of the alert shares. */
export interface AlertViewProps {
  /**
   * Shown in the order given; nothing here sorts or filters them.
   */
  orders: readonly PendingOrder[];
  /**
   * Applies to the alert as a whole: it switches the fill and adds the waiting-too-long wording. A
   * single late order is marked separately, from its own waiting time.
   */
  escalated: boolean;
  folded: boolean;
  /**
   * The same callback serves both directions, so the owner has to flip the folded state itself.
   */
  onFold: () => void;
  /** The server-corrected time of this render. */
  now: number;
  /**
   * In seconds, and compared per order against the time in now.
   */
  lateAfterSeconds: number;
  /**
   * When false, each order shows the elsewhere text in place of its buttons and its reject form.
   */
  canDecide: boolean;
  /**
   * Only adds the offline note below the orders; the decision buttons stay usable.
   */
  stale: boolean;
  /**
   * Shows the button that calls onUnlock: an icon in the banner, a full-width button in the
   * overlay.
   */
  soundLocked: boolean;
  /**
   * Takes precedence over audioRuns in the overlay, so the muted mark and the sound mark never
   * show together.
   */
  muted: boolean;
  /**
   * Read by the overlay only; the banner has no mark for running sound.
   */
  audioRuns: boolean;
  onUnlock: () => void;
  transitionPath: (id: number | string) => string;
  /**
   * The ready-made sentence shown to someone who cannot decide here.
   */
  elsewhere: string;
}

/**
 * Raises the first letter only: "drive thru" becomes "Drive thru". An empty type stays empty.
 */
const capitalise = (text: string) => (text ? text.charAt(0).toUpperCase() + text.slice(1) : text);

/**
 * The card passes false because its top line already shows the type and the scheduled time; the
 * row passes true because this line is its only place for them.
 */
function detailLine(order: PendingOrder, withType: boolean): string {
  const summary = pendingOrderSummary(order);
  const parts = [withType ? summary.type : null, withType ? summary.when : null, alertChannelLabel(order.channel), order.customer_name, summary.paidWith];
  // Drops missing parts before joining, so an order without a customer name leaves no doubled
  // separator. A cash delivery for 18:30 reads "delivery · For 18:30", then the channel, then
  // "cash on delivery".
  return parts.filter((part): part is string => typeof part === "string" && part !== "").join(" · ");
}

// Light buttons on the coloured surface.
const onColour = "bg-white/95 text-neutral-900 hover:bg-white border-transparent";
/**
 * Takes the text colour of the surface around it, so the same classes work on the normal and on
 * the escalated fill.
 */
const ghostOnColour = "text-current hover:bg-white/15 border-transparent bg-transparent";

function FoldButton({ folded, onFold }: { folded: boolean; onFold: () => void }) {
  // Names what a press will do, not the current state, so it changes with folded. The button holds
  // only an icon, which makes this label its accessible name.
  const label = t(folded ? "shell.alert.showWaitingOrders" : "shell.alert.foldKeepsRinging");
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      aria-expanded={!folded}
      onClick={onFold}
      className="relative hit-area inline-flex size-9 shrink-0 items-center justify-center rounded-full press focus-ring hover:bg-white/15"
    >
      {folded ? <UnfoldIcon className="size-5" /> : <FoldIcon className="size-5" />}
    </button>
  );
}

/**
 * A status mark, not a control: the image role with a label lets a screen reader announce what the
 * bare icon means.
 */
function MutedMark() {
  const label = t("shell.alert.soundsMutedScreen");
  return (
    <span role="img" aria-label={label} title={label} className="inline-flex size-9 shrink-0 items-center justify-center">
      <MutedIcon className="size-5" />
    </span>
  );
}

/** The banner's controls: turn sounds on while locked, the muted mark, the fold button. */
function BannerControls({ soundLocked, muted, folded, onFold, onUnlock }: Pick<AlertViewProps, "soundLocked" | "muted" | "folded" | "onFold" | "onUnlock">) {
  const unlockLabel = t("shell.alert.orderSoundsOffTapTurn");
  return (
    <div className="flex shrink-0 items-center gap-1">
      {soundLocked ? (
        <button
          type="button"
          aria-label={unlockLabel}
          title={unlockLabel}
          onClick={onUnlock}
          className="relative hit-area inline-flex size-9 items-center justify-center rounded-full bg-white/20 press focus-ring hover:bg-white/30"
        >
          <SoundsOffIcon className="size-5" />
        </button>
      ) : null}
      {muted ? <MutedMark /> : null}
      <FoldButton folded={folded} onFold={onFold} />
    </div>
  );
}

/**
 * Both placements take their fill from here, so escalation looks the same in the overlay and in
 * the banner.
 */
function surface(escalated: boolean) {
  return mergeClasses("rounded-surface shadow-lg", escalated ? "danger-fill" : "brand-fill");
}

export interface RejectOrderFormProps {
  order: PendingOrder;
  decision: PendingOrderDecision;
  compact?: boolean;
}

/** Why the order is turned down: quick reasons or typed, in words the customer reads. */
export function RejectOrderForm({ order, decision, compact = false }: RejectOrderFormProps) {
  // The reason lives in the card's or row's decision state, not in this form: going back and
  // reopening shows the text again. A decision does not close the form either, so after a failed
  // rejection the reason is still there to send again.
  const { busy, reason, setReason, setRejecting, decide } = decision;
  // Used for the length check and for sending; the input keeps the raw text, so spaces can be
  // typed normally.
  const trimmed = reason.trim();
  const label = t("shell.alert.reasonCustomerWillSee");
  const form = useRef<HTMLDivElement>(null);
  // Opened from its Reject button: the keyboard starts on the first reason.
  useEffect(() => {
    // The quick reasons come first in the markup, so the first button found is the first reason.
    // The empty dependency list runs this once per opening; running it on each change would pull
    // the focus out of the input while typing.
    form.current?.querySelector<HTMLElement>("button")?.focus();
  }, []);
  return (
    <div
      ref={form}
      className={mergeClasses("flex flex-col", compact ? "gap-2" : "gap-3")}
      data-slot="reject-order-form"
      onKeyDown={(event) => {
        if (event.key !== "Escape") return;
        // Keeps the key from handlers further up, so Escape closes this form and nothing around
        // it.
        event.stopPropagation();
        setRejecting(false);
      }}
    >
      {order.payment?.paid_online ? <p className="text-caption font-semibold">{t("shell.alert.paidOnlineRejectingRefundsCard")}</p> : null}
      <div className="flex flex-wrap gap-1.5">
        {rejectReasons().map((text) => {
          // Compared with the raw text: a quick reason fills the same field as typing, and editing
          // it by one character unmarks its button.
          const on = text === reason;
          return (
            <button
              key={text}
              type="button"
              aria-pressed={on}
              onClick={() => setReason(text)}
              className={mergeClasses(
                "relative hit-area rounded-full border px-3 text-start press focus-ring",
                compact ? "h-8 text-caption" : "h-9 text-body",
                on ? "border-transparent bg-white text-neutral-900" : "border-white/40 hover:bg-white/15",
              )}
            >
              {text}
            </button>
          );
        })}
      </div>
      <div className={mergeClasses("flex gap-2", compact ? "flex-wrap items-center" : "flex-col")}>
        <Input
          value={reason}
          onChange={(event) => setReason(event.target.value)}
          placeholder={label}
          aria-label={label}
          className={mergeClasses("bg-white text-neutral-900 placeholder:text-neutral-500", compact && "h-9 min-w-48 flex-1")}
        />
        <div className="flex flex-wrap gap-2">
          <Button variant="outline" size={compact ? "sm" : "default"} className={ghostOnColour} disabled={busy} onClick={() => setRejecting(false)}>
            {t("shell.deviceProfileSetup.back")}
          </Button>
          <Button
            size={compact ? "sm" : "default"}
            className={onColour}
            disabled={busy || trimmed.length < MIN_REASON}
            onClick={() => void decide("cancelled", trimmed)}
          >
            {t("shell.alert.rejectOrder")}
          </Button>
        </div>
      </div>
    </div>
  );
}

/**
 * Reject only opens the form and sends nothing; Accept sends at once. Both are disabled while a
 * decision is out, so a second press cannot start another. The focus hook finds the Reject button
 * by its data-decision attribute, so the two must change together.
 */
function DecisionButtons({ decision, compact }: { decision: PendingOrderDecision; compact: boolean }) {
  const size = compact ? "sm" : "default";
  return (
    <div className="flex shrink-0 gap-2">
      <Button
        variant="outline"
        size={size}
        className={ghostOnColour}
        data-decision="reject"
        disabled={decision.busy}
        onClick={() => decision.setRejecting(true)}
      >
        {t("shell.alert.reject")}
      </Button>
      <Button size={size} className={onColour} disabled={decision.busy} onClick={() => void decision.decide("accepted")}>
        {t(decision.busy ? "shell.alert.accepting" : "shell.alert.accept")}
      </Button>
    </div>
  );
}

/**
 * The alert role makes a screen reader read the failure out when it appears. Without a text
 * nothing is rendered, so no empty box remains.
 */
function ErrorLine({ text }: { text: string | null }) {
  return text ? (
    <p role="alert" className="rounded-control bg-white/95 px-2 py-1 text-caption font-semibold text-destructive">
      {text}
    </p>
  ) : null;
}

/** Closing the reject form (Back or Escape) hands the keyboard back to the order's Reject button. */
function useFocusBackFromForm(rejecting: boolean) {
  const item = useRef<HTMLLIElement>(null);
  // Starts at the current value, so the first run never counts as a closing and a newly shown
  // order does not take the focus.
  const wasRejecting = useRef(rejecting);
  // A layout effect runs after the form has left the page and the Reject button is back, but
  // before the browser paints, so the focus does not visibly jump.
  useLayoutEffect(() => {
    // True only for the change from open to closed; opening the form leaves the focus to the
    // form's own effect.
    const closed = wasRejecting.current && !rejecting;
    wasRejecting.current = rejecting;
    if (!closed) return;
    const active = document.activeElement;
    // Removing the focused element usually drops the focus to the body. The focus moves only then,
    // or when it is still inside this order; someone who has already gone on to another control is
    // left there.
    if (active === null || active === document.body || !active.isConnected || item.current?.contains(active)) {
      // Finds nothing when the order shows no decision buttons, and then does nothing.
      item.current?.querySelector<HTMLElement>('[data-decision="reject"]')?.focus();
    }
  }, [rejecting]);
  return item;
}

interface OrderViewProps {
  order: PendingOrder;
  view: AlertViewProps;
}

/** One waiting order in the overlay card. */
export function PendingOrderCard({ order, view }: OrderViewProps) {
  // One state per card. The list keys cards by order id, so a reason being typed stays with its
  // order when others leave the list.
  const decision = usePendingOrderDecision(order, view.transitionPath);
  const late = isOrderLate(order, view.now, view.lateAfterSeconds);
  const summary = pendingOrderSummary(order);
  // Worked out from the time passed in, so the shown wait moves only when the owner renders again
  // with a newer now. A wait of 65 seconds reads "1 min 05 s".
  const wait = formatWaitTime(waitedSeconds(order, view.now));
  // Has to sit on the list item, which encloses both the form and the buttons that replace it.
  const item = useFocusBackFromForm(decision.rejecting);
  return (
    <li
      ref={item}
      data-order-id={order.id}
      data-late={late ? "true" : undefined}
      className={mergeClasses("flex flex-col gap-2 rounded-control bg-black/15 p-3", late && "ring-2 ring-red-300")}
    >
      <div className="flex flex-wrap items-baseline gap-x-2 gap-y-1">
        <span className="text-title font-semibold tabular-nums">{order.ticket_label}</span>
        <span className="font-semibold">{capitalise(summary.type)}</span>
        {summary.when ? <span className="rounded-full bg-white/20 px-2 py-0.5 text-caption">{summary.when}</span> : null}
        <span className="ms-auto font-semibold tabular-nums">{formatMoney(order.total_minor, order.currency)}</span>
      </div>
      <p className="text-caption">
        {detailLine(order, false)}
        {" · "}
        <span className={mergeClasses(late && "font-semibold text-red-100 underline")}>{t("shell.alert.waitingFor", { time: wait })}</span>
      </p>
      <ErrorLine text={decision.error} />
      {view.canDecide ? (
        decision.rejecting ? (
          <RejectOrderForm order={order} decision={decision} />
        ) : (
          <DecisionButtons decision={decision} compact={false} />
        )
      ) : (
        <p className="text-caption font-semibold">{view.elsewhere}</p>
      )}
    </li>
  );
}

/** The overlay placement: a card pinned to the top of the screen. */
export function PendingOrderOverlay({ view }: { view: AlertViewProps }) {
  // Counts the orders even while folded, so the header still tells how many wait when the list is
  // hidden.
  const count = view.orders.length;
  return (
    <div className="pointer-events-none fixed inset-x-0 top-0 z-[70] flex justify-center p-3">
      <section
        role="alert"
        aria-live="assertive"
        data-slot="pending-order-alert"
        data-placement="overlay"
        data-escalated={view.escalated ? "true" : "false"}
        className={mergeClasses(surface(view.escalated), "pointer-events-auto flex w-full max-w-xl flex-col gap-3 p-4")}
      >
        <header className="flex items-start gap-3">
          <BellIcon className="mt-0.5 size-6 shrink-0 animate-pulse" />
          <div className="min-w-0 flex-1">
            <h2 className="text-title font-semibold">{count === 1 ? t("shell.alert.headerOne") : t("shell.alert.headerMany", { count })}</h2>
            {view.escalated ? <p className="text-caption">{t("shell.alert.waitingTooLongCustomerStill")}</p> : null}
          </div>
          {view.muted ? <MutedMark /> : view.audioRuns ? <SoundMark /> : null}
          <FoldButton folded={view.folded} onFold={view.onFold} />
        </header>
        {view.soundLocked ? (
          <Button className={mergeClasses(onColour, "w-full")} onClick={view.onUnlock}>
            <SoundIcon className="size-5" />
            {t("shell.alert.tapTurnOrderSounds")}
          </Button>
        ) : null}
        {view.folded ? null : (
          <ul className="flex max-h-[60vh] flex-col gap-2 overflow-y-auto">
            {view.orders.map((order) => (
              <PendingOrderCard key={order.id} order={order} view={view} />
            ))}
          </ul>
        )}
        {view.stale ? <p className="text-caption">{t("shell.alert.offlineShowingLastKnownOrders")}</p> : null}
      </section>
    </div>
  );
}

/**
 * The overlay shows it only while audio runs and sounds are not muted.
 */
function SoundMark() {
  const label = t("shell.alert.sound");
  return (
    <span role="img" aria-label={label} title={label} className="inline-flex size-9 shrink-0 items-center justify-center">
      <SoundIcon className="size-5" />
    </span>
  );
}

/** One waiting order in the inline banner; a single open order carries the bell and controls itself. */
export function PendingOrderRow({ order, view, single }: OrderViewProps & { single: boolean }) {
  const decision = usePendingOrderDecision(order, view.transitionPath);
  const late = isOrderLate(order, view.now, view.lateAfterSeconds);
  const wait = formatWaitTime(waitedSeconds(order, view.now));
  // Capitalised after joining, so only the start of the line changes: "takeaway · …" becomes
  // "Takeaway · …". The line may be cut off on screen; its title holds the full text.
  let line = capitalise(detailLine(order, true));
  // A single open order has no header above it, so the too-long wording has to go into its own
  // line.
  if (single && view.escalated) line = `${line} — ${t("shell.alert.waitingTooLong")}`;
  // Stays empty in one case: the reject form is open and takes over below the line with its own
  // buttons. If deciding is switched off meanwhile, the form goes and the elsewhere text shows.
  let actions: ReactNode = null;
  if (view.canDecide && !decision.rejecting) actions = <DecisionButtons decision={decision} compact />;
  else if (!view.canDecide) actions = <p className="text-caption font-semibold">{view.elsewhere}</p>;
  const item = useFocusBackFromForm(decision.rejecting);
  return (
    <li ref={item} data-order-id={order.id} data-late={late ? "true" : undefined} className="flex flex-col gap-2 py-2 first:pt-0 last:pb-0">
      <div className="flex flex-wrap items-center gap-x-3 gap-y-2">
        {single ? <BellIcon className="size-5 shrink-0 animate-pulse" /> : null}
        <span className="font-semibold tabular-nums">{order.ticket_label}</span>
        <span className="min-w-0 flex-1 truncate text-caption" title={line}>
          {line}
        </span>
        {single ? <BannerControls {...view} /> : null}
        <span className="flex items-center gap-2 tabular-nums">
          <span className="font-semibold">{formatMoney(order.total_minor, order.currency)}</span>
          <span className={mergeClasses("inline-flex items-center gap-1 rounded-full px-2 py-0.5 text-caption", late ? "bg-black/35" : "bg-black/15")}>
            <ClockIcon className="size-3.5 sm:hidden" aria-hidden="true" />
            <span className="sr-only sm:not-sr-only">{t("shell.alert.waiting")}</span>
            <span>{wait}</span>
          </span>
        </span>
        {actions}
      </div>
      <ErrorLine text={decision.error} />
      {view.canDecide && decision.rejecting ? <RejectOrderForm order={order} decision={decision} compact /> : null}
    </li>
  );
}

/** The inline placement: a banner at the top of the page content. */
export function PendingOrderBanner({ view }: { view: AlertViewProps }) {
  const count = view.orders.length;
  // One unfolded order needs no header, as its row carries the bell and the controls. Once folded
  // the row is gone, so the header must return even for one order, or no button would be left to
  // unfold it.
  const single = count === 1 && !view.folded;
  // Also names the region for screen readers, so it is needed when a single order hides the
  // visible header.
  const heading =
    count === 1
      ? t(view.escalated ? "shell.alert.headerOneLate" : "shell.alert.headerOne")
      : t(view.escalated ? "shell.alert.headerManyLate" : "shell.alert.headerMany", { count });
  // The leading 0 covers an empty list, where Math.max without arguments gives -Infinity. Shown
  // only while folded: waits of 42 and 125 seconds read "2 min 05 s".
  const longest = Math.max(0, ...view.orders.map((order) => waitedSeconds(order, view.now)));
  return (
    <section
      role="region"
      aria-label={heading}
      data-slot="pending-order-alert"
      data-placement="inline"
      data-escalated={view.escalated ? "true" : "false"}
      className={mergeClasses(surface(view.escalated), "mx-4 mt-4 flex flex-col gap-2 px-4 py-3 md:mx-6")}
    >
      {single ? null : (
        <header className="flex items-center gap-3">
          <BellIcon className="size-5 shrink-0 animate-pulse" />
          <h2 className="min-w-0 flex-1 font-semibold">{heading}</h2>
          {view.folded ? <span className="text-caption tabular-nums">{formatWaitTime(longest)}</span> : null}
          <BannerControls {...view} />
        </header>
      )}
      {view.folded ? null : (
        // The last row's small buttons reach 4 px below it with their invisible hit areas: the
        // bottom padding holds them, so two rows never draw a scroll bar.
        <ul className="flex max-h-[40vh] flex-col divide-y divide-white/20 overflow-y-auto pb-1">
          {view.orders.map((order) => (
            <PendingOrderRow key={order.id} order={order} view={view} single={single} />
          ))}
        </ul>
      )}
      {view.stale ? <p className="text-caption">{t("shell.alert.offlineShowingLastKnownOrders")}</p> : null}
    </section>
  );
}
