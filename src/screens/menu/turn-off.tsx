/*
 * Collects when a menu item should come back and why, and sends turn-offs and turn-ons to the menu
 * store. One hook holds the form's state and the shared fields draw it. Two wrappers use them, a
 * sheet opened for a target and a form inside the availability section. On submit a wrapper calls
 * `read()`, which returns a request, or null after setting a problem to show, and only a request
 * goes on to `setAvailability`. The hook never clears its entries, so both wrappers depend on a
 * fresh mount for an empty form.
 */
import { useEffect, useId, useState, type FormEvent, type ReactNode } from "react";
import {
  DEFAULT_BACK_CHOICE,
  backChoices,
  defaultBackTime,
  isTimeOfDay,
  type BackChoice,
  type BackChoiceRow,
  type MenuProduct,
  type TurnOffRequest,
  type Unavailability,
} from "@/core/menu";
import { Button, Input, mergeClasses } from "@/kit/primitives";
import { TimePicker, notify } from "@/kit";
import { RadioDot } from "@/kit/selection";
import { backAtText, backChoiceLabel, backWhenText, isAfterNowInZone } from "./back-times";
import { undoToast } from "./controls";
import { InlineSection, ResponsiveSheet } from "./inline-kit";
import { useMenu } from "./provider";
import { tMenu } from "./texts";

/** The longest reason the server keeps. */
export const TURN_OFF_REASON_MAX = 255;

/**
 * The contract between the hook and whatever draws or submits the form. Its functions belong to
 * one render, so take them from the latest state instead of keeping an old copy.
 */
export interface TurnOffFormState {
  /**
   * Prefix for the DOM ids and the radio group's name, so two forms on one page do not share
   * labels or selections.
   */
  id: string;
  choice: BackChoice;
  setChoice(choice: BackChoice): void;
  /**
   * The picked time, or the offered one until a time is picked. It keeps a value even when the
   * current choice does not use it.
   */
  time: string;
  setTime(time: string): void;
  reason: string;
  setReason(reason: string): void;
  /**
   * Set when `read()` refuses the time, and cleared by the next change of choice or time. Editing
   * the reason leaves it alone.
   */
  problem: string | null;
  options: BackChoiceRow[];
  zone: string | null;
  /**
   * Validates at the moment of the call. Null means the form must stay open, as the problem has
   * just been set for display.
   */
  read(): TurnOffRequest | null;
}

/** One turn-off form: when the item comes back, and why. Back options load while it is active. */
export function useTurnOffForm(active: boolean): TurnOffFormState {
  const { backOptions, loadBackOptions, timezone } = useMenu();
  const id = useId();
  const [choice, setChoiceState] = useState<BackChoice>(DEFAULT_BACK_CHOICE);
  // Null means no time has been picked and the offered one applies. The fallback uses `??`, so a
  // cleared picker counts as an entry and is not filled again behind the operator's back.
  const [typed, setTimeState] = useState<string | null>(null);
  const [reason, setReason] = useState("");
  const [problem, setProblem] = useState<string | null>(null);
  // Runs on mount and whenever `active` or the loader's identity changes, so a loader recreated on
  // each render would load again each time. The promise is dropped because the form reads the
  // options from the store.
  useEffect(() => {
    if (active) void loadBackOptions();
  }, [active, loadBackOptions]);
  // The back options' zone comes first, then the store's. `||` also passes over an empty zone
  // name, and null is left when neither gives one.
  const zone = backOptions?.timezone || timezone || null;
  // The offered time is worked out on the branch's clock, and again when the back options bring
  // another zone, until the operator picks one: a device in another zone would offer a past time.
  const [offered, setOffered] = useState(() => ({ zone, time: defaultBackTime(Date.now(), zone) }));
  // Setting state during render makes React render this component again before its children, so
  // the time for the old zone is not shown. The stored zone then equals `zone`, which ends the
  // repetition; without storing it beside the time, this would loop.
  if (offered.zone !== zone) setOffered({ zone, time: defaultBackTime(Date.now(), zone) });
  const time = typed ?? offered.time;
  return {
    id,
    choice,
    // The problem belonged to the earlier entry, so it goes. The picked time stays: switching to
    // another choice and back to "at_time" brings it up again.
    setChoice: (next) => {
      setChoiceState(next);
      setProblem(null);
    },
    time,
    setTime: (next) => {
      setTimeState(next);
      setProblem(null);
    },
    reason,
    setReason,
    problem,
    options: backChoices(backOptions),
    zone,
    read: () => {
      // The time matters for "at_time" alone, so a stale one cannot block another choice. The
      // format is tested first, so the comparison gets a proper time of day. The clock is read now
      // and not at opening: a form left open until its time has passed is refused. At 14:00:20,
      // "14:00" fails and "14:01" passes.
      if (choice === "at_time" && (!isTimeOfDay(time) || !isAfterNowInZone(time, Date.now(), zone))) {
        setProblem(tMenu("menu.back.timeInvalid"));
        return null;
      }
      const trimmed = reason.trim();
      // `at` is filled for "at_time" alone, though the form holds a time in the other cases too. A
      // reason of " Ran out " is sent as "Ran out", and one of only spaces as null.
      return { available: false, back: choice, at: choice === "at_time" ? time : null, reason: trimmed === "" ? null : trimmed };
    },
  };
}

