// The branch's operations settings (GET "api/operations/settings"). Screens edit it in
// sections (opening hours, delivery, order taking, region, contact), each writing only its own.

/** One section of the record; each screen that edits a section knows its fields. */
export type OperationsSection = Record<string, unknown>;

export interface OperationsSettings {
  sections?: Partial<Record<string, OperationsSection | null>>;
}
