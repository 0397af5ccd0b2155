/*
 * Shows whether the branch is taking orders and lets staff change that through proposals.
 * BranchStatusCard turns a snapshot into a headline and a row of controls: those needing no input
 * propose directly, the others open QuickControlForm below the row. The form keeps raw choices in
 * state, quickFormValues reduces them to an until value, a reason and a ready flag, and
 * controlToAction builds the action handed to ProposeButton. Once a proposal is applied,
 * `onChanged` tells the parent, and the card redraws from whatever snapshot it is given next.
 */
import { Suspense, lazy, useId, useState, type ReactNode } from "react";
import { ChevronDown, Clock, X } from "lucide-react";
import { Link } from "react-router";
import { ProposeButton } from "@/ai";
import {
  controlToAction,
  describeBranchStatus,
  fulfillmentTypeLabel,
  longerWaitChoices,
  quickControlsFor,
  untilPresets,
  type BranchStatus,
  type BranchStatusTone,
  type QuickControl,
  type TodaySnapshot,
} from "@/core/today";
import { notify } from "@/kit/overlays";
import { Button, Input, fromLucide, mergeClasses } from "@/kit/primitives";
import { translator, withLaterTexts } from "@/lang";

// The picker (and the date library behind it) loads only when an operator picks a time.
const TimePicker = lazy(withLaterTexts(() => import("@/kit/dates").then((m) => ({ default: m.TimePicker }))));

const ChevronIcon = fromLucide("chevron-down", ChevronDown);
const ClockIcon = fromLucide("clock", Clock);
const CloseIcon = fromLucide("close", X);

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

/**
 * Translation keys rather than texts, so each is translated when drawn or proposed. A control
 * without an entry still gets the "other" chip if it needs a reason.
 */
const REASONS: Partial<Record<QuickControl["id"], readonly string[]>> = {
  close: ["today.quick.reasonBusy", "today.quick.reasonStaff", "today.quick.reasonEarly"],
  force_open: ["today.quick.reasonLate", "today.quick.reasonEvent"],
};
/**
 * Fixes the order of the type chips and, through the first usable entry, which type a new form
 * starts on.
 */
const FULFILMENT_ORDER = ["collection", "delivery", "dine_in"] as const;
/**
 * Limits typing in the own-reason field; the ready-made reasons do not pass through that input.
 */
const REASON_MAX = 255;

/**
 * Typed as a full Record, so a new tone will not compile until it has styles. Busy and paused
 * deliberately look alike here; the headline text tells them apart.
 */
const TONE_STYLES: Record<BranchStatusTone, { card: string; dot: string }> = {
  open: { card: "border-age-fresh/50 bg-age-fresh/8", dot: "bg-age-fresh" },
  busy: { card: "border-age-warm/50 bg-age-warm/8", dot: "bg-age-warm" },
  paused: { card: "border-age-warm/50 bg-age-warm/8", dot: "bg-age-warm" },
  closed: { card: "border-border glass-1", dot: "bg-muted-foreground" },
  shut: { card: "border-destructive/50 bg-destructive/8", dot: "bg-destructive" },
};

/**
 * There is no default branch: with strict null checks, a new control id makes the compiler
 * complain about the missing return instead of drawing an empty button.
 */
export function quickControlLabel(control: QuickControl, status: BranchStatus): string {
  switch (control.id) {
    case "close":
      return t("today.quick.closeNow");
    case "force_open":
    // Two different actions share one wording; they remain distinct by id, which also serves as
    // their key.
    case "reopen":
      return t("today.quick.openNow");
    case "back_to_hours":
      return t("today.quick.backToHours");
    case "pause_delivery":
      return t("today.quick.pauseDelivery");
    case "resume_delivery":
      return t("today.quick.resumeDelivery");
    case "longer_waits":
      return t("today.quick.longerWaits");
    case "usual_waits":
      // Names the wait being returned to. A delivery spell with `was` 35 and `minutes` 60 reads
      // "Delivery back to 35 min".
      return t("today.quick.usualWaits", {
        type: fulfillmentTypeLabel(control.spell?.fulfillment_type ?? ""),
        minutes: control.spell?.was ?? 0,
      });
    case "order_ahead":
      // The label offers the opposite of the current state: order-ahead enabled gives the "off"
      // text.
      return status.order_ahead.enabled ? t("today.quick.orderAheadOff") : t("today.quick.orderAheadOn");
  }
}