/** What a form shows around its back choices; the item forms' texts by default. */
export interface TurnOffFieldTexts {
  legend?: string;
  /** Shown above the choices instead of only to screen readers. */
  showLegend?: boolean;
  /**
   * Replaces the default wording of the time beside a choice entirely. Returning null leaves that
   * card with its label alone.
   */
  whenText?: (choice: BackChoice, restoresAt: string | null, zone: string | null, now: number) => string | null;
  reasonLabel?: string;
  reasonPlaceholder?: string;
}

/** The back choices as radio cards, the time when the choice needs one, and the reason. */
export function TurnOffFields({ state, texts = {} }: { state: TurnOffFormState; texts?: TurnOffFieldTexts }) {
  // Read once per render, so all cards are worded against the same instant. The wording does not
  // move on by itself, only with the next render.
  const now = Date.now();
  const whenOf = texts.whenText ?? backWhenText;
  // These ids tie the labels and the error text to their fields, so the elements and their
  // `htmlFor` or `aria-describedby` must keep using the same values.
  const problemId = `${state.id}-problem`;
  const reasonId = `${state.id}-reason`;
  const timeId = `${state.id}-time`;
  return (
    <div className="flex flex-col gap-4">
      <fieldset className="flex flex-col gap-2">
        <legend className={texts.showLegend ? "mb-1 text-caption font-medium" : "sr-only"}>
          {texts.legend ?? tMenu("menu.list.backWhen.options")}
        </legend>
        {state.options.map((option) => {
          // The time picker and the problem text sit inside the chosen card and appear only if its
          // option has `needsTime`. `read()` goes by the key "at_time" instead, so that option
          // must ask for a time, or a refusal would have nowhere to show.
          const chosen = option.key === state.choice;
          const when = whenOf(option.key, option.restoresAt, state.zone, now);
          return (
            <div key={option.key} className="flex flex-col gap-2">
              <label
                data-choice={option.key}
                className={mergeClasses(
                  "flex min-h-12 cursor-pointer items-center gap-3 rounded-control px-3 py-2 press has-[:focus-visible]:ring-2 has-[:focus-visible]:ring-ring",
                  chosen ? "bg-primary/10 ring-2 ring-primary" : "glass-0 hairline",
                )}
              >
                <input
                  type="radio"
                  className="peer sr-only"
                  name={`${state.id}-back`}
                  value={option.key}
                  checked={chosen}
                  onChange={() => state.setChoice(option.key)}
                />
                <RadioDot checked={chosen} />
                <span className="flex-1 text-body font-medium">{backChoiceLabel(option.key)}</span>
                {when ? <span className="text-caption tabular-nums text-muted-foreground">{when}</span> : null}
              </label>
              {chosen && option.needsTime ? (
                <div className="flex flex-col gap-1.5 ps-3">
                  <label htmlFor={timeId} className="text-caption font-medium">
                    {tMenu("menu.back.timeLabel")}
                  </label>
                  <TimePicker
                    id={timeId}
                    value={state.time}
                    onValueChange={state.setTime}
                    aria-invalid={state.problem ? true : undefined}
                    aria-describedby={state.problem ? problemId : undefined}
                  />
                  {state.problem ? (
                    <p id={problemId} role="alert" className="text-caption text-destructive">
                      {state.problem}
                    </p>
                  ) : null}
                </div>
              ) : null}
            </div>
          );
        })}
      </fieldset>
      <div className="flex flex-col gap-1.5">
        <label htmlFor={reasonId} className="text-caption font-medium">
          {texts.reasonLabel ?? tMenu("menu.back.reasonLabel")}
        </label>
        <Input
          id={reasonId}
          maxLength={TURN_OFF_REASON_MAX}
          value={state.reason}
          placeholder={texts.reasonPlaceholder ?? tMenu("menu.list.backWhen.reasonPlaceholder")}
          onChange={(e) => state.setReason(e.target.value)}
        />
      </div>
    </div>
  );
}

