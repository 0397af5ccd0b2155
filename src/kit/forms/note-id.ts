/** The id of a field's note line; controls that want it read out point aria-describedby at it. */
export function fieldNoteId(id: string): string {
  return `${id}-note`;
}
