import { useCallback, useEffect, useMemo, useState, type ReactNode } from "react";
import { AskSheet } from "./ask-sheet";
import { FeedbackDialog } from "./feedback-dialog";
import { useInboxUnread } from "./inbox";
import { SearchDialog } from "./search-dialog";
import { ShellAssistContext, type ShellAssistContextValue } from "./context";

/** Ctrl or Cmd with K, neither Shift nor Alt. */
export function isSearchShortcut(event: Pick<KeyboardEvent, "key" | "ctrlKey" | "metaKey" | "shiftKey" | "altKey">): boolean {
  return event.key.toLowerCase() === "k" && (event.ctrlKey || event.metaKey) && !event.shiftKey && !event.altKey;
}

const nothing = () => {};

/** The assists around every screen; the chrome reaches them through `useShellAssist`. */
export function ShellAssistProvider({ children }: { children?: ReactNode }) {
  const [searchOpen, setSearchOpen] = useState(false);
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  const [askOpen, setAskOpen] = useState(false);
  const unread = useInboxUnread();
  const openAsk = useCallback(() => setAskOpen(true), []);
  const openSearch = useCallback(() => setSearchOpen(true), []);
  const openFeedback = useCallback(() => setFeedbackOpen(true), []);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (!isSearchShortcut(event)) return;
      event.preventDefault();
      setSearchOpen((open) => !open);
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, []);

  const value = useMemo<ShellAssistContextValue>(
    () => ({ openAsk, openSearch, openFeedback, startTour: nothing, unread }),
    [openAsk, openSearch, openFeedback, unread],
  );

  return (
    <ShellAssistContext.Provider value={value}>
      {children}
      <SearchDialog open={searchOpen} onOpenChange={setSearchOpen} />
      <FeedbackDialog open={feedbackOpen} onOpenChange={setFeedbackOpen} />
      <AskSheet open={askOpen} onOpenChange={setAskOpen} />
    </ShellAssistContext.Provider>
  );
}
