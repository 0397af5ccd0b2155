import { Users } from "lucide-react";
import type { DiningTable } from "@/core/floor";
import { RowList, RowListItem } from "@/kit/lists";
import { fromLucide } from "@/kit/primitives";
import { EmptyState } from "@/kit/selection";
import { translator } from "@/lang";
import type { WaitlistEntry } from "./reservations";

export interface WaitlistPanelProps {
  entries: readonly WaitlistEntry[];
  tables: readonly DiningTable[];
  /** After every successful change: the screen reloads its reads. */
  onChanged: () => void;
}

const WaitingIcon = fromLucide("waiting", Users);

// Lists who is waiting until the waitlist's own actions are built.
export function WaitlistPanel({ entries }: WaitlistPanelProps) {
  const t = translator.t;
  const heading =
    entries.length === 0
      ? t("reservations.waitlistPanel.waitlist")
      : t("reservations.onWaitlist", { count: entries.length });
  return (
    <div className="flex flex-col gap-3">
      <h2 className="text-title font-semibold">{heading}</h2>
      {entries.length === 0 ? (
        <EmptyState
          icon={WaitingIcon}
          title={t("reservations.waitlistPanel.nobodyWaiting")}
          body={t("reservations.waitlistPanel.walkInsWithNoTable")}
        />
      ) : (
        <RowList label={t("reservations.waitlistPanel.waitlist")}>
          {entries.map((entry) => (
            <RowListItem key={entry.id}>
              <span className="min-w-0 flex-1 truncate font-medium">
                {entry.contact_name || t("reservations.walkIn")} · {entry.party_size}
              </span>
            </RowListItem>
          ))}
        </RowList>
      )}
    </div>
  );
}
