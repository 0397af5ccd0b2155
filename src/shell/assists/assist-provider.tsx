import { Suspense, useCallback, useEffect, useMemo, useState, type ReactNode } from "react";
import { useRuntime } from "@/core/runtime";
import { deferredModule } from "@/shell/registry";
import { useInboxUnread } from "./inbox";
import { FeedbackDialog, ProductTour, SearchDialog } from "./lazy-overlays";
import { startWhenNoOrderWaits } from "./tour-start";
import { ShellAssistContext, type ShellAssistContextValue } from "./context";

/** Ctrl or Cmd with K, neither Shift nor Alt. */
export function isSearchShortcut(event: Pick<KeyboardEvent, "key" | "ctrlKey" | "metaKey" | "shiftKey" | "altKey">): boolean {
  return event.key.toLowerCase() === "k" && (event.ctrlKey || event.metaKey) && !event.shiftKey && !event.altKey;
}

/** Once true, stays true: an overlay opened once stays mounted and keeps its state. */
// The ask sheet's code (and the copilot panel's slot in it) loads once the first screen has
// drawn; asking before then opens it as it arrives.
const askSheetModule = deferredModule(() => import("./ask-sheet"));

function useOnceTrue(value: boolean): boolean {
  const [seen, setSeen] = useState(value);
  if (value && !seen) setSeen(true);
  return seen || value;
}

/** How long the shell shows before the tour starts by itself for a new operator. */
export const TOUR_AUTO_START_MS = 900;

/** The assists around every screen; the chrome reaches them through `useShellAssist`. */
export function ShellAssistProvider({ children }: { children?: ReactNode }) {
  const [searchOpen, setSearchOpen] = useState(false);
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  const [askOpen, setAskOpen] = useState(false);
  const unread = useInboxUnread();
  const openAsk = useCallback(() => setAskOpen(true), []);
  const [touring, setTouring] = useState(false);
  const startTour = useCallback(() => setTouring(true), []);
  const { runtime } = useRuntime();

  useEffect(() => {
    if (runtime.boot?.user?.tourDone !== false) return;
    return startWhenNoOrderWaits(() => setTouring(true), TOUR_AUTO_START_MS);
  }, [runtime]);

  // However it closes, the tour is done for this page; the server is told once, failures ignored.
  const endTour = useCallback(() => {
    setTouring(false);
    const user = runtime.boot?.user;
    if (user) user.tourDone = true;
    runtime.api.post("tour/complete").catch(() => {});
  }, [runtime]);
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
    () => ({ openAsk, openSearch, openFeedback, startTour, unread }),
    [openAsk, openSearch, openFeedback, startTour, unread],
  );

  const searchMounted = useOnceTrue(searchOpen);
  const feedbackMounted = useOnceTrue(feedbackOpen);
  const askSheet = askSheetModule.useModule();

  return (
    <ShellAssistContext.Provider value={value}>
      {children}
      <Suspense fallback={null}>
        {searchMounted ? <SearchDialog open={searchOpen} onOpenChange={setSearchOpen} /> : null}
        {feedbackMounted ? <FeedbackDialog open={feedbackOpen} onOpenChange={setFeedbackOpen} /> : null}
        {touring ? <ProductTour onClose={endTour} /> : null}
      </Suspense>
      {askSheet ? <askSheet.AskSheet open={askOpen} onOpenChange={setAskOpen} /> : null}
    </ShellAssistContext.Provider>
  );
}
