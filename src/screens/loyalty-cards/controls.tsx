/*
 * Renders the form pieces of the loyalty card screens: a titled section, a radio grid, a switch
 * row, a number stepper and a searchable list of toggle buttons. The pieces are controlled: values
 * come in as props and changes go out through callbacks, so nothing moves on screen until the
 * caller passes the new value back. The one piece of local state is the search text of
 * MenuPickList. Which menu options are shown, and how picks are counted, is decided by the helpers
 * from ./pick-list.
 */
import { useId, useState, type ReactNode } from "react";
import { Check, Minus, Plus } from "lucide-react";
import { Button, fromLucide, Input, mergeClasses, type Icon } from "@/kit/primitives";
import { SearchField, Switch } from "@/kit/selection";
import { translator } from "@/lang";
import { pickedCount, PICK_SEARCH_FROM, shownPickOptions, type PickOption } from "./pick-list";

const CheckMark = fromLucide("check", Check);
const FewerIcon = fromLucide("fewer", Minus);
const MoreIcon = fromLucide("more", Plus);
/**
 * Looks the key up at each call rather than once at load, so a later render uses the translator's
 * current locale.
 */
const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

export interface StampSectionProps {
  title: ReactNode;
  icon?: Icon;
  action?: ReactNode;
  children?: ReactNode;
  className?: string;
}

/** A card section named by its level-2 heading. */
export function StampSection({ title, icon: SectionIcon, action, children, className }: StampSectionProps) {
  // A generated id keeps the heading link unique when several sections are on the page at once.
  const headingId = useId();
  return (
    <section aria-labelledby={headingId} className={mergeClasses("flex flex-col gap-4 rounded-card glass-1 hairline p-4 sm:p-5", className)}>
      <div className="flex items-center gap-2">
        {SectionIcon ? <SectionIcon className="size-5 text-primary-text" /> : null}
        <h2 id={headingId} className="flex-1 text-title font-semibold">
          {title}
        </h2>
        {action}
      </div>
      {children}
    </section>
  );
}

export interface OptionGridOption<V extends string> {
  value: V;
  label: ReactNode;
  icon?: Icon;
  /**
   * Besides adding a second line, a hint decides whether the check mark appears: a chosen option
   * without one is marked only by its colours and aria-checked.
   */
  hint?: ReactNode;
}

export interface OptionGridProps<V extends string> {
  label: string;
  /**
   * Compared with === against each option's value; if none is equal, no button is checked.
   */
  value: V;
  options: readonly OptionGridOption<V>[];
  /**
   * Also called when the option already chosen is clicked, so the handler must accept an unchanged
   * value.
   */
  onChange: (value: V) => void;
  disabled?: boolean;
  columns?: number;
}

/** A radio group drawn as a grid of buttons. */
export function OptionGrid<V extends string>({ label, value, options, onChange, disabled, columns = 2 }: OptionGridProps<V>) {
  return (
    <div role="radiogroup" aria-label={label} className="grid gap-2" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {options.map((option) => {
        const chosen = option.value === value;
        const OptionIcon = option.icon;
        return (
          <button
            key={option.value}
            type="button"
            role="radio"
            aria-checked={chosen}
            disabled={disabled}
            onClick={() => onChange(option.value)}
            className={mergeClasses(
              "flex min-h-11 flex-col items-start gap-0.5 rounded-control border px-3 py-2 text-start focus-ring press",
              "disabled:cursor-not-allowed disabled:opacity-50",
              chosen ? "border-primary bg-primary/10" : "border-input hover:bg-foreground/5",
            )}
          >
            <span className="flex items-center gap-2 text-control font-semibold">
              {OptionIcon ? <OptionIcon className="size-4" /> : null}
              {option.label}
              {chosen && option.hint ? <CheckMark className="size-4 text-primary-text" /> : null}
            </span>
            {option.hint ? <span className="text-caption text-muted-foreground">{option.hint}</span> : null}
          </button>
        );
      })}
    </div>
  );
}

export interface ToggleRowProps {
  label: ReactNode;
  hint?: ReactNode;
  checked: boolean;
  onChange: (on: boolean) => void;
  disabled?: boolean;
}

export function ToggleRow({ label, hint, checked, onChange, disabled }: ToggleRowProps) {
  // Ties the label to the switch, so the switch takes its name from the label text and hint.
  const id = useId();
  return (
    <div className="flex items-center gap-3">
      <label htmlFor={id} className="flex flex-1 flex-col">
        <span className="text-control font-medium">{label}</span>
        {hint ? <span className="text-caption text-muted-foreground">{hint}</span> : null}
      </label>
      <Switch id={id} checked={checked} onCheckedChange={onChange} disabled={disabled} />
    </div>
  );
}

export interface StampStepperProps {
  id: string;
  value: number;
  min: number;
  max: number;
  onChange: (value: number) => void;
  disabled?: boolean;
  suffix?: ReactNode;
  /**
   * False is passed on as undefined, which leaves aria-invalid off the field instead of writing
   * "false".
   */
  invalid?: boolean;
  /** The id of the field's note (`fieldNoteId`). */
  describedBy?: string;
}

