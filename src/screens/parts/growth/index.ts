export { SuggestionMenuButton, SuggestionOutcome, SuggestionRow, snoozeReturnText } from "./suggestion-row";
export type { SuggestionMenuButtonProps, SuggestionMenuOption, SuggestionOutcomeProps, SuggestionRowProps } from "./suggestion-row";