/** One key per control; usual waits stand one per spell. */
export function quickControlKey(control: QuickControl): string {
  // Several usual-waits controls can be on screen together, so the id alone would give React
  // duplicate keys and would make the card's open check match more than one of them.
  return control.id === "usual_waits" ? `usual_waits-${control.spell?.fulfillment_type ?? ""}` : control.id;
}

/**
 * Filters the fixed list rather than the branch's own, so the result keeps a stable order, has no
 * duplicates and drops types not listed above. Enabled dine_in and collection come back as
 * collection, dine_in; nothing enabled gives an empty array.
 */
export function usableFulfilmentTypes(status: BranchStatus): string[] {
  const enabled = new Set(status.enabled_fulfillment_types);
  return FULFILMENT_ORDER.filter((type) => enabled.has(type));
}

export interface ChoiceGroupProps {
  label: string;
  children: ReactNode;
}

/**
 * fieldset and legend give the chips a named group role without extra ARIA, so a screen reader
 * announces the question along with the chip.
 */
export function ChoiceGroup({ label, children }: ChoiceGroupProps) {
  return (
    <fieldset className="flex flex-col gap-2">
      <legend className="mb-2 text-caption font-semibold text-muted-foreground">{label}</legend>
      <div className="flex flex-wrap gap-2">{children}</div>
    </fieldset>
  );
}

export interface ChoiceChipProps {
  selected: boolean;
  onSelect: () => void;
  children: ReactNode;
}

/**
 * Holds no state: the parent decides what is selected, and a second click on a selected chip
 * simply selects it again. `aria-pressed` carries the selection for those who cannot see the fill.
 */
export function ChoiceChip({ selected, onSelect, children }: ChoiceChipProps) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onSelect}
      className={mergeClasses(
        "relative hit-area press focus-ring inline-flex min-h-9 items-center rounded-full border px-3.5 text-body",
        selected ? "border-transparent brand-fill" : "border-hairline-strong glass-0 hover:bg-foreground/5",
      )}
    >
      {children}
    </button>
  );
}

export interface BranchStatusCardProps {
  data: TodaySnapshot;
  /**
   * Called after an applied change, from a direct button or from the form; the parent is expected
   * to supply fresh data, as the card never edits the snapshot itself.
   */
  onChanged: () => void;
}

export function BranchStatusCard({ data, onChanged }: BranchStatusCardProps) {
  const headingId = useId();
  // Keeps the control as it was when opened, outside the snapshot, so a reload does not close the
  // form. Later renders build the list anew, so matching goes by key and not by object identity.
  const [open, setOpen] = useState<QuickControl | null>(null);
  // Matters only below the `sm` breakpoint; from there up, the row is shown whatever this says.
  const [rowShown, setRowShown] = useState(false);
  // The snapshot's time, not the device's, so a wrong clock on a till cannot shift the headline or
  // the presets.
  const now = new Date(data.branch.now);
  const status = data.status;
  const headline = describeBranchStatus(status, data.branch.timezone, now);
  const controls = quickControlsFor(status, data.can.actions);
  const tone = TONE_STYLES[headline.tone];
  // An open form counts as expanded too, so its control stays visible on a narrow screen.
  const expanded = rowShown || open !== null;

  return (
    <section
      aria-labelledby={headingId}
      data-tone={headline.tone}
      className={mergeClasses("flex flex-col gap-4 rounded-surface border p-4 sm:p-5", tone.card)}
    >
      <div className="flex items-start gap-3">
        <span aria-hidden="true" className={mergeClasses("mt-2.5 size-2.5 shrink-0 rounded-full", tone.dot)} />
        <div className="flex min-w-0 flex-1 flex-col gap-1">
          <h2 id={headingId} aria-live="polite" className="text-title font-semibold">
            {headline.title}
          </h2>
          {headline.details.length > 0 ? (
            <p className="text-body text-muted-foreground">{headline.details.join(" · ")}</p>
          ) : null}
        </div>
        <Button
          variant="ghost"
          size="sm"
          className="sm:hidden"
          aria-expanded={expanded}
          onClick={() => {
            setRowShown((shown) => !shown);
            // Without this the row could not fold while a form is open, since `expanded` is also
            // true whenever `open` is set.
            setOpen(null);
          }}
        >
          {t("today.quick.change")}
          <ChevronIcon className={mergeClasses("transition-transform", expanded && "rotate-180")} />
        </Button>
      </div>
      <div className={mergeClasses("flex-wrap items-start gap-2 sm:flex", expanded ? "flex" : "hidden")}>
        {controls.map((control) => {
          const key = quickControlKey(control);
          const label = quickControlLabel(control, status);
          if (control.needs === "nothing") {
            // These controls are complete without choices, so the proposal can be built during
            // render from an empty object.
            const proposal = controlToAction(control, {});
            return (
              // A reload that changes what the control would do (order-ahead flipped) brings a fresh button.
              <ProposeButton
                key={`${key}:${JSON.stringify(proposal.args)}`}
                action={proposal.action}
                args={proposal.args}
                onApplied={() => {
                  notify.success(t("today.quick.done"));
                  onChanged();
                }}
              >
                {label}
              </ProposeButton>
            );
          }
          // At most one form is open: clicking another control replaces it, clicking the same one
          // again closes it. The form is keyed by control id, so switching controls starts with
          // blank choices.
          const isOpen = open !== null && quickControlKey(open) === key;
          return (
            <Button
              key={key}
              variant={isOpen ? "secondary" : "outline"}
              aria-expanded={isOpen}
              className={isOpen ? "ring-2 ring-ring" : undefined}
              onClick={() => setOpen(isOpen ? null : control)}
            >
              {label}
            </Button>
          );
        })}
        {data.can.manage_operations ? (
          <Button asChild variant="ghost">
            <Link to="/hours">
              <ClockIcon />
              {t("today.hoursLink")}
            </Link>
          </Button>
        ) : null}
      </div>
      {open ? (
        <QuickControlForm key={open.id} control={open} data={data} now={now} onApplied={onChanged} onClose={() => setOpen(null)} />
      ) : null}
    </section>
  );
}