/**
 * The object's identity carries meaning for the sheet host: a new object is a new opening, even
 * with the same id and name.
 */
export interface TurnOffTarget {
  id: number;
  name: string;
}

export interface TurnOffItemSheetProps {
  target: TurnOffTarget;
  open: boolean;
  onClose: () => void;
}

/** The sheet a row's switch opens: when it comes back, then the turn-off at once. */
export function TurnOffItemSheet({ target, open, onClose }: TurnOffItemSheetProps) {
  // `open` doubles as the form's active flag, so the back options are requested when the sheet
  // opens and not while it is closing.
  const state = useTurnOffForm(open);
  const { setAvailability } = useMenu();
  // The submit button sits in the sheet's footer, outside the form element. Its `form` attribute
  // with this id is what connects the two.
  const formId = `${state.id}-form`;
  // Stops the browser's own submission, then asks the form for a request. On null the sheet stays
  // open with the problem showing.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    const request = state.read();
    if (!request) return;
    // The row shows the change at once; a failure becomes one of the store's alerts.
    void setAvailability({ type: "product", id: target.id, name: target.name }, request);
    // Not held back until the store answers, so a slow or failed call does not keep the sheet
    // open.
    onClose();
  };
  return (
    <ResponsiveSheet
      open={open}
      onOpenChange={(next) => {
        // Closing started by the sheet itself arrives here as false. Opening is left to the owner,
        // through the target.
        if (!next) onClose();
      }}
      title={tMenu("menu.back.title")}
      description={tMenu("menu.back.body", { name: target.name })}
      footer={
        <>
          <Button type="button" variant="ghost" onClick={onClose}>
            {tMenu("common.cancel")}
          </Button>
          <Button type="submit" form={formId} variant="destructive">
            {tMenu("menu.back.confirm")}
          </Button>
        </>
      }
    >
      <form id={formId} noValidate onSubmit={submit}>
        <TurnOffFields state={state} />
      </form>
    </ResponsiveSheet>
  );
}

export interface TurnOffSheetHostProps {
  /**
   * Null closes the sheet. The object should stay the same while the sheet is open: a new literal
   * on each render of the owner would wipe what has been entered.
   */
  target: TurnOffTarget | null;
  onClose: () => void;
}

