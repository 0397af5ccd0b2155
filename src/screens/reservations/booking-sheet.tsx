import { Sheet, SheetContent, SheetDescription, SheetHeader, SheetTitle } from "@/kit/overlays";
import type { DiningTable } from "@/core/floor";
import { translator } from "@/lang";
import { bookingTitle, type Reservation } from "./reservations";

export interface BookingSheetProps {
  open: boolean;
  /** The booking being changed; none for a new booking. */
  booking: Reservation | null;
  /** The day shown on the screen, the date of a new booking. */
  day: string;
  tables: readonly DiningTable[];
  timeZone: string;
  onOpenChange: (open: boolean) => void;
  /** After a successful save or action: the screen closes the sheet and reloads. */
  onDone: () => void;
}

// Opens and closes under its title until the booking form is built.
export function BookingSheet({ open, booking, onOpenChange }: BookingSheetProps) {
  const title = booking ? bookingTitle(booking) : translator.t("reservations.index.newBooking");
  return (
    <Sheet open={open} onOpenChange={onOpenChange}>
      <SheetContent>
        <SheetHeader>
          <SheetTitle>{title}</SheetTitle>
          <SheetDescription className="sr-only">{title}</SheetDescription>
        </SheetHeader>
      </SheetContent>
    </Sheet>
  );
}
