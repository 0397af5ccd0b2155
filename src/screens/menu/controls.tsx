/*
 * Supplies the small building blocks that the menu's forms and lists share: a save row, a bounded
 * counter, a note and a pair of move buttons, with a function that raises an undo toast. The
 * components hold no state. Values and flags come in as props and clicks go out through callbacks,
 * so nothing on screen changes until the parent passes new props.
 */
import type { ComponentType, ReactNode } from "react";
import { ChevronDown, ChevronUp, Plus } from "lucide-react";
import { Button, MinusIcon, fromLucide, mergeClasses, type IconProps } from "@/kit/primitives";
import { notify } from "@/kit";
import { tMenu } from "./texts";

/**
 * The icons are made once, outside the components. Made during a render, each would be a new
 * component type and React would mount it afresh every time.
 */
const PlusIcon = fromLucide("plus", Plus);
const UpIcon = fromLucide("chevron-up", ChevronUp);
const DownIcon = fromLucide("chevron-down", ChevronDown);

/** How long an Undo toast stays: long enough to read it and reach the button. */
const UNDO_TOAST_MS = 8000;

/** A success toast with an Undo button; the caller reports how the revert went. */
export function undoToast(text: string, revert: () => unknown): void {
  notify.success(text, {
    duration: UNDO_TOAST_MS,
    action: {
      label: tMenu("menu.bulk.undo"),
      // The result of revert is dropped, and void does not catch a rejection, so revert has to
      // deal with its own failure and tell the user about it.
      onClick: () => {
        void revert();
      },
    },
  });
}

/**
 * dirty and error decide what is shown, while saving only changes the buttons inside the row. With
 * dirty false, saving has no visible effect.
 */
export interface SaveBarProps {
  dirty: boolean;
  saving: boolean;
  /**
   * Undefined, null and an empty text all count as no error.
   */
  error?: string | null;
  onSave: () => void;
  onDiscard: () => void;
  saveLabel?: string;
}

/** The save and discard row of an inline form; an error left after a discard shows alone. */
export function SaveBar({ dirty, saving, error, onSave, onDiscard, saveLabel }: SaveBarProps) {
  // Four cases follow from here: dirty alone gives the buttons, an error alone gives the message,
  // both give the message above the buttons, and neither gives nothing at all.
  if (!dirty && !error) return null;
  return (
    <div data-slot="save-bar" className="flex flex-col gap-2 rounded-surface glass-0 hairline p-3">
      {error ? (
        <p role="alert" className="text-caption text-destructive">
          {error}
        </p>
      ) : null}
      {dirty ? (
        <div className="flex flex-wrap items-center justify-end gap-2">
          <Button type="button" variant="ghost" onClick={onDiscard} disabled={saving}>
            {tMenu("common.discard")}
          </Button>
          <Button type="button" onClick={onSave} loading={saving} disabled={saving}>
            {saving ? tMenu("common.saving") : (saveLabel ?? tMenu("common.save"))}
          </Button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The parent owns value and is expected to store what onChange reports. Both bounds are inclusive.
 */
export interface CountStepperProps {
  value: number;
  onChange: (value: number) => void;
  min: number;
  max: number;
  label: string;
  disabled?: boolean;
  className?: string;
}

const stepButton =
  "hit-area relative inline-flex size-9 items-center justify-center rounded-control glass-0 hairline press focus-ring " +
  "disabled:pointer-events-none disabled:opacity-40 [&_svg]:size-4";

/** A bounded counter: minus, the value, plus. */
export function CountStepper({ value, onChange, min, max, label, disabled = false, className }: CountStepperProps) {
  // Each step is clamped as well as blocked at its bound. From 4 with a maximum of 5, plus reports
  // min(5, 5) = 5 and is then disabled; from 4.5 it reports 5 and not 5.5. The output element is a
  // polite live region, so a new value is announced without moving the focus.
  return (
    <div role="group" aria-label={label} className={mergeClasses("inline-flex items-center gap-2", className)}>
      <button
        type="button"
        className={stepButton}
        aria-label={`${label} \u2212`}
        disabled={disabled || value <= min}
        onClick={() => onChange(Math.max(min, value - 1))}
      >
        <MinusIcon />
      </button>
      <output aria-live="polite" className="min-w-8 text-center text-body font-semibold tabular-nums">
        {value}
      </output>
      <button
        type="button"
        className={stepButton}
        aria-label={`${label} +`}
        disabled={disabled || value >= max}
        onClick={() => onChange(Math.min(max, value + 1))}
      >
        <PlusIcon />
      </button>
    </div>
  );
}

export type NoteTone = "neutral" | "brand" | "warn";

export interface NoteBoxProps {
  icon?: ComponentType<IconProps>;
  children: ReactNode;
  tone?: NoteTone;
  className?: string;
}

/**
 * The Record type makes the compiler ask for an entry here whenever a tone is added. The icon's
 * colour is picked separately in NoteBox, where every tone but warn gets the primary one.
 */
const noteTones: Record<NoteTone, string> = {
  neutral: "glass-0 hairline text-muted-foreground",
  brand: "bg-primary/10 text-foreground",
  warn: "bg-destructive/10 text-foreground",
};

/** A caption-sized note with an optional icon. */
export function NoteBox({ icon: NoteIcon, children, tone = "neutral", className }: NoteBoxProps) {
  // The icon is hidden from assistive technology, so the children must carry the whole message, a
  // warning included.
  return (
    <div
      data-slot="note-box"
      data-tone={tone}
      className={mergeClasses("flex items-start gap-2 rounded-control px-3 py-2 text-caption", noteTones[tone], className)}
    >
      {NoteIcon ? (
        <NoteIcon
          aria-hidden
          className={mergeClasses("mt-0.5 size-4 shrink-0", tone === "warn" ? "text-destructive" : "text-primary-text")}
        />
      ) : null}
      <div className="min-w-0 flex-1">{children}</div>
    </div>
  );
}

/**
 * The buttons show icons only, so the two labels are their whole accessible name. A row that is
 * alone in its list is both first and last, which disables both buttons.
 */
export interface MoveButtonsProps {
  onUp: () => void;
  onDown: () => void;
  upLabel: string;
  downLabel: string;
  first: boolean;
  last: boolean;
}

const moveButton =
  "inline-flex size-11 items-center justify-center rounded-control press focus-ring hover:bg-foreground/8 " +
  "disabled:pointer-events-none disabled:opacity-30 [&_svg]:size-5";

/** Up and down buttons for moving one row of a list. */
export function MoveButtons({ onUp, onDown, upLabel, downLabel, first, last }: MoveButtonsProps) {
  // Nothing is moved here: the caller reorders its list and then passes first and last anew for
  // the row's new place.
  return (
    <div className="inline-flex items-center">
      <button type="button" className={moveButton} aria-label={upLabel} disabled={first} onClick={onUp}>
        <UpIcon />
      </button>
      <button type="button" className={moveButton} aria-label={downLabel} disabled={last} onClick={onDown}>
        <DownIcon />
      </button>
    </div>
  );
}