/**
 * `now` is passed in rather than read from a clock, so the presets count from the same instant as
 * the card's headline.
 */
export interface QuickControlFormProps {
  control: QuickControl;
  data: TodaySnapshot;
  now: Date;
  onApplied: () => void;
  onClose: () => void;
}

export interface QuickFormChoices {
  /**
   * Three cases: null while nothing is chosen, the marker "time" for the picker, otherwise the
   * preset's own value, such as an ISO instant or "end_of_day".
   */
  until: string | null;
  time: string;
  /**
   * Null, a key from REASONS, or the marker "other", which makes `ownReason` count instead.
   */
  reason: string | null;
  ownReason: string;
  /**
   * Always filled, even for controls that ignore it, so the proposal never lacks a type.
   */
  leadType: string;
  minutes: number | null;
}

/** The until value, the reason text and whether the form can be proposed. */
export function quickFormValues(control: QuickControl, choices: QuickFormChoices) {
  // The "time" marker never leaves this function: a picked "18:30:00" becomes "18:30", and an
  // empty picker becomes null, which holds the form back.
  const until = choices.until === "time" ? (choices.time ? choices.time.slice(0, 5) : null) : choices.until;
  // Own text is trimmed before it is measured or sent, so "  Gig night " goes out as "Gig night"
  // and " ab " counts as two characters.
  const reason =
    choices.reason === "other" ? choices.ownReason.trim() : choices.reason === null ? "" : t(choices.reason);
  // An until value is required for every control; reason and minutes only for the controls that
  // need them. The reason test applies to ready-made reasons as well, in their translated form.
  const ready =
    until !== null &&
    (control.needs !== "until_and_reason" || reason.length >= 3) &&
    (control.needs !== "lead_time" || choices.minutes !== null);
  return { until, reason, ready };
}

