// The branch's operations settings (GET "api/operations/settings"). Screens edit it in
// sections (opening hours, delivery, order taking, region, contact), each writing only its own.

/** One section of the record; each screen that edits a section knows its fields. */
export type OperationsSection = Record<string, unknown>;

export interface OperationsSettings {
  /** The unit of every distance the branch gives; "mi" when absent. */
  distance_unit?: "mi" | "km" | null;
  sections?: Partial<Record<string, OperationsSection | null>>;
}
