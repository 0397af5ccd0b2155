/*
 * Draws the two building blocks of the settings screens: a titled card that wraps other content,
 * and a row that links to another route. Both take their icon as a component and leave out the
 * optional parts that are not given. Neither holds state, so what they show follows from their
 * props.
 */
import type { ReactNode } from "react";
import { Link } from "react-router";
import { ChevronRight } from "lucide-react";
import { fromLucide, type Icon } from "@/kit/primitives";

/**
 * Made once at module level; creating it during render would give React a new component type each
 * time and remount the icon.
 */
const ChevronIcon = fromLucide("settings-row-chevron", ChevronRight);

export interface SectionCardProps {
  icon: Icon;
  /**
   * A plain string, because it also becomes the section's aria-label.
   */
  title: string;
  hint?: ReactNode;
  action?: ReactNode;
  id?: string;
  children?: ReactNode;
}

/** A titled card of the account screens; its id is the anchor the security tips link to. */
export function SectionCard({ icon: CardIcon, title, hint, action, id, children }: SectionCardProps) {
  // Without an id the attribute is left out, and the card cannot be reached by an anchor.
  return (
    <section id={id} aria-label={title} data-slot="section-card" className="flex flex-col gap-3 rounded-surface glass-1 p-4">
      <div className="flex items-center gap-3">
        <CardIcon className="size-4 self-start mt-1 text-primary-text" />
        <div className="flex min-w-0 flex-1 flex-col gap-0.5">
          <h2 className="text-body font-semibold text-foreground">{title}</h2>
          {hint ? <p className="text-caption text-muted-foreground">{hint}</p> : null}
        </div>
        {action ? <div className="flex shrink-0 items-center gap-2 self-center">{action}</div> : null}
      </div>
      {children}
    </section>
  );
}

export interface SettingsLinkRowProps {
  /** A route path. */
  to: string;
  /**
   * Renamed with a capital when destructured, since JSX reads lower-case tags as HTML elements.
   */
  icon: Icon;
  /**
   * May be markup, as it is only drawn and not used as a label attribute.
   */
  title: ReactNode;
  hint?: ReactNode;
}

export function SettingsLinkRow({ to, icon: RowIcon, title, hint }: SettingsLinkRowProps) {
  // The whole row is one link. The chevron is mirrored in right-to-left layouts so that it still
  // points towards the row's end.
  return (
    <Link
      to={to}
      data-slot="settings-link-row"
      className="flex min-h-14 items-center gap-3 rounded-surface glass-1 px-4 py-2 press focus-ring hover:bg-foreground/5"
    >
      <RowIcon className="size-5 text-primary-text" />
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="text-body font-semibold text-foreground">{title}</span>
        {hint ? <span className="text-caption text-muted-foreground">{hint}</span> : null}
      </span>
      <ChevronIcon className="size-4 text-muted-foreground rtl:-scale-x-100" />
    </Link>
  );
}
