// The growth suggestions of the restaurant, drawn in a later step.
export function TodaySuggestionsCard() {
  return null;
}