/** Keeps the last target while the sheet closes; every new target object starts a fresh form. */
export function TurnOffSheetHost({ target, onClose }: TurnOffSheetHostProps) {
  // The last target and a count of openings. The count serves as the React key, so raising it
  // discards the old form with its state.
  const [held, setHeld] = useState<{ target: TurnOffTarget; count: number } | null>(null);
  let current = held;
  // Target A gives count 1. When the target turns null, A stays held and the closing sheet still
  // has a name to show. A new object for A then gives count 2 and an empty form. The state is set
  // during render, and the next pass finds `target` equal to the held one and stops.
  if (target && target !== held?.target) {
    current = { target, count: (held?.count ?? 0) + 1 };
    setHeld(current);
  }
  // Nothing is mounted before the first target, so no form exists and no back options are loaded
  // by then.
  if (!current) return null;
  return <TurnOffItemSheet key={current.count} target={current.target} open={target !== null} onClose={onClose} />;
}

export interface InlineTurnOffFormProps {
  productName: string;
  onCancel: () => void;
  /**
   * Called only with a request that passed `read()`. Closing the form is then up to the parent.
   */
  onChosen: (request: TurnOffRequest) => void;
}

/** The turn-off form inside the availability section; created afresh on every opening. */
export function InlineTurnOffForm({ productName, onCancel, onChosen }: InlineTurnOffFormProps) {
  // Active from the start, since the section mounts this form only while it is open.
  const state = useTurnOffForm(true);
  const titleId = `${state.id}-title`;
  return (
    <form
      aria-labelledby={titleId}
      noValidate
      className="flex flex-col gap-3 rounded-surface glass-0 hairline p-3"
      onSubmit={(event) => {
        event.preventDefault();
        const request = state.read();
        if (request) onChosen(request);
      }}
    >
      <p id={titleId} className="text-body font-semibold">
        {tMenu("menu.back.title")}
      </p>
      <p className="text-caption text-muted-foreground">{tMenu("menu.back.body", { name: productName })}</p>
      <TurnOffFields state={state} />
      <div className="flex flex-wrap items-center justify-end gap-2">
        <Button type="button" variant="ghost" onClick={onCancel}>
          {tMenu("common.cancel")}
        </Button>
        <Button type="submit" variant="destructive">
          {tMenu("menu.back.confirm")}
        </Button>
      </div>
    </form>
  );
}

/**
 * "off" shows a dot in the destructive colour, "quiet" a muted one and "on" none. The tone is also
 * written to `data-status`, which the tests look up.
 */
export type StatusTone = "off" | "quiet" | "on";

export interface AvailabilityStatusLineProps {
  tone: StatusTone;
  text: string;
  /**
   * Follows the text after a dot separator. A null or empty note drops the separator too.
   */
  note?: string | null;
  children?: ReactNode;
}

/** A dot, the state, an optional note and the line's action. */
export function AvailabilityStatusLine({ tone, text, note, children }: AvailabilityStatusLineProps) {
  return (
    <div data-status={tone} className="flex flex-wrap items-center gap-x-2 gap-y-1 text-body">
      {tone === "on" ? null : (
        <span aria-hidden className={mergeClasses("size-2 shrink-0 rounded-full", tone === "off" ? "bg-destructive" : "bg-muted-foreground")} />
      )}
      <span className="font-medium">
        {text}
        {note ? <span className="font-normal text-muted-foreground">{` · ${note}`}</span> : null}
      </span>
      {children ? <span className="ms-auto">{children}</span> : null}
    </div>
  );
}

export interface AvailabilitySectionProps {
  product: MenuProduct;
  /**
   * Null is read as no own turn-off, no cascade and no schedule, so the section shows the item as
   * on.
   */
  unavailability: Unavailability | null;
}

