import { createContext, useContext } from "react";

/** What the shell's assists offer the chrome. */
export interface ShellAssistContextValue {
  openAsk: () => void;
  openSearch: () => void;
  openFeedback: () => void;
  startTour: () => void;
  /** The inbox's unread count. */
  unread: number;
}

const nothing = () => {};

/** Outside the provider every function does nothing and nothing is unread. */
export const ShellAssistContext = createContext<ShellAssistContextValue>({
  openAsk: nothing,
  openSearch: nothing,
  openFeedback: nothing,
  startTour: nothing,
  unread: 0,
});

export function useShellAssist(): ShellAssistContextValue {
  return useContext(ShellAssistContext);
}