/**
 * The upper bound is applied last, so max wins if min is ever greater than max.
 */
const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** What typed text reports: its rounded number, unclamped; nothing for empty or non-numeric text. */
export function steppedNumber(text: string): number | null {
  // Number("") and Number("  ") are both 0, so without this check an emptied field would report
  // zero.
  if (text.trim() === "") return null;
  const value = Number(text);
  // Rejects NaN from text such as "abc" and Infinity from text such as "1e999"; "7.6" becomes 8.
  return Number.isFinite(value) ? Math.round(value) : null;
}

/**
 * The buttons and the field follow different rules. A button steps by one and clamps the result,
 * while typing reports the rounded number even outside min and max, so the caller has to validate
 * it. With max 20, typing 40 reports 40; "One more" is then disabled and "One fewer" turns 39 into
 * 20.
 */
export function StampStepper({ id, value, min, max, onChange, disabled, suffix, invalid, describedBy }: StampStepperProps) {
  // NaN shows as an empty field. The buttons test !(value > min) and !(value < max), which are
  // both true for NaN, so both are disabled and no step is computed from it.
  const finite = Number.isFinite(value);
  return (
    <div className="flex items-center gap-2">
      <Button
        type="button"
        variant="outline"
        size="icon"
        aria-label={t("loyaltyCards.setup.fewer")}
        disabled={disabled || !(value > min)}
        onClick={() => onChange(clamp(value - 1, min, max))}
      >
        <FewerIcon />
      </Button>
      <Input
        id={id}
        type="number"
        inputMode="numeric"
        min={min}
        max={max}
        step={1}
        className="w-20 text-center tabular-nums"
        value={finite ? String(value) : ""}
        disabled={disabled}
        aria-invalid={invalid || undefined}
        aria-describedby={describedBy}
        onChange={(event) => {
          // Text without a number makes no call, so the caller keeps the last number it was given.
          const next = steppedNumber(event.currentTarget.value);
          if (next !== null) onChange(next);
        }}
      />
      <Button
        type="button"
        variant="outline"
        size="icon"
        aria-label={t("loyaltyCards.setup.more")}
        disabled={disabled || !(value < max)}
        onClick={() => onChange(clamp(value + 1, min, max))}
      >
        <MoreIcon />
      </Button>
      {suffix ? <span className="text-body text-muted-foreground">{suffix}</span> : null}
    </div>
  );
}

export interface MenuPickListProps {
  options: readonly PickOption[];
  /**
   * Null counts as nothing picked. Duplicates and ids that no option has are allowed.
   */
  picked: readonly number[] | null;
  /**
   * Gets only the id; whether that adds or removes the pick is up to the caller.
   */
  onToggle: (id: number) => void;
  disabled?: boolean;
}

/**
 * The options pass through shownPickOptions before drawing, so a long list shows only part of
 * itself. The "nothing matches" text depends on that result being empty, which also happens when
 * there are no options at all.
 */
export function MenuPickList({ options, picked, onToggle, disabled }: MenuPickListProps) {
  const [query, setQuery] = useState("");
  const searchable = options.length >= PICK_SEARCH_FROM;
  // The typed query stays in state if the list shrinks below the search threshold. Passing "" then
  // keeps it from hiding options while there is no search field to clear it in.
  const shown = shownPickOptions(options, picked, searchable ? query : "");
  const chosen = new Set(picked ?? []);
  // Counted from the picks rather than from the buttons shown, so picks hidden by the search or
  // missing from the options still count: [1, 1, 999] gives 2.
  const count = pickedCount(picked);
  return (
    <div className="flex flex-col gap-2">
      {searchable ? (
        <SearchField value={query} onChange={setQuery} label={t("loyaltyCards.setup.search")} placeholder={t("loyaltyCards.setup.search")} />
      ) : null}
      {shown.length === 0 ? (
        <p className="text-body text-muted-foreground">{t("loyaltyCards.setup.noMatches")}</p>
      ) : (
        <div className="flex flex-wrap gap-2">
          {shown.map((option) => {
            const on = chosen.has(option.id);
            return (
              <button
                key={option.id}
                type="button"
                aria-pressed={on}
                disabled={disabled}
                onClick={() => onToggle(option.id)}
                className={mergeClasses(
                  "inline-flex min-h-9 items-center gap-1.5 rounded-full border px-3 py-1 text-body focus-ring press",
                  "disabled:cursor-not-allowed disabled:opacity-50",
                  on ? "border-primary bg-primary/10 font-semibold" : "border-input hover:bg-foreground/5",
                )}
              >
                {on ? <CheckMark className="size-4 text-primary-text" /> : null}
                <span>{option.name}</span>
                {option.detail ? <span className="text-caption text-muted-foreground">{option.detail}</span> : null}
              </button>
            );
          })}
        </div>
      )}
      {count > 0 ? <p className="text-caption text-muted-foreground">{t("loyaltyCards.setup.picked", { count })}</p> : null}
    </div>
  );
}
