import type { Catalog } from "../types";

// Filled with the reservations screen.
export const reservationsCatalog: Catalog = {};
