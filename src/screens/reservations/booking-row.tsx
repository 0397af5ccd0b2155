/*
 * Shows one booking as a line that opens to its details and actions. The booking's status decides
 * which actions are offered; one of them becomes the main button and the rest go into a menu. The
 * row sends nothing itself: it hands the action or the edit back to its parent with the booking.
 * Its one piece of state is whether it is open.
 */
import { useState } from "react";
import { ChevronDown, Ellipsis, Pencil } from "lucide-react";
import type { DiningTable } from "@/core/floor";
import { CallButton } from "@/kit/call";
import { formatTimeInZone } from "@/kit/dates";
import { StatusPill } from "@/kit/lists";
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from "@/kit/overlays";
import { Button, fromLucide, mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import {
  bookingTitle,
  firstTableLabel,
  reservationActionLabels,
  reservationActions,
  sourceLabel,
  type Reservation,
  type ReservationAction,
} from "./reservations";

/**
 * The icons are wrapped once, outside the component; a wrapper made during render would be a new
 * component type each time, and React would remount it.
 */
const ChevronIcon = fromLucide("chevron-down", ChevronDown);
const EditIcon = fromLucide("edit", Pencil);
const MoreIcon = fromLucide("more", Ellipsis);

export interface BookingRowProps {
  booking: Reservation;
  /**
   * Used just to find the label of the booking's first table.
   */
  tables: readonly DiningTable[];
  /**
   * The start is shown in this zone, so it does not depend on the device's own.
   */
  timeZone: string;
  /**
   * Disables the main, edit and menu buttons; the row can still be opened and closed.
   */
  busy: boolean;
  /**
   * Called at once for every action, cancel included, so a question before cancelling is up to the
   * handler.
   */
  onAction: (action: ReservationAction, booking: Reservation) => void;
  onEdit: (booking: Reservation) => void;
}

export function BookingRow({ booking, tables, timeZone, busy, onAction, onEdit }: BookingRowProps) {
  // Held per row, so several rows can be open together, and a row that is unmounted comes back
  // closed.
  const [expanded, setExpanded] = useState(false);
  const t = translator.t;
  const table = firstTableLabel(booking, tables);
  // Exactly 1 takes the singular text; any other count, 0 included, takes the plural.
  const guests = t(booking.party_size === 1 ? "counts.guestCountOne" : "counts.guestCountMany", { count: booking.party_size });
  const actions = reservationActions(booking.status);
  // The first of confirm and seat in the order reservationActions gives them. When both are
  // offered, the earlier one gets the button and the other stays in the menu. With neither, this
  // is undefined and no main button is drawn.
  const primary = actions.find((action) => action === "confirm" || action === "seat");
  // Without a primary action nothing is filtered out, so all the actions land in the menu. An
  // empty list hides the menu, while the edit button stays for every status.
  const more = actions.filter((action) => action !== primary);

  // The root is an `li`, so the parent must be a list. The details sit beside the toggle button,
  // not inside it, because they hold buttons of their own and buttons may not nest. Closing the
  // row removes them from the page. The closed line merely flags that there are allergies; their
  // text is in the details.
  return (
    <li className="flex flex-col">
      <button
        type="button"
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
        className="press focus-ring flex min-h-14 w-full items-center gap-3 px-4 py-3 text-start hover:glass-0"
      >
        <span className="w-12 shrink-0 text-body font-semibold tabular-nums">
          {formatTimeInZone(booking.reserved_at, timeZone)}
        </span>
        <span className="flex min-w-0 flex-1 flex-col">
          <span className="truncate font-medium">{bookingTitle(booking)}</span>
          <span className="truncate text-caption text-muted-foreground">
            {guests}
            {table ? ` · ${table}` : null}
            {booking.allergy_notes ? (
              <span className="text-age-warm"> {t("reservations.bookingRow.allergies")}</span>
            ) : null}
          </span>
        </span>
        <StatusPill value={booking.status} />
        <ChevronIcon className={mergeClasses("size-4 text-muted-foreground transition-transform", expanded && "rotate-180")} />
      </button>
      {expanded ? (
        <div className="flex flex-col gap-3 px-4 pb-4 ps-19">
          <dl className="flex flex-col gap-1 text-body">
            {booking.contact_phone ? (
              <div>
                <dt className="sr-only">{t("reservations.bookingSheet.phone")}</dt>
                <dd>
                  <CallButton phone={booking.contact_phone} />
                </dd>
              </div>
            ) : null}
            {booking.contact_email ? <dd className="truncate">{booking.contact_email}</dd> : null}
            {booking.allergy_notes ? <dd className="text-age-warm">{booking.allergy_notes}</dd> : null}
            {booking.notes ? <dd className="italic">{booking.notes}</dd> : null}
            <dd className="text-caption text-muted-foreground">
              {t("reservations.minutes", { minutes: booking.duration_minutes })}
              {booking.reference ? ` · ${booking.reference}` : null}
              {t("reservations.via", { source: sourceLabel(booking.source) })}
            </dd>
          </dl>
          <div className="flex flex-wrap items-center gap-2">
            {primary ? (
              <Button size="sm" disabled={busy} onClick={() => onAction(primary, booking)}>
                {reservationActionLabels[primary]}
              </Button>
            ) : null}
            <Button size="sm" variant="secondary" disabled={busy} onClick={() => onEdit(booking)}>
              <EditIcon />
              {t("reservations.bookingRow.edit")}
            </Button>
            {more.length > 0 ? (
              <DropdownMenu modal={false}>
                <DropdownMenuTrigger asChild>
                  <Button size="icon-sm" variant="ghost" disabled={busy} aria-label={t("reservations.bookingRow.moreActions")}>
                    <MoreIcon />
                  </Button>
                </DropdownMenuTrigger>
                <DropdownMenuContent align="end">
                  {more.map((action) => (
                    <DropdownMenuItem
                      key={action}
                      className={action === "cancel" ? "text-destructive" : undefined}
                      onSelect={() => onAction(action, booking)}
                    >
                      {reservationActionLabels[action]}
                    </DropdownMenuItem>
                  ))}
                </DropdownMenuContent>
              </DropdownMenu>
            ) : null}
          </div>
        </div>
      ) : null}
    </li>
  );
}
