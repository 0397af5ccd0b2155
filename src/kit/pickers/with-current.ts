/**
 * The choices with the current value first when it is set and not among them, so a picker
 * never holds (and a form never sends) a value it does not show.
 */
export function withCurrent(choices: readonly string[], current: string | null | undefined): string[] {
  return current && !choices.includes(current) ? [current, ...choices] : [...choices];
}