export function QuickControlForm({ control, data, now, onApplied, onClose }: QuickControlFormProps) {
  const usable = usableFulfilmentTypes(data.status);
  // The initialiser runs once per mount. A later snapshot that changes the usable types does not
  // move `leadType` or clear what has been picked.
  const [choices, setChoices] = useState<QuickFormChoices>(() => ({
    until: null,
    time: "",
    reason: null,
    ownReason: "",
    leadType: usable[0] ?? "collection",
    minutes: null,
  }));
  // Merges into the latest state, so two patches in one event both survive; callers pass only the
  // fields they change.
  const set = (patch: Partial<QuickFormChoices>) => setChoices((current) => ({ ...current, ...patch }));
  const { until, reason, ready } = quickFormValues(control, choices);
  // Worked out on every render while the chosen value stays put. After a reload five minutes
  // later, "In 30 min" means a new instant and its chip stops looking pressed, but the earlier
  // choice still stands.
  const presets = untilPresets(now);
  // hasOwn keeps an id from picking up something inherited from Object.prototype; controls without
  // an entry end with an empty list.
  const reasons = (Object.hasOwn(REASONS, control.id) ? REASONS[control.id] : undefined) ?? [];
  const leadTimes = data.status.lead_times ?? {};
  // Undefined when the branch has no lead time for this type; it is handed to longerWaitChoices as
  // it is. Because the offered waits depend on it, choosing another type also resets `minutes`.
  const usual = leadTimes[choices.leadType];
  // Built on every render, even from incomplete choices; the result is used only once `ready` lets
  // the button appear.
  const proposal = controlToAction(control, {
    until: until ?? undefined,
    reason,
    leadType: choices.leadType,
    minutes: choices.minutes ?? undefined,
  });

  return (
    <div className="relative flex flex-col gap-4 rounded-surface glass-1 p-4 pe-12">
      <Button
        size="icon-sm"
        variant="ghost"
        className="absolute end-2 top-2"
        aria-label={t("today.quick.cancel")}
        onClick={onClose}
      >
        <CloseIcon />
      </Button>
      {control.needs === "lead_time" ? (
        <>
          {usable.length > 1 ? (
            <ChoiceGroup label={t("today.quick.for")}>
              {usable.map((type) => (
                <ChoiceChip key={type} selected={choices.leadType === type} onSelect={() => set({ leadType: type, minutes: null })}>
                  {`${fulfillmentTypeLabel(type)} · ${t("today.quick.minutes", { minutes: leadTimes[type] ?? 0 })}`}
                </ChoiceChip>
              ))}
            </ChoiceGroup>
          ) : null}
          <ChoiceGroup label={t("today.quick.howLong")}>
            {longerWaitChoices(usual).map((minutes) => (
              <ChoiceChip key={minutes} selected={choices.minutes === minutes} onSelect={() => set({ minutes })}>
                {t("today.quick.minutes", { minutes })}
              </ChoiceChip>
            ))}
          </ChoiceGroup>
        </>
      ) : null}
      <ChoiceGroup label={t("today.quick.untilWhen")}>
        {presets.map((preset) => (
          <ChoiceChip key={preset.key} selected={choices.until === preset.value} onSelect={() => set({ until: preset.value })}>
            {preset.label}
          </ChoiceChip>
        ))}
        <ChoiceChip selected={choices.until === "time"} onSelect={() => set({ until: "time" })}>
          {t("today.quick.pickTime")}
        </ChoiceChip>
      </ChoiceGroup>
      {choices.until === "time" ? (
        <div className="flex items-center gap-3">
          <span className="text-body">{t("today.quick.atTime")}</span>
          <Suspense fallback={<span className="inline-block h-11 w-28" aria-busy="true" />}>
            <TimePicker aria-label={t("today.quick.pickTime")} value={choices.time} onValueChange={(time) => set({ time })} />
          </Suspense>
        </div>
      ) : null}
      {control.needs === "until_and_reason" ? (
        <ChoiceGroup label={t("today.quick.why")}>
          {reasons.map((key) => (
            <ChoiceChip key={key} selected={choices.reason === key} onSelect={() => set({ reason: key })}>
              {t(key)}
            </ChoiceChip>
          ))}
          <ChoiceChip selected={choices.reason === "other"} onSelect={() => set({ reason: "other" })}>
            {t("today.quick.reasonOther")}
          </ChoiceChip>
          {choices.reason === "other" ? (
            <Input
              aria-label={t("today.quick.why")}
              className="basis-full"
              maxLength={REASON_MAX}
              placeholder={t("today.quick.reasonPlaceholder")}
              value={choices.ownReason}
              onChange={(event) => set({ ownReason: event.target.value })}
            />
          ) : null}
        </ChoiceGroup>
      ) : null}
      {ready ? (
        // Rebuilt when a choice changes, so a proposal asked for before the change is dropped.
        <ProposeButton
          key={JSON.stringify([until, reason, choices.leadType, choices.minutes])}
          action={proposal.action}
          args={proposal.args}
          onApplied={onApplied}
        >
          {t("today.quick.review")}
        </ProposeButton>
      ) : null}
    </div>
  );
}
