/*
 * Shows the given entries as cards in a sheet on the right, or a short message when there are
 * none. The caller owns the open state and the entries; the sheet only reports changes through
 * `onOpenChange`. Each card's small heading line comes from entryMeta, which leaves out whatever
 * an entry lacks.
 */
import { Sheet, SheetContent, SheetDescription, SheetHeader, SheetTitle } from "@/kit/overlays";
import { intlLocale, translator } from "@/lang";
import type { WhatsNewEntry } from "./whats-new";

/** The version, type and local publication date that are present, joined by " · ". */
export function entryMeta(entry: WhatsNewEntry, locale: string = intlLocale()): string {
  const parts = [entry.version, entry.type];
  if (entry.published_at) {
    const date = new Date(entry.published_at);
    // An unreadable date has NaN as its time, and formatting it would throw a RangeError and break
    // the render, so it is left out.
    if (!Number.isNaN(date.getTime())) parts.push(new Intl.DateTimeFormat(locale, { dateStyle: "medium" }).format(date));
  }
  // Dropping empty parts first avoids stray separators: "2.1", "" and a date give one " · ", not
  // two.
  return parts.filter((part) => part !== "").join(" · ");
}

export interface WhatsNewSheetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  entries: readonly WhatsNewEntry[];
}

export function WhatsNewSheet({ open, onOpenChange, entries }: WhatsNewSheetProps) {
  // Used twice: as the visible title and as a description for screen readers only.
  const title = translator.t("shell.whatsNew");
  return (
    <Sheet open={open} onOpenChange={onOpenChange}>
      <SheetContent side="right" data-slot="whats-new-sheet" className="w-full sm:max-w-[28rem]">
        <SheetHeader>
          <SheetTitle>{title}</SheetTitle>
          <SheetDescription className="sr-only">{title}</SheetDescription>
        </SheetHeader>
        <div className="flex flex-col gap-3 px-5 pb-6">
          {entries.length === 0 ? (
            <p className="py-8 text-center text-body text-muted-foreground">{translator.t("shell.whatsNewEmpty")}</p>
          ) : (
            entries.map((entry, index) => {
              const meta = entryMeta(entry);
              // The index in the key keeps it unique even if two entries share an id.
              return (
                <article key={`${entry.id}:${index}`} className="flex flex-col gap-1.5 rounded-surface glass-1 p-4">
                  {meta !== "" ? <p className="text-caption text-muted-foreground">{meta}</p> : null}
                  <h3 className="text-body font-semibold text-foreground">{entry.title}</h3>
                  {entry.body !== "" ? <p className="whitespace-pre-line text-body text-muted-foreground">{entry.body}</p> : null}
                </article>
              );
            })
          )}
        </div>
      </SheetContent>
    </Sheet>
  );
}
