// The branch's operations settings (GET "api/operations/settings"). Screens edit it in
// sections (opening hours, delivery, order taking, region, contact), each writing only its own.

/** One section of the record; each screen that edits a section knows its fields. */
export type OperationsSection = Record<string, unknown>;

export interface OperationsSettings {
  /** The unit of every distance the branch gives; "mi" when absent. */
  distance_unit?: "mi" | "km" | null;
  /** "sunday" starts the shown week on Sunday; anything else on Monday. */
  first_day_of_week?: string | null;
  /** The branch's IANA time zone. */
  timezone?: string | null;
  /** The fulfilment types the branch takes, among "collection", "delivery" and "dine_in". */
  enabled_fulfillment_types?: string[] | null;
  sections?: Partial<Record<string, OperationsSection | null>>;
}
