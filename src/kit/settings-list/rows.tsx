/*
 * Draws the small building pieces of settings lists: pills, rows, section captions, radio cards
 * and initials badges. The components hold no state; what they show follows from their props, and
 * clicks or choices go straight back to the parent through its callbacks. Each one merges the
 * caller's className after its own classes, and most mark their root with a data-slot name.
 */
import type { ReactNode } from "react";
import { mergeClasses } from "@/kit/primitives";
import { RadioDot } from "@/kit/selection";
import { initialsOf } from "./initials";

export type PillTone = "plain" | "brand" | "warn";

/**
 * Typed as a full Record, so a tone added to PillTone does not compile until it has classes here.
 */
const pillTones: Readonly<Record<PillTone, string>> = {
  plain: "glass-0 text-muted-foreground",
  brand: "bg-primary/12 text-primary-text",
  warn: "bg-destructive/12 text-destructive",
};

export interface PillProps {
  children?: ReactNode;
  tone?: PillTone;
  className?: string;
}

/** A small rounded label; an icon may stand before the text. */
export function Pill({ children, tone = "plain", className }: PillProps) {
  return (
    <span
      data-slot="pill"
      data-tone={tone}
      className={mergeClasses(
        "inline-flex items-center gap-1 whitespace-nowrap rounded-full px-2 py-0.5 text-caption font-medium",
        "[&_svg]:size-3.5 [&_svg]:shrink-0",
        pillTones[tone],
        className,
      )}
    >
      {children}
    </span>
  );
}

export interface ListRowProps {
  /**
   * Its presence decides the markup: with it the row's content sits in a button, without it in a
   * plain div.
   */
  onClick?: () => void;
  /** The row button's accessible name. */
  label?: string;
  children?: ReactNode;
  className?: string;
}

/**
 * Shared by the button and the div, so rows of both kinds keep the same height and padding in one
 * list.
 */
const rowLine = "flex min-h-14 items-center gap-3 px-4 py-2";

/** One row of a grouped list; consecutive rows in one list join into one card. */
export function ListRow({ onClick, label, children, className }: ListRowProps) {
  // The rounding and the dividing line depend on the row's place among its siblings, so rows that
  // should read as one card must be direct children of the same list. A lone row is both first and
  // last and gets all four corners. The button inherits the radius, which keeps its press and
  // focus shapes inside the card.
  return (
    <li
      data-slot="list-row"
      className={mergeClasses(
        "glass-1 first:rounded-t-surface last:rounded-b-surface",
        "not-first:border-t-(length:--hairline-width) not-first:border-hairline",
        className,
      )}
    >
      {onClick ? (
        <button
          type="button"
          aria-label={label}
          onClick={onClick}
          className={mergeClasses(rowLine, "w-full rounded-[inherit] text-start press focus-ring")}
        >
          {children}
        </button>
      ) : (
        <div className={rowLine}>{children}</div>
      )}
    </li>
  );
}

export interface SectionHeaderProps {
  children?: ReactNode;
  action?: ReactNode;
  className?: string;
}

/** The caption above a list section, with an optional action at the end of the line. */
export function SectionHeader({ children, action, className }: SectionHeaderProps) {
  // The heading takes the free width and may shrink below its text's width (min-w-0), so a long
  // caption does not push the action off the line.
  return (
    <div className={mergeClasses("mt-6 mb-2 flex items-center gap-2", className)}>
      <h2 className="min-w-0 flex-1 text-caption font-semibold tracking-wider text-muted-foreground uppercase">
        {children}
      </h2>
      {action}
    </div>
  );
}

/**
 * V lets a caller keep a union of strings: with "pickup" | "delivery" as V, onChange receives that
 * union and not any string.
 */
export interface RadioCardProps<V extends string = string> {
  name: string;
  value: V;
  /**
   * The parent owns the choice. A card changes its look when this prop changes, not by being
   * clicked.
   */
  checked: boolean;
  onChange: (value: V) => void;
  title: ReactNode;
  body?: ReactNode;
  disabled?: boolean;
  className?: string;
}

/** A selectable card of a radio group, over a visually hidden radio input. */
export function RadioCard<V extends string = string>({
  name,
  value,
  checked,
  onChange,
  title,
  body,
  disabled = false,
  className,
}: RadioCardProps<V>) {
  // The label wraps the input, so a click anywhere on the card reaches the radio, and no id is
  // needed to link them. The input is hidden by sr-only, not removed, which keeps it open to the
  // keyboard and screen readers; cards sharing a name form one group for the arrow keys. A
  // disabled input fires no change, so onChange stays silent while the checked look remains.
  return (
    <label
      data-slot="radio-card"
      data-state={checked ? "checked" : "unchecked"}
      className={mergeClasses(
        "flex cursor-pointer items-start gap-3 rounded-control p-4 press",
        checked ? "bg-primary/10 ring-2 ring-ring ring-inset" : "ring-1 ring-hairline-strong ring-inset",
        disabled && "cursor-not-allowed opacity-60",
        className,
      )}
    >
      <input
        type="radio"
        className="peer sr-only"
        name={name}
        value={value}
        checked={checked}
        disabled={disabled}
        onChange={() => onChange(value)}
      />
      <RadioDot checked={checked} className="mt-0.5" />
      <span className="min-w-0 flex-1">
        <span className="block font-medium">{title}</span>
        {body ? <span className="mt-0.5 block text-sm text-muted-foreground">{body}</span> : null}
      </span>
    </label>
  );
}

/** A round badge with the initials of a name; the name itself is shown beside it. */
export function InitialsAvatar({ name, className }: { name: string; className?: string }) {
  // Hidden from screen readers, which would otherwise read the loose letters in addition to the
  // name.
  return (
    <span
      aria-hidden="true"
      data-slot="initials-avatar"
      className={mergeClasses(
        "inline-flex size-10 shrink-0 items-center justify-center rounded-full glass-0 text-sm font-semibold text-muted-foreground",
        className,
      )}
    >
      {initialsOf(name)}
    </span>
  );
}
