import type { Catalog } from "../types";

// The opening-hours check and the fulfilment-type labels of the Today status texts.
export const todayMiscCatalog: Catalog = {
  "todayMisc.type.delivery": "Delivery",
  "todayMisc.type.dine_in": "Dine-in",
  "todayMisc.type.collection": "Collection",
  "todayMisc.hoursGrid.setOpeningClosingTimeMark": "Set an opening and a closing time, or mark the day closed.",
  "todayMisc.hoursGrid.closingTimeHasDifferentFrom": "Closing time has to be different from opening time.",
  "todayMisc.hoursGrid.theseShiftsOverlap": "These shifts overlap.",
};
