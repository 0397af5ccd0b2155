/*
 * Holds the English shift texts as one flat map from key to text; `shifts.open` sits one level
 * above the `shifts.shifts.` keys.
 */
import type { Catalog } from "../types";

export const shiftsCatalog: Catalog = {
  "shifts.shifts.tills": "Tills",
  "shifts.shifts.noShiftsYet": "No shifts yet.",
  "shifts.shifts.businessDay": "Business day",
  "shifts.shifts.status": "Status",
  "shifts.shifts.float": "Float",
  "shifts.shifts.opened": "Opened",
  "shifts.shifts.closed": "Closed",
  "shifts.shifts.blind": "Blind",
  "shifts.shifts.staffCountWithoutSeeingExpected": "Staff count without seeing the expected total",
  "shifts.open": "Open",
};