/** Why an item is off, turning it (or what it depends on) back on, and turning it off. */
export function AvailabilitySection({ product, unavailability }: AvailabilitySectionProps) {
  // Without `canToggle` the status lines still show, but none of the buttons that change anything
  // do.
  const { canToggle, setAvailability, timezone } = useMenu();
  // Also passed on as the section's dirty mark, so merely opening the form marks the section, even
  // with nothing entered.
  const [formOpen, setFormOpen] = useState(false);
  const target = { type: "product", id: product.id, name: product.name };
  const own = unavailability?.own ?? null;
  const cascade = unavailability?.cascade ?? null;
  const schedule = unavailability?.schedule ?? null;
  // Joins the state and the return time, as in "Sold out · Back at 17:00". If no time can be
  // worded, the text for a manual return takes its place.
  const ownText = own
    ? `${tMenu("menu.availability.off")} · ${backAtText(own.restoresAt, timezone) ?? tMenu("menu.back.manual")}`
    : null;
  const cascadeText = cascade ? tMenu("menu.availability.cascade", { name: cascade.name }) : null;
  // Null means no schedule is holding the item back. A named rule is put into the text, so "Lunch"
  // reads "Not on right now: Lunch", and a schedule with no name gets the general wording.
  const scheduleText =
    schedule === null ? null : schedule === "" ? tMenu("menu.list.status.scheduleOff") : tMenu("menu.availability.schedule", { rule: schedule });
  const onText = tMenu("menu.inline.availability.on");
  // The first reason present wins: own turn-off, then cascade, then schedule. `is_active` plays no
  // part here and shows up only as a separate line inside the section.
  const summary = ownText ?? cascadeText ?? scheduleText ?? onText;

  // The success message waits for the store to answer true. Otherwise nothing is announced from
  // here.
  const turnOn = async () => {
    if (await setAvailability(target, { available: true })) notify.success(tMenu("menu.availability.turnedOn", { name: product.name }));
  };
  const chosen = async (request: TurnOffRequest) => {
    // Comes before the await, so the form and its unsaved mark go at once. A failed call does not
    // bring the form back, and its entries are gone.
    setFormOpen(false);
    if (await setAvailability(target, request)) {
      // Undo is offered only after the store confirmed the change. It turns the item fully on and
      // does not return to some earlier turn-off.
      undoToast(tMenu("menu.availability.turnedOff", { name: product.name }), () => setAvailability(target, { available: true }));
    }
  };

  // An own turn-off and a cascade can show together, each with its own button. The schedule line
  // appears only without either, and the "on" line only when there is no schedule as well. The
  // hidden note may join any of them. Turning off stays available during a cascade or outside a
  // schedule, but not over an existing own turn-off.
  return (
    <InlineSection id={`item-${product.id}-availability`} title={tMenu("menu.inline.availability.title")} summary={summary} dirty={formOpen}>
      <div className="flex flex-col gap-3">
        {ownText ? (
          <AvailabilityStatusLine tone="off" text={ownText} note={own?.note}>
            {canToggle ? (
              <Button type="button" variant="outline" size="sm" onClick={() => void turnOn()}>
                {tMenu("menu.inline.availability.turnOn")}
              </Button>
            ) : null}
          </AvailabilityStatusLine>
        ) : null}
        {cascade && cascadeText ? (
          <AvailabilityStatusLine tone="off" text={cascadeText}>
            {canToggle ? (
              <Button
                type="button"
                variant="outline"
                size="sm"
                onClick={() => void setAvailability({ type: cascade.targetType, id: cascade.targetId, name: cascade.name }, { available: true })}
              >
                {tMenu("menu.availability.cascadeFix", { name: cascade.name })}
              </Button>
            ) : null}
          </AvailabilityStatusLine>
        ) : null}
        {!own && !cascade && scheduleText ? <AvailabilityStatusLine tone="quiet" text={scheduleText} /> : null}
        {!product.is_active ? <AvailabilityStatusLine tone="quiet" text={tMenu("menu.inline.availability.hiddenNote")} /> : null}
        {!own && !cascade && schedule === null ? <AvailabilityStatusLine tone="on" text={onText} /> : null}
        {canToggle && !own ? (
          formOpen ? (
            <InlineTurnOffForm productName={product.name} onCancel={() => setFormOpen(false)} onChosen={(request) => void chosen(request)} />
          ) : (
            <div>
              <Button type="button" variant="outline" onClick={() => setFormOpen(true)}>
                {tMenu("menu.inline.availability.turnOff")}
              </Button>
            </div>
          )
        ) : null}
      </div>
    </InlineSection>
  );
}
