/*
 * Lists the waiting parties and lets the host add, notify, seat or remove them. Notifying and
 * removing send their request from here through `run`, while adding and seating open sheets that
 * send their own and report back through `onDone`. No local copy of the list is kept: a success
 * calls `onChanged`, and the rows change when the parent passes new `entries`. A single busy mark,
 * shared by `run` and the seating sheet, shows which row has a request in progress.
 */
import { useRef, useState } from "react";
import { Ellipsis, Plus, Users } from "lucide-react";
import type { DiningTable } from "@/core/floor";
import { formErrorMessage } from "@/kit/forms";
import { RowList, RowListItem, StatusPill } from "@/kit/lists";
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger, notify, useConfirmDialog } from "@/kit/overlays";
import { Button, fromLucide } from "@/kit/primitives";
import { EmptyState } from "@/kit/selection";
import { useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import type { WaitlistEntry } from "./reservations";
import { waitlistActions, waitlistDetail, waitlistTitle } from "./waitlist";
import { AddToWaitlistSheet, SeatWaitlistSheet } from "./waitlist-sheets";

export interface WaitlistPanelProps {
  /**
   * Drawn in the order given and without filtering; the heading counts them all, whatever their
   * status.
   */
  entries: readonly WaitlistEntry[];
  tables: readonly DiningTable[];
  /** After every successful change: the screen reloads its reads. */
  onChanged: () => void;
}

const WaitingIcon = fromLucide("waiting", Users);
const PlusIcon = fromLucide("plus", Plus);
const MoreIcon = fromLucide("more", Ellipsis);

/** Who is waiting for a table, and the host's moves for each party. */
export function WaitlistPanel({ entries, tables, onChanged }: WaitlistPanelProps) {
  const t = translator.t;
  const request = useApiRequest();
  // `ask` gives back the host's answer as a promise. `confirmElement` has to stay in the rendered
  // output, since it is what shows the question.
  const [ask, confirmElement] = useConfirmDialog();
  const [adding, setAdding] = useState(false);
  // Holds the entry itself rather than its id, so the open sheet keeps the party as it was when
  // Seat was pressed, even if `entries` is reloaded meanwhile. Null means no sheet.
  const [seating, setSeating] = useState<WaitlistEntry | null>(null);
  const [busyId, setBusyId] = useState<number | null>(null);
  // Only the latest started request clears the busy mark.
  const latest = useRef(0);

  // Marks a row busy and returns the function that ends the mark. The caller must call that
  // function once its request settles, or the row stays busy.
  const markBusy = (id: number) => {
    // Say party 4 starts as turn 1 and party 6 as turn 2, which moves the mark to 6. When the
    // first request ends, 1 is not 2 and the mark stays; the end of the second clears it. A ref is
    // used so that both closures see the current number.
    const turn = ++latest.current;
    setBusyId(id);
    return () => {
      if (turn === latest.current) setBusyId(null);
    };
  };

  // Sends one change for an entry and reports it by toast; `doneKey` is the translation key of the
  // success message. Errors are caught here, which is why the menu can start it with `void`.
  const run = async (entry: WaitlistEntry, method: string, body: unknown, doneKey: string) => {
    const done = markBusy(entry.id);
    try {
      await request(method, `reservations/waitlist/${encodeURIComponent(String(entry.id))}`, body);
      notify.success(t(doneKey));
      // Reached only once the request has resolved, so a failure leads to a toast but no reload.
      onChanged();
    } catch (error) {
      notify.message(formErrorMessage(error));
    } finally {
      done();
    }
  };

  const remove = async (entry: WaitlistEntry) => {
    // `||` in the title makes an empty name, as well as null, read as the "this party" wording.
    const yes = await ask({
      title: t("reservations.removeTitle", { name: entry.contact_name || t("reservations.thisParty") }),
      confirmLabel: t("reservations.waitlistPanel.remove"),
      destructive: true,
    });
    // A declined question ends here with nothing sent. The DELETE carries no body.
    if (yes) await run(entry, "DELETE", undefined, "reservations.waitlistPanel.removedFromWaitlist");
  };

  const heading =
    entries.length === 0 ? t("reservations.waitlistPanel.waitlist") : t("reservations.onWaitlist", { count: entries.length });

  return (
    <div className="flex flex-col gap-3">
      <div className="flex items-center gap-2">
        <h2 className="me-auto text-title font-semibold">{heading}</h2>
        <Button variant="secondary" onClick={() => setAdding(true)}>
          <PlusIcon />
          {t("reservations.waitlistPanel.addWaitlist")}
        </Button>
      </div>
      {entries.length === 0 ? (
        <EmptyState
          icon={WaitingIcon}
          title={t("reservations.waitlistPanel.nobodyWaiting")}
          body={t("reservations.waitlistPanel.walkInsWithNoTable")}
        />
      ) : (
        <RowList label={t("reservations.waitlistPanel.waitlist")}>
          {entries.map((entry) => {
            // The status and the notice time decide the moves. A seated party gets an empty list,
            // so its row shows neither the Seat button nor the menu.
            const actions = waitlistActions(entry.status, entry.notified_at);
            // Puts the Seat button into its loading state and disables the menu for this row only;
            // the other rows stay usable.
            const busy = busyId === entry.id;
            return (
              <RowListItem key={entry.id}>
                <span className="flex min-w-0 flex-1 flex-col">
                  <span className="truncate font-medium">{waitlistTitle(entry)}</span>
                  <span className="truncate text-caption text-muted-foreground">{waitlistDetail(entry)}</span>
                </span>
                <StatusPill value={entry.status} className="hidden sm:inline-flex" />
                {actions.includes("seat") ? (
                  <Button size="sm" variant="secondary" loading={busy} onClick={() => setSeating(entry)}>
                    {t("reservations.bookingSheet.seat")}
                  </Button>
                ) : null}
                {actions.length > 0 ? (
                  <DropdownMenu modal={false}>
                    <DropdownMenuTrigger asChild>
                      <Button
                        size="icon-sm"
                        variant="ghost"
                        disabled={busy}
                        aria-label={t("reservations.moreFor", { name: entry.contact_name || t("reservations.walkInLower") })}
                      >
                        <MoreIcon />
                      </Button>
                    </DropdownMenuTrigger>
                    <DropdownMenuContent align="end">
                      {actions.includes("notify") ? (
                        <DropdownMenuItem
                          onSelect={() => void run(entry, "PUT", { status: "notified" }, "reservations.waitlistPanel.markedNotified")}
                        >
                          {t("reservations.waitlistPanel.markNotified")}
                        </DropdownMenuItem>
                      ) : null}
                      {actions.includes("remove") ? (
                        <DropdownMenuItem className="text-destructive" onSelect={() => void remove(entry)}>
                          {t("reservations.waitlistPanel.remove")}
                        </DropdownMenuItem>
                      ) : null}
                    </DropdownMenuContent>
                  </DropdownMenu>
                ) : null}
              </RowListItem>
            );
          })}
        </RowList>
      )}
      {adding ? (
        <AddToWaitlistSheet
          onClose={() => setAdding(false)}
          onDone={() => {
            // Taking the sheet off the page also drops its form state, so the next opening starts
            // from a blank form.
            setAdding(false);
            onChanged();
          }}
        />
      ) : null}
      {seating ? (
        <SeatWaitlistSheet
          entry={seating}
          tables={tables}
          onRunning={() => markBusy(seating.id)}
          onClose={() => setSeating(null)}
          onDone={() => {
            setSeating(null);
            onChanged();
          }}
        />
      ) : null}
      {confirmElement}
    </div>
  );
}
